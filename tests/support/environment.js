// The preset's test environment, plus a mark on every test's own async work: each test
// body runs inside its own async context, and the context is flagged once the test has
// ended. A test that timed out leaves its steps running (a wait loop, a pending act());
// setup_after_env.ts refuses act() from a flagged context, so such a step stops there
// instead of interleaving with the next test's renders and breaking the rest of the file.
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
    }
  }
}

module.exports = TestEnvironment;
