/*
 * Checks when `PageFunctionalityService` asks the backend and which answer it keeps. The tests
 * script `page_functionality` replies, await `ensureFetched`, then read the outcome through
 * `get()` and, where it matters, the number of requests. With nothing scripted, the development
 * backend answers with `show_all` true. The kept map is static, so the tests rely on the reset
 * before each one.
 */
import { useDevBackend } from '../../tests/support/dev_backend';
import { PageFunctionalityService } from './page_functionality_service';

const backend = useDevBackend();

beforeEach(() => PageFunctionalityService.resetForTests());

it('keeps a non-empty map for the run: later screens send no request, later answers change nothing', async () => {
  await PageFunctionalityService.ensureFetched('tok');
  expect(PageFunctionalityService.get()).toBe(true);
  backend.server.script('page_functionality', { body: { code: 200, data: { show_all: false } } });
  await PageFunctionalityService.ensureFetched('tok');
  expect(PageFunctionalityService.get()).toBe(true);
  // A second answer would be dropped even if it were fetched, so only this count shows that the
  // second call returned early.
  expect(backend.server.requestsTo('page_functionality')).toHaveLength(1);
  expect(backend.server.requestsTo('page_functionality')[0].headers.authorization).toBe('Bearer tok');
});

it('two fetches in flight at once: the first non-empty answer stays', async () => {
  // Both calls find the map empty before either reply arrives; the check repeated after the await
  // drops the one landing at 150 ms.
  backend.server.script(
    'page_functionality',
    { delayMs: 50, body: { code: 200, data: { show_all: true } } },
    { delayMs: 150, body: { code: 200, data: { show_all: false } } },
  );
  await Promise.all([PageFunctionalityService.ensureFetched(null), PageFunctionalityService.ensureFetched(null)]);
  expect(PageFunctionalityService.get()).toBe(true);
});

it.each([
  ['data null', { body: { code: 200, data: null } }],
  ['an empty map', { body: { code: 200, data: {} } }],
  ['status 203', { status: 203, body: { code: 200, data: { show_all: true } } }],
  ['a refusal', { body: { code: 500, data: { show_all: true } } }],
  ['data of another type', { body: { code: 200, data: [true] } }],
  ['a server error', { status: 500, body: {} }],
])('%s leaves the switches unknown, so the next start asks again', async (_case, answer) => {
  backend.server.script('page_functionality', answer, { body: { code: 200, data: { show_all: true } } });
  await PageFunctionalityService.ensureFetched(null);
  // The rows that carry `show_all: true` would read true here if their status or code were
  // ignored.
  expect(PageFunctionalityService.get()).toBe(false);
  await PageFunctionalityService.ensureFetched(null);
  expect(PageFunctionalityService.get()).toBe(true);
  expect(backend.server.requestsTo('page_functionality')).toHaveLength(2);
});

it.each([['true'], [1], [null]])('"show_all" given as %p reads as off', async (value) => {
  // The map has keys and is therefore kept, but `get()` compares with `=== true`, so 1 and "true"
  // stay off.
  backend.server.script('page_functionality', { body: { code: 200, data: { show_all: value, other: 1 } } });
  await PageFunctionalityService.ensureFetched(null);
  expect(PageFunctionalityService.get()).toBe(false);
});
