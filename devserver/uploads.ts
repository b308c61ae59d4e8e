// Pictures uploaded to the development backend (avatars), kept in memory with its state
// and served under the CDN's "uploads/" folder.
import type { DevState } from './state';

interface Upload {
  bytes: Buffer;
  contentType: string;
}

const PREFIX = 'uploads/';

function uploads(state: DevState): Map<string, Upload> {
  return state.bag('uploads', () => new Map<string, Upload>());
}

/** Keeps the bytes and answers their path relative to the CDN. */
export function storeUpload(state: DevState, name: string, bytes: Buffer, contentType = 'image/jpeg'): string {
  const path = `${PREFIX}${name}`;
  uploads(state).set(path, { bytes, contentType });
  return path;
}

/** The upload at a CDN path, if there is one. */
export function uploadAt(state: DevState, cdnPath: string): Upload | undefined {
  return cdnPath.startsWith(PREFIX) ? uploads(state).get(cdnPath) : undefined;
}
