// Files uploaded to the development backend (avatars, the analysis tools' pictures), kept
// in memory with its state and served under the CDN's "uploads/" folder.
import { randomBytes } from 'node:crypto';

import type { DevState } from './state';

interface Upload {
  bytes: Buffer;
  contentType: string;
}

const PREFIX = 'uploads/';

function uploads(state: DevState): Map<string, Upload> {
  return state.bag('uploads', () => new Map<string, Upload>());
}

/** Keeps the bytes under a name and answers their path relative to the CDN. */
export function storeUpload(state: DevState, name: string, bytes: Buffer, contentType = 'image/jpeg'): string {
  const path = `${PREFIX}${name}`;
  uploads(state).set(path, { bytes, contentType });
  return path;
}

/** Keeps the bytes under a fresh name and answers their path relative to the CDN. */
export function keepUpload(state: DevState, bytes: Buffer, contentType: string, extension: string): string {
  return storeUpload(state, `${randomBytes(8).toString('hex')}.${extension}`, bytes, contentType);
}

/** The upload at a CDN path, if there is one. */
export function uploadAt(state: DevState, cdnPath: string): Upload | undefined {
  return cdnPath.startsWith(PREFIX) ? uploads(state).get(cdnPath) : undefined;
}
