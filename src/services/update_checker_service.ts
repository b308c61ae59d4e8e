// The in-app update: asks the backend for a newer build, downloads its package and
// hands it to the Android side's installer. One object per check.
import { Platform } from 'react-native';

import { backendBaseUrl } from '../config';
import { MethodChannel } from '../platform/channels/method_channel';
import { channelNames } from '../platform/channels/types';
import { deviceInfo } from '../platform/device_info';
import { packageFiles } from '../platform/package_files';
import type { DownloadProgress } from '../platform/package_files/types';
import { api } from './api/api';
import { endpoints } from './api/endpoints';
import { isJsonMap } from './json_values';

export interface UpdateInfo {
  readonly versionCode: number;
  readonly versionName: string;
  readonly forceUpdate: boolean;
  readonly updateDesc: string;
  readonly downloadUrl: string;
}

export const UPDATE_PACKAGE_FILE = 'app_update.apk';
/** A download that receives nothing for this long is given up (the check's receive limit). */
export const DOWNLOAD_IDLE_MS = endpoints.check_update.receiveMs ?? 1_800_000;

/** The update record; null when a key has the wrong type or a required one is missing. */
export function parseUpdateInfo(body: unknown): UpdateInfo | null {
  if (!isJsonMap(body)) return null;
  const { version_code, version_name, force_update, update_desc, download_url } = body;
  if (typeof version_code !== 'number' || !Number.isInteger(version_code)) return null;
  if (typeof version_name !== 'string' || typeof download_url !== 'string') return null;
  if (force_update !== undefined && force_update !== null && typeof force_update !== 'boolean') return null;
  if (update_desc !== undefined && update_desc !== null && typeof update_desc !== 'string') return null;
  return {
    versionCode: version_code,
    versionName: version_name,
    forceUpdate: force_update ?? false,
    updateDesc: update_desc ?? '',
    downloadUrl: download_url,
  };
}

/** The installed build's number; 1 when the platform gives none that parses. */
export function currentVersionCode(): number {
  const text = deviceInfo.buildNumber()?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function originOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url)?.[1].toLowerCase() ?? null;
}

/**
 * The absolute URL to download the package from, or null when it may not be used: a
 * package is fetched only over https, or from the configured backend's own origin (the
 * development backend is plain http on loopback). A URL without a scheme is taken
 * relative to the backend's base URL.
 */
export function packageUrl(downloadUrl: string): string | null {
  const url = downloadUrl.trim();
  const backendOrigin = originOf(backendBaseUrl);
  let absolute: string;
  if (SCHEME.test(url)) absolute = url;
  else if (url.startsWith('//')) absolute = `${backendBaseUrl.slice(0, backendBaseUrl.indexOf(':'))}:${url}`;
  else if (url.startsWith('/')) absolute = `${backendOrigin ?? ''}${url}`;
  else absolute = backendBaseUrl + url;
  const origin = originOf(absolute);
  if (origin === null) return null;
  return origin.startsWith('https://') || origin === backendOrigin ? absolute : null;
}

export class UpdateCheckerService {
  private readonly _installer = new MethodChannel(channelNames.installer);

  /** A newer build's description, or null (none newer, a failure, or web, which has no package to install). */
  async checkUpdate(): Promise<UpdateInfo | null> {
    if (Platform.OS === 'web') return null;
    const current = currentVersionCode();
    const result = await api.call('check_update');
    if (result.kind !== 'ok') return null;
    const info = parseUpdateInfo(result.data);
    return info !== null && info.versionCode > current ? info : null;
  }

  /** The downloaded package's path, or null on any failure (nothing is left behind then). */
  async downloadApk(url: string, progress: DownloadProgress): Promise<string | null> {
    let path: string | null = null;
    try {
      const directory = await packageFiles.storageDirectory();
      if (!directory) return null;
      path = `${directory}/${UPDATE_PACKAGE_FILE}`;
      if (await packageFiles.exists(path)) await packageFiles.remove(path);
      const target = packageUrl(url);
      if (target === null) return null;
      const status = await this._download(target, path, progress);
      if (status < 200 || status > 299) throw new Error(`HTTP status ${status}`);
      return (await packageFiles.exists(path)) ? path : null;
    } catch {
      if (path !== null) await packageFiles.remove(path).catch(() => undefined);
      return null;
    }
  }

  /** True when the Android side started the installation. */
  async installApk(filePath: string): Promise<boolean> {
    try {
      return (await this._installer.invokeMethod('installApk', { filePath })) === true;
    } catch {
      return false;
    }
  }

  /** The receive limit works as an idle watchdog: every progress report restarts it. */
  private async _download(url: string, path: string, progress: DownloadProgress): Promise<number> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: () => void = () => undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => cancel(), DOWNLOAD_IDLE_MS);
    };
    try {
      arm();
      const task = packageFiles.download(url, path, (received, total) => {
        arm();
        progress(received, total);
      });
      cancel = task.cancel;
      return await task.done;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
