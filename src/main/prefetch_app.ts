// On Android the app's code is part of the one bundle: there is nothing to fetch ahead.
export function prefetchApp(): void {}
