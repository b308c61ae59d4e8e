import { registerTestReset } from '../../test_resets';

/**
 * The browser's stand-in for a temporary folder: downloaded files kept in memory as
 * blobs, until the gallery saver hands them to the browser as downloads.
 */
export const webFiles = new Map<string, Blob>();
registerTestReset('downloaded files (web)', () => webFiles.clear());
