import { registerTestReset } from '../../test_resets';

/** The test platform's files, in memory: the test download files write here, the test gallery saver reads here. */
export const testFiles = new Map<string, Uint8Array>();
registerTestReset('downloaded files (tests)', () => testFiles.clear());
