// The test XMLHttpRequest must fire upload events exactly as each platform does, or the
// transport's time-out tests prove nothing: these are the sequences each one shows.
import { useDevBackend } from '../support/dev_backend';
import { useUnopenedConnections, useUploadEvents, type UploadEvents } from '../support/upload_events';

const backend = useDevBackend();
const realSetTimeout = setTimeout;

interface Seen {
  upload: string[];
  /** Upload events that came before the answer's headers. */
  beforeHeaders: string[];
}

function post(body: string | null): { seen: Seen; done: Promise<void> } {
  const seen: Seen = { upload: [], beforeHeaders: [] };
  const xhr = new XMLHttpRequest();
  let headers = false;
  xhr.open('POST', `${backend.server.url}api/lumio/balance/`, true);
  xhr.onreadystatechange = () => {
    if (xhr.readyState >= 2) headers = true;
  };
  // Attached before send(), since the browser model fires loadstart inside that call and a later
  // listener would miss it.
  for (const type of ['loadstart', 'progress', 'load', 'loadend'] as const) {
    xhr.upload.addEventListener(type, (event: ProgressEvent) => {
      const entry = type === 'progress' ? `progress ${event.loaded}/${event.total}` : type;
      seen.upload.push(entry);
      if (!headers) seen.beforeHeaders.push(entry);
    });
  }
  // loadend follows a failure as well as a success, so done resolves either way.
  const done = new Promise<void>((resolve) => {
    xhr.onloadend = () => resolve();
  });
  xhr.send(body);
  return { seen, done };
}

const BODY = '{"a":1}';

// The 7-byte body goes out as one chunk. The browser model reports 7/7 from the write callback,
// then again on the request's finish event, just before load. React Native reports once, without
// waiting out its 100 ms, because sent already equals total.
describe.each<[UploadEvents, string[]]>([
  ['browser', ['loadstart', 'progress 7/7', 'progress 7/7', 'load', 'loadend']],
  ['reactNative', ['progress 7/7']],
])('%s', (model, withBody) => {
  useUploadEvents(model);

  it('reports a small body as it goes out, and nothing for a bodiless POST', async () => {
    const small = post(BODY);
    await small.done;
    expect(small.seen.upload).toEqual(withBody);
    expect(small.seen.beforeHeaders).toEqual(withBody);
    const bodiless = post(null);
    await bodiless.done;
    expect(bodiless.seen.upload).toEqual([]);
  });

  describe('before the connection is open', () => {
    useUnopenedConnections();

    it('reports no bytes sent', async () => {
      const small = post(BODY);
      // Awaiting small.done would hang here: the request ends only when the hook cuts its
      // connection after the test.
      await new Promise((resolve) => realSetTimeout(resolve, 100));
      // loadstart needs no socket, but progress waits for a write callback that never comes.
      expect(small.seen.upload).toEqual(model === 'browser' ? ['loadstart'] : []);
    });
  });
});
