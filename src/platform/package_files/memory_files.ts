import { registerTestReset } from '../../test_resets';

/**
 * The files of the test platform, in memory. The test implementation of the package
 * files writes here, and the simulated Android side's installer reads packages from here.
 */
export const memoryFiles = new Map<string, Uint8Array>();
registerTestReset('package files in memory', () => memoryFiles.clear());
