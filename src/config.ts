// Settings. Both URLs end with "/". The EXPO_PUBLIC_ variables are inlined at build
// time; on web, a page may also set them at load time (`window.__XQMT_CONFIG__`, which
// the development backend writes into the index.html it serves), so one web build can
// be pointed at any backend.
//
// The two addresses are live bindings: read them where they are used, never copy them
// into a module-level constant. Tests start their development backend on a port the OS
// picks, after the app's modules have loaded, and point the app at it then.

interface RuntimeConfig {
  backendBaseUrl?: string;
  imageCdnBaseUrl?: string;
}

const runtime: RuntimeConfig = (globalThis as { __XQMT_CONFIG__?: RuntimeConfig }).__XQMT_CONFIG__ ?? {};

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export let backendBaseUrl: string = withTrailingSlash(
  runtime.backendBaseUrl || process.env.EXPO_PUBLIC_BACKEND_BASE_URL || 'https://api.lumio.kelvoa.com/',
);

export let imageCdnBaseUrl: string = withTrailingSlash(
  runtime.imageCdnBaseUrl || process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL || 'https://cdn.lumio.kelvoa.com/',
);

/** Tests only: points the app at a backend that was started after the app loaded. */
export function setBackendForTests(urls: { backendBaseUrl: string; imageCdnBaseUrl: string }): void {
  backendBaseUrl = withTrailingSlash(urls.backendBaseUrl);
  imageCdnBaseUrl = withTrailingSlash(urls.imageCdnBaseUrl);
}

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

// The operator's contact data. Each can be set per build with its EXPO_PUBLIC_ variable.

/** The report hotline (an 11-digit mobile number), dialled from the feedback screen. */
export const reportPhoneNumber: string = process.env.EXPO_PUBLIC_REPORT_PHONE_NUMBER || '18968012345';

/** The report mailbox, opened from the feedback screen. */
export const reportEmailAddress: string = process.env.EXPO_PUBLIC_REPORT_EMAIL_ADDRESS || 'report@kelvoa.com';

/** The support WeChat account; the support page copies it to the clipboard. */
export const supportWeChatId: string = process.env.EXPO_PUBLIC_SUPPORT_WECHAT_ID || 'kelvoalumio';

/** The support mailbox, shown on the support page. */
export const supportEmailAddress: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS || 'support@kelvoa.com';
