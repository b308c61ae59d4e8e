// On web the app's code is a chunk of its own. Fetching it defines its modules but runs
// none of them: that waits for the import after the consent question.

// Metro turns this call into a fetch of the chunk that holds the module.
declare function __prefetchImport(path: string): void;

export function prefetchApp(): void {
  __prefetchImport('./my_app');
}
