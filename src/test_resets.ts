// How a module that keeps state between calls (a cache, a stand-in's script, a host's
// entries) is put back as new after each test: one line beside the state,
//   registerTestReset('clipboard', () => clipboardForTests.reset());
// and the tests' after-each clean-up calls `resetAllForTests()`. In the app this only
// keeps a function per module; nothing here runs unless a test asks. A module registers
// when it loads, so only the modules a test file loaded are reset, and there is no list
// of them to keep. It sits below every layer and imports nothing, so any module can use it.
//
// Order: the last module to register is reset first. A module loads after what it
// imports, so each is reset before the modules beneath it, as a stack is taken down:
// the session record before the storage and the log its listeners may write to. Two
// modules that do not import each other go in the order they loaded; no reset needs
// another first beyond that (closing a host's dialog only settles a promise, and the
// step waiting on it runs after every reset).

type Reset = () => void;

// Keyed by name: a module evaluated again (a development reload) replaces its reset,
// where it registered before, instead of adding a second one.
const resets = new Map<string, Reset>();

/** Puts this module's state back as new after each test; `name` says whose it is. */
export function registerTestReset(name: string, reset: Reset): void {
  resets.delete(name);
  resets.set(name, reset);
}

/**
 * Runs every registered reset. One that throws does not keep the others from running;
 * the first failure is thrown afterwards, naming its module.
 */
export function resetAllForTests(): void {
  let failure: Error | null = null;
  for (const [name, reset] of [...resets].reverse()) {
    try {
      reset();
    } catch (error) {
      failure ??= new Error(`test reset of ${name} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  if (failure) throw failure;
}

/** The names registered so far, in the order they registered. */
export function registeredTestResets(): string[] {
  return [...resets.keys()];
}
