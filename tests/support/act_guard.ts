// Wraps React's act() before Testing Library takes it (import this first). React keeps
// one act scope per file: a left-over act() of a test that timed out, overlapping the
// next test's, leaves the scope unbalanced, and every later render of the file then
// fails ("Can't access .root on unmounted test renderer"). So an act() from a test that
// has ended is refused (see environment.js), and after each test, before Testing
// Library unmounts its renderers, the acts still under way are waited for.
import type { AsyncLocalStorage } from 'node:async_hooks';

interface TestRun {
  name: string;
  ended: boolean;
}

type Act = (callback: () => unknown) => unknown;

const testRuns = (globalThis as { __testRuns?: AsyncLocalStorage<TestRun> }).__testRuns;
// React's own CommonJS exports object (an `import * as` would be a copy of it).
const reactExports = require('react') as { act: Act };
const reactAct = reactExports.act;
let actsUnderWay = 0;

function guardedAct(callback: () => unknown): unknown {
  const run = testRuns?.getStore();
  if (run?.ended) {
    throw new Error(`act() after the end of the test "${run.name}": a step it left running was stopped`);
  }
  const result = reactAct(callback);
  if (result === null || typeof result !== 'object' || typeof (result as PromiseLike<unknown>).then !== 'function') return result;
  const thenable = result as PromiseLike<unknown>;
  return {
    then(resolve: (value: unknown) => void, reject: (error: unknown) => void) {
      actsUnderWay += 1;
      thenable.then(
        (value) => {
          actsUnderWay -= 1;
          resolve(value);
        },
        (error: unknown) => {
          actsUnderWay -= 1;
          reject(error);
        },
      );
    },
  };
}

reactExports.act = guardedAct;

// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

// Registered before Testing Library's own clean-up, so it runs first. A step left under
// way inside act() ends within moments, since a new act() is refused.
afterEach(async () => {
  for (let waited = 0; actsUnderWay > 0 && waited < 5000; waited += 5) {
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
  }
});
