// The preset's test environment, plus two things every test file gets:
// - a mark on every test's own async work: each test body runs inside its own async
//   context, flagged once the test has ended. A test that timed out leaves its steps
//   running (a wait loop, a pending act()); act_guard.ts refuses act() from a flagged
//   context, so such a step stops there instead of interleaving with the next test's
//   renders and breaking the rest of the file.
// - a clean-up after each test that runs after all of the test's own afterEach hooks
//   (which may still need its fake timers or its state): setup_after_env.ts lists it in
//   `__afterEveryTest`. A failure there fails the test it followed.
const { AsyncLocalStorage } = require('node:async_hooks');

const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class TestEnvironment extends (PresetEnvironment.TestEnvironment ?? PresetEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.testRuns = new AsyncLocalStorage();
    this.global.__testRuns = this.testRuns;
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_fn_start') {
      const run = { name: event.test.name, ended: false };
      const body = event.test.fn;
      const storage = this.testRuns;
      event.test.fn =
        body.length > 0
          ? function withDone(done) {
              return storage.run(run, () => body.call(this, done));
            }
          : function withoutDone() {
              return storage.run(run, () => body.call(this));
            };
      event.test.run = run;
    } else if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      if (event.test.run) event.test.run.ended = true;
    } else if (event.name === 'test_done') {
      for (const cleanUp of this.global.__afterEveryTest ?? []) {
        try {
          await cleanUp();
        } catch (error) {
          event.test.errors.push(error);
        }
      }
    }
  }
}

module.exports = TestEnvironment;
