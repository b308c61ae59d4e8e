// Runs before the rest of the entry. On Android the app's code is part of the one
// bundle: there is nothing to fetch ahead.
export {};
