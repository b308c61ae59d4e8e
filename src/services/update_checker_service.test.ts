/*
 * Exercises the in-app update from the backend's record to the installer's answer. `checkUpdate`
 * runs against scripted `check_update` replies, `packageUrl` is tried on its own, and
 * `downloadApk` writes into simulated package files whose contents the tests inspect. `installApk`
 * then talks to a simulated Android channel, either scripted or judging the downloaded package
 * itself. Failures are expected to come back as null or false, not as exceptions.
 */
import { useDevBackend } from '../../tests/support/dev_backend';
import { backendBaseUrl } from '../config';
import { INSTALLED_APP, simulatedPackageBytes } from '../platform/channels/simulated_installer';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { deviceInfoForTests } from '../platform/device_info';
import { packageFilesForTests, TEST_STORAGE_DIRECTORY } from '../platform/package_files';
import { userProvider } from '../providers/user_provider';
import { DOWNLOAD_IDLE_MS, packageUrl, UpdateCheckerService } from './update_checker_service';

const backend = useDevBackend();
/**
 * The saved name is fixed, whatever the package is called in its URL.
 */
const TARGET = `${TEST_STORAGE_DIRECTORY}/app_update.apk`;
/**
 * `fields` is spread last, so a test can replace a key or blank it with undefined, which then
 * fails the parser's type check like a missing one.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  version_code: 121,
  version_name: '1.2.1',
  force_update: false,
  update_desc: '修复问题',
  download_url: 'https://cdn.example.com/app.apk',
  ...fields,
});

afterEach(() => {
  // Leftover files, held downloads and a null storage directory would otherwise carry over into
  // the next test.
  packageFilesForTests.reset();
  // Restored here and not at the end of the test that fakes them, so a failed assertion cannot
  // leave later tests on a stopped clock.
  jest.useRealTimers();
});

describe('checkUpdate', () => {
  // Only a strictly greater code is offered. "1.0.3" is not a plain integer and null gives empty
  // text, so both count as build 1: code 2 is offered, code 1 is not.
  it.each([
    ['120', 120, false],
    ['120', 121, true],
    ['120', 119, false],
    ['1.0.3', 2, true],
    ['1.0.3', 1, false],
    [null, 2, true],
  ])('installed build %p, backend "version_code" %p: offered %p', async (build, versionCode, offered) => {
    deviceInfoForTests.setBuildNumber(build);
    backend.server.script('check_update', { body: record({ version_code: versionCode }) });
    const info = await new UpdateCheckerService().checkUpdate();
    expect(info !== null).toBe(offered);
  });

  it('reads the record the backend answers with', async () => {
    // Null is accepted for these two optional keys and becomes false and empty text; the other
    // three keys must have their exact type.
    backend.server.script('check_update', { body: record({ force_update: null, update_desc: null }) });
    expect(await new UpdateCheckerService().checkUpdate()).toEqual({
      versionCode: 121,
      versionName: '1.2.1',
      forceUpdate: false,
      updateDesc: '',
      downloadUrl: 'https://cdn.example.com/app.apk',
    });
  });

  // The parser reads the keys at the top level of the body, so a record nested under "data" has no
  // `version_code`. One wrong key rejects the whole record: 121.5 is a number but fails
  // `Number.isInteger`.
  it.each([
    ['an envelope around the record', { body: { code: 200, msg: 'success', data: record() } }],
    ['"version_code" as text', { body: record({ version_code: '121' }) }],
    ['a fractional "version_code"', { body: record({ version_code: 121.5 }) }],
    ['no "version_name"', { body: record({ version_name: undefined }) }],
    ['no "download_url"', { body: record({ download_url: undefined }) }],
    ['"force_update" that is no truth value', { body: record({ force_update: 'yes' }) }],
    ['"update_desc" that is no text', { body: record({ update_desc: ['a'] }) }],
    ['a list', { body: [record()] }],
    ['HTTP status 500', { status: 500, body: record() }],
    ['an answer that is not JSON', { body: 'maintenance' }],
  ])('offers nothing for %s', async (_case, answer) => {
    backend.server.script('check_update', answer);
    expect(await new UpdateCheckerService().checkUpdate()).toBeNull();
  });

  it('offers nothing against the development backend by default', async () => {
    expect(await new UpdateCheckerService().checkUpdate()).toBeNull();
    // One recorded request shows that the null came from the backend's answer, not from returning
    // before the call.
    expect(backend.server.requestsTo('check_update')).toHaveLength(1);
  });

  it('posts "check_update" without body or headers, even while signed in', async () => {
    // Signing in first means a token exists, so the absent header below cannot be put down to
    // having none.
    await userProvider.login({ token: 'secret-token', user_id: 1 }, null);
    await new UpdateCheckerService().checkUpdate();
    const [request] = backend.server.requestsTo('check_update');
    expect(request.bodyBytes).toBe(0);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });
});

describe('packageUrl', () => {
  // The backend's address is known once the development backend is up, after this
  // table is built: "{base}" stands for it, "{origin}" for its origin.
  const fill = (text: string) => {
    // Cutting the final slash yields the origin only while the base URL has no path; with one, the
    // "/cdn/a.apk" row would expect the wrong address.
    const origin = backendBaseUrl.replace(/\/$/, '');
    // "{localhost}" names the same machine under another host. Origins are compared as text, so
    // over plain http it no longer matches the backend's.
    return text.replace('{base}', backendBaseUrl).replace('{origin}', origin).replace('{localhost}', origin.replace('127.0.0.1', 'localhost'));
  };
  it.each([
    ['https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    ['HTTPS://cdn.example.com/a.apk', 'HTTPS://cdn.example.com/a.apk'],
    ['{base}cdn/a.apk', '{base}cdn/a.apk'],
    ['cdn/a.apk', '{base}cdn/a.apk'],
    ['/cdn/a.apk', '{origin}/cdn/a.apk'],
    ['http://cdn.example.com/a.apk', null],
    ['{localhost}/cdn/a.apk', null],
    ['{origin}@evil.example.com/a.apk', null],
    ['ftp://cdn.example.com/a.apk', null],
    ['file:///sdcard/a.apk', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (given, expected) => {
    expect(packageUrl(fill(given))).toBe(expected === null ? null : fill(expected));
  });
});

describe('downloadApk', () => {
  it('downloads a relative URL from the backend over a leftover file; without a Content-Length the total stays unknown', async () => {
    // Three stale bytes under the target name: the equality check below fails if they survive or
    // are mixed into the new package.
    packageFilesForTests.files.set(TARGET, new Uint8Array([1, 2, 3]));
    const reports: Array<[number, number]> = [];
    const path = await new UpdateCheckerService().downloadApk('cdn/packages/xqmt_update.apk', (r, t) => reports.push([r, t]));
    expect(path).toBe(TARGET);
    const bytes = packageFilesForTests.files.get(TARGET);
    expect(bytes).toEqual(simulatedPackageBytes(INSTALLED_APP));
    // The development CDN streams its files without a Content-Length.
    expect(reports.length).toBeGreaterThan(0);
    // The last report must count every byte of the saved file, with -1 standing for the unknown
    // total.
    expect(reports.at(-1)).toEqual([bytes?.length, -1]);
    expect(reports.every(([, total]) => total < 1)).toBe(true);
  });

  it.each([
    ['a package that is not there (404)', () => `${backend.server.cdnUrl}packages/missing.apk`],
    ['a plain http URL elsewhere', () => 'http://downloads.example.com/app.apk'],
    ['a backend that is not listening', () => 'https://127.0.0.1:1/app.apk'],
  ])('gives up on %s and leaves no file behind', async (_case, url) => {
    // The old package is removed before the URL is judged. That is why the plain http row leaves
    // nothing either, although it returns null without reaching the cleanup in the catch block.
    packageFilesForTests.files.set(TARGET, new Uint8Array([9]));
    expect(await new UpdateCheckerService().downloadApk(url(), () => undefined)).toBeNull();
    expect(packageFilesForTests.files.has(TARGET)).toBe(false);
  });

  it('does not even start a download from a refused http:// URL', async () => {
    expect(await new UpdateCheckerService().downloadApk('http://downloads.example.com/app.apk', () => undefined)).toBeNull();
    // Null alone could also mean a download that failed; the empty list shows that none was
    // started.
    expect(packageFilesForTests.downloadedUrls).toEqual([]);
  });

  it('gives up without a storage folder', async () => {
    packageFilesForTests.setStorageDirectory(null);
    expect(await new UpdateCheckerService().downloadApk(`${backend.server.cdnUrl}packages/xqmt_update.apk`, () => undefined)).toBeNull();
    expect(packageFilesForTests.downloadedUrls).toEqual([]);
  });

  it('gives up a download that receives nothing for 1800 s, however long it has run', async () => {
    // The clock must be faked before `downloadApk` runs, because the idle timer is set with
    // whichever `setTimeout` is in place then.
    jest.useFakeTimers();
    packageFilesForTests.holdDownloads();
    // Undefined means still pending, which keeps it apart from the null of a download given up.
    let outcome: string | null | undefined;
    void new UpdateCheckerService().downloadApk('https://cdn.example.com/app.apk', () => undefined).then((path) => {
      outcome = path;
    });
    // Moves no time but lets pending promises run: `downloadApk` awaits the storage directory and
    // the leftover check before it starts the download, so `held` would still be empty without
    // this.
    await jest.advanceTimersByTimeAsync(0);
    const [download] = packageFilesForTests.held;
    await jest.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 1000);
    // The report at 1799 s restarts the 1800 s limit, moving its end to 3599 s. The next step
    // stops at 3598 s, well past the first limit yet still running, and the last 1000 ms reach the
    // end.
    download.progress(10, -1);
    await jest.advanceTimersByTimeAsync(DOWNLOAD_IDLE_MS - 1000);
    expect(download.cancelled).toBe(false);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(download.cancelled).toBe(true);
    // Cancelling must also settle the download's `done` promise; otherwise `downloadApk` would
    // hang and this would still be undefined.
    expect(outcome).toBeNull();
    expect(packageFilesForTests.files.has(TARGET)).toBe(false);
  });
});

describe('installApk', () => {
  it('hands the path to the installer channel and reads its answer', async () => {
    const service = new UpdateCheckerService();
    // The two replies are used up in order, one for each call.
    simulatedAndroid.script(channelNames.installer, 'installApk', { result: false }, { result: true });
    expect(await service.installApk(TARGET)).toBe(false);
    expect(await service.installApk(TARGET)).toBe(true);
    expect(simulatedAndroid.callsOf(channelNames.installer, 'installApk').map((c) => c.args)).toEqual([
      { filePath: TARGET },
      { filePath: TARGET },
    ]);
  });

  // `installApk` compares the reply with `=== true`, so null and "ok" both fail; the error reply
  // makes the channel call throw, which is caught and turned into false.
  it.each([
    ['no answer', { result: null }],
    ['an answer that is not a truth value', { result: 'ok' }],
    ['an error', { error: { code: 'INSTALL_FAILED' } }],
  ])('counts %s as not installed', async (_case, reply) => {
    simulatedAndroid.script(channelNames.installer, 'installApk', reply);
    expect(await new UpdateCheckerService().installApk(TARGET)).toBe(false);
  });

  it.each([
    ['the app itself', 'xqmt_update.apk', true],
    ['a package signed by someone else', 'foreign_signer.apk', false],
  ])('the simulated installer installs %s: %p', async (_case, file, installed) => {
    const service = new UpdateCheckerService();
    // Both packages end up at the same path, so the installer's differing answers can only come
    // from the downloaded contents.
    const path = await service.downloadApk(`${backend.server.cdnUrl}packages/${file}`, () => undefined);
    expect(path).toBe(TARGET);
    expect(await service.installApk(TARGET)).toBe(installed);
  });

  it('the simulated installer refuses a path with no package', async () => {
    expect(await new UpdateCheckerService().installApk('/nowhere/app_update.apk')).toBe(false);
  });
});
