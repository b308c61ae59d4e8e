/*
 * Checks the update dialog from its opening to the installation, and the start-up check that
 * offers it. Most tests open it through `showDialog`, act on its buttons, the barrier or the back
 * key, and then read the promise: true after an installation, false after declining, undefined
 * when dismissed. Downloads can be held, so a test decides when progress arrives and when they
 * finish. Open dialogs, package files and preferences outlive a single render, so they are reset
 * after the tests that use them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useDevBackend } from '../../tests/support/dev_backend';
import { gate } from '../../tests/support/gate';
import { PRIVACY_AGREED_KEY } from '../main/consent_gate_page';
import { MyApp } from '../main/my_app';
import { pressBackKey } from '../platform/back_key';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { deviceInfoForTests } from '../platform/device_info';
import { packageFilesForTests, TEST_STORAGE_DIRECTORY } from '../platform/package_files';
import { preferences, preferencesMemory } from '../platform/preferences';
import { bottomNav } from '../providers/bottom_nav_provider';
import { navigationRef } from '../routes/navigation';
import { UpdateCheckerService, type UpdateInfo } from '../services/update_checker_service';
import { DialogHost, dialogsForTests } from '../ui/dialogs/dialog_host';
import { UpdateDialog } from './update_dialog';

const backend = useDevBackend();
/**
 * Where the downloaded package is expected. The same path must be handed to the installer and must
 * be empty after a failed download.
 */
const TARGET = `${TEST_STORAGE_DIRECTORY}/app_update.apk`;

/**
 * A function, so that the backend's address is read when a test runs. The fields given by a test
 * override the defaults.
 */
const info = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  versionCode: 121,
  versionName: '1.2.1',
  forceUpdate: false,
  updateDesc: '1. 修复已知问题\n2. 优化体验',
  downloadUrl: `${backend.server.cdnUrl}packages/xqmt_update.apk`,
  ...fields,
});

interface Shown {
  result: Promise<boolean | undefined>;
  /**
   * 'open' marks a promise that is still pending. Undefined cannot serve for that, since it is the
   * result of a dismissed dialog.
   */
  settled: () => boolean | undefined | 'open';
}

/**
 * The host must be rendered before the dialog is shown. The promise is handed back inside an
 * object, because an async function that returned it directly would wait until the dialog closed.
 */
async function showDialog(update: UpdateInfo): Promise<Shown> {
  render(<DialogHost />);
  let value: boolean | undefined | 'open' = 'open';
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = UpdateDialog.show(update, new UpdateCheckerService());
    void result.then((v) => {
      value = v;
    });
  });
  await screen.findByText('发现新版本');
  return { result, settled: () => value };
}

const tapOutside = () => fireEvent.press(screen.getByLabelText('关闭对话框'));
const installCalls = () => simulatedAndroid.callsOf(channelNames.installer, 'installApk');

// A test may end with its dialog still open, for example after a failed download, so the dialogs
// and the stored package files are cleared here.
afterEach(() => {
  act(() => dialogsForTests.clear());
  packageFilesForTests.reset();
});

describe('an optional update', () => {
  it('shows the version and the description, and "暂不更新" closes it with false', async () => {
    const shown = await showDialog(info());
    expect(screen.getByText('v1.2.1')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题\n2. 优化体验')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不更新'));
    await expect(shown.result).resolves.toBe(false);
    expect(dialogsForTests.count).toBe(0);
  });

  it('leaves out the description box when there is none', async () => {
    await showDialog(info({ updateDesc: '' }));
    expect(screen.queryByText('1. 修复已知问题\n2. 优化体验')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  // Dismissing gives undefined, which a caller can tell from the false of an explicit "暂不更新".
  it.each([
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => void pressBackKey())],
  ])('closes on %s without a value', async (_case, dismiss) => {
    const shown = await showDialog(info());
    dismiss();
    await expect(shown.result).resolves.toBeUndefined();
  });

  it('ignores the back key while downloading; a tap outside still closes it and the late download installs nothing', async () => {
    // Holding the download keeps the dialog in its downloading state until `finish` is called.
    packageFilesForTests.holdDownloads();
    const shown = await showDialog(info());
    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(packageFilesForTests.held).toHaveLength(1));

    act(() => void pressBackKey());
    expect(dialogsForTests.count).toBe(1);

    tapOutside();
    await expect(shown.result).resolves.toBeUndefined();
    // The download succeeds after the dialog has closed, and its result must be dropped without
    // calling the installer.
    await act(async () => packageFilesForTests.held[0].finish(200));
    expect(installCalls()).toHaveLength(0);
  });
});

describe('a forced update', () => {
  it('offers no way out: no "暂不更新", and neither a tap outside nor the back key closes it', async () => {
    const shown = await showDialog(info({ forceUpdate: true }));
    expect(screen.queryByText('暂不更新')).toBeNull();
    tapOutside();
    act(() => void pressBackKey());
    // Gives pending promise callbacks a chance to run. Had the tap or the back key closed the
    // dialog, `settled` would now differ from 'open'.
    await act(async () => {});
    expect(shown.settled()).toBe('open');
    expect(screen.getByText('立即更新')).toBeTruthy();

    fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(shown.settled()).toBe(true));
  });
});

