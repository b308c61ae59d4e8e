// Build-time settings. Both URLs end with "/"; the EXPO_PUBLIC_ variables are
// inlined by the bundler, so `npm start` and the test builds can point the same
// code at the local development backend.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const backendBaseUrl: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL || 'https://api.lumio.kelvoa.com/',
);

export const imageCdnBaseUrl: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL || 'https://cdn.lumio.kelvoa.com/',
);

/** Media paths from answers are either absolute or relative to the image CDN. */
export function cdnUrl(path: string): string {
  return path.startsWith('http') ? path : imageCdnBaseUrl + path;
}

/**
 * True when the app talks to a backend on this machine (the development backend).
 * The simulated Android side only shows its stand-in ads against such a backend,
 * so no simulated impression is ever reported to a real one.
 */
export function isLoopbackBackend(url: string = backendBaseUrl): boolean {
  return /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?\//.test(url);
}
