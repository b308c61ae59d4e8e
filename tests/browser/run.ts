import { runBrowserTests } from './harness';
import { startUpTests } from './start_up.browser';

void runBrowserTests([...startUpTests]).then(
  (failed) => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