describe('download and installation', () => {
  it('shows "准备下载..." while the total is unknown, the percentage once it is known, then installs', async () => {
    packageFilesForTests.holdDownloads();
    const shown = await showDialog(info());
    fireEvent.press(screen.getByText('立即更新'));
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.queryByText('暂不更新')).toBeNull();
    await waitFor(() => expect(packageFilesForTests.held).toHaveLength(1));
    const [download] = packageFilesForTests.held;
    expect(download.path).toBe(TARGET);

    expect(screen.getByText('准备下载...')).toBeTruthy();
    // Totals of -1 and 0 both count as unknown, so no percentage is worked out and the progress
    // bar carries no value.
    act(() => download.progress(4096, -1));
    act(() => download.progress(8192, 0));
    expect(screen.getByText('准备下载...')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toBeUndefined();

    // 50 of 200 bytes gives 25%, in the text as well as in the accessibility value.
    act(() => download.progress(50, 200));
    expect(screen.getByText('下载中 25%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });

    await act(async () => download.finish(200));
    await expect(shown.result).resolves.toBe(true);
    expect(installCalls().map((c) => c.args)).toEqual([{ filePath: TARGET }]);
  });

  it('says the installation failed when the installer refuses, and the next try installs', async () => {
    // The answers are used in order: the first attempt is refused and the second accepted, which
    // makes two installer calls in all.
    simulatedAndroid.script(channelNames.installer, 'installApk', { result: false }, { result: true });
    const shown = await showDialog(info());
    fireEvent.press(screen.getByText('立即更新'));
    await screen.findByText('安装失败，请手动安装');
    expect(screen.getByText('暂不更新')).toBeTruthy();

    fireEvent.press(screen.getByText('立即更新'));
    // The old error must go as soon as the new attempt starts, not when it ends.
    expect(screen.queryByText('安装失败，请手动安装')).toBeNull();
    await waitFor(() => expect(shown.settled()).toBe(true));
    expect(installCalls()).toHaveLength(2);
  });

  it('does not install a package signed by someone else', async () => {
    await showDialog(info({ downloadUrl: `${backend.server.cdnUrl}packages/foreign_signer.apk` }));
    fireEvent.press(screen.getByText('立即更新'));
    await screen.findByText('安装失败，请手动安装');
    expect(dialogsForTests.count).toBe(1);
  });

  // The URLs are functions because the table is built while the tests are being collected, and the
  // backend's address is to be read inside the running test.
  it.each([
    ['a package that is not there (404)', () => `${backend.server.cdnUrl}packages/missing.apk`],
    ['a plain http URL of another host', () => 'http://downloads.example.com/app.apk'],
  ])('says the download failed for %s and offers it again', async (_case, url) => {
    await showDialog(info({ downloadUrl: url() }));
    fireEvent.press(screen.getByText('立即更新'));
    await screen.findByText('下载失败，请检查网络后重试');
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(installCalls()).toHaveLength(0);
    expect(packageFilesForTests.files.has(TARGET)).toBe(false);
  });
});

describe('the check at start-up', () => {
  afterEach(() => {
    deviceInfoForTests.reset();
    preferencesMemory.clear();
    bottomNav().resetForTests();
  });

  // The offer depends on the server's code being higher than the installed build: 120 against 120
  // offers nothing, 121 against 120 opens the dialog.
  it.each([
    [120, false],
    [121, true],
  ])('with build 120 installed and "version_code" %p: dialog over the main tabs %p', async (versionCode, offered) => {
    deviceInfoForTests.setBuildNumber('120');
    // Agreement is stored before rendering, so that start-up goes on to the main tabs.
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
    // Holds back the server's answer, which makes it possible to see the tabs while the check is
    // still pending.
    const answer = gate();
    backend.server.script('check_update', {
      until: answer.promise,
      body: { version_code: versionCode, version_name: '1.2.1', force_update: true, download_url: info().downloadUrl },
    });
    render(<MyApp />);
    // The gate does not wait for the check: the tabs are there before the answer.
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(screen.queryByText('发现新版本')).toBeNull();
    await waitFor(() => expect(backend.server.requestsTo('check_update')).toHaveLength(1));
    answer.open();
    await backend.answered('check_update');
    if (offered) await screen.findByText('发现新版本');
    // Checked after the answer has been given, so a missing dialog in the 120 row is a decision
    // and not just an early look.
    expect(screen.queryByText('发现新版本') !== null).toBe(offered);
    // The dialog lies over the tabs and is not a route of its own, so the current route is the
    // same in both rows.
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainTabPage');
    // The home hub under it takes in its pictures and its latest works.
    await waitFor(() => expect(backend.server.requestsTo('latest_works')).toHaveLength(1));
    await backend.answered('carousel');
    await backend.answered('latest_works');
  });
});
