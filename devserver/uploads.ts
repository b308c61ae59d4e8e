// Pictures uploaded to the development backend's analysis tools, kept in memory and
// served under the CDN's "uploads/" folder, so the kept results show their picture.
import { randomBytes } from 'node:crypto';

import type { DevState } from './state';

interface Upload {
  bytes: Buffer;
  contentType: string;
}

function uploads(state: DevState): Map<string, Upload> {
  return state.bag('uploads', () => new Map<string, Upload>());
}

/** Keeps the bytes and gives their path relative to the CDN ("uploads/…"). */
export function keepUpload(state: DevState, bytes: Buffer, contentType: string, extension: string): string {
  const path = `uploads/${randomBytes(8).toString('hex')}.${extension}`;
  uploads(state).set(path, { bytes, contentType });
  return path;
}

/** A kept upload by its path relative to the CDN; undefined for any other path. */
export function uploadedFile(state: DevState, path: string): Upload | undefined {
  return uploads(state).get(path);
}
