// On web the app's code is a chunk of its own. While the consent dialog is up, the chunk
// is fetched and its modules defined, but none of them runs: that waits for the answer.
import { afterPaint } from '../ui/after_paint';

// Metro turns this call into a fetch of the chunk that holds the module.
declare function __prefetchImport(path: string): void;

/** Fetches the app's chunk once the current screen has been drawn. */
export function prefetchAppAfterPaint(): () => void {
  return afterPaint(() => __prefetchImport('./my_app'));
}
