// A small runner for the browser tests: the exported web app and the development
// backend on loopback, driven in Debian's chromium through playwright-core.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';

// The development backend listens on a port the OS picks, so runs on one machine never
// collide; BROWSER_TEST_PORT fixes one instead (to open the app by hand while it runs).
// BROWSER_TEST_DIST points at another export.
export const BROWSER_TEST_PORT = process.env.BROWSER_TEST_PORT ? Number(process.env.BROWSER_TEST_PORT) : 0;
export const DIST_DIR = resolve(process.env.BROWSER_TEST_DIST ?? resolve(__dirname, '../../dist'));
export const SCREENSHOT_DIR = resolve(__dirname, '../../test-results');

export interface BrowserTestContext {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's URL, served by the development backend. */
  appUrl: string;
  screenshot(name: string): Promise<string>;
}

export interface BrowserTest {
  name: string;
  run(t: BrowserTestContext): Promise<void>;
}

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('chromium not found: install it (see .ci/run) or set CHROMIUM_PATH');
  return found;
}

export async function runBrowserTests(tests: BrowserTest[]): Promise<number> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) throw new Error('dist/ is missing: run `npm run export:test` first');
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const server = await startDevServer({ port: BROWSER_TEST_PORT, staticDir: DIST_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let passed = 0;
  let failed = 0;
  const only = process.env.BROWSER_TEST_FILTER;
  try {
    for (const test of tests) {
      if (only && !test.name.includes(only)) continue;
      server.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const started = Date.now();
      try {
        await test.run({
          server,
          browser,
          context,
          page,
          appUrl: server.url,
          screenshot: async (name) => {
            const path = join(SCREENSHOT_DIR, `${name}.png`);
            await page.screenshot({ path });
            return path;
          },
        });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        passed += 1;
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${test.name}\n    ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
        await page.screenshot({ path: join(SCREENSHOT_DIR, `failed-${test.name.replace(/\W+/g, '_')}.png`) }).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed;
}

/** Waits for a visible match: screens under the top one stay in the page, hidden. */
export async function seeText(page: Page, text: string | RegExp, timeout = 15_000): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The back arrow of the top screen. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
}

export interface SignedInUser {
  token: string;
  user_id: number;
  nickname: string;
  invite_code: string;
  xing_jing_balance: number;
  integral_balance: number;
}

/**
 * Creates an account on the development backend and plants its session before the
 * app loads, as a sign-in in an earlier run would have left it. `simulatedAds` tunes
 * the simulated ad SDK (see README).
 */
export async function plantSignedInUser(
  page: Page,
  appUrl: string,
  account: { phone: string; fields?: Record<string, unknown> },
  simulatedAds: Record<string, unknown> = {},
): Promise<SignedInUser> {
  const response = await page.request.post(`${appUrl}__dev/user`, { data: { phone: account.phone, fields: account.fields ?? {} } });
  const user = (await response.json()) as SignedInUser;
  const session = {
    token: user.token,
    user_id: user.user_id,
    nickname: user.nickname,
    invite_code: user.invite_code,
    xing_jing_balance: user.xing_jing_balance,
    integral_balance: user.integral_balance,
  };
  await page.addInitScript(
    ({ stored, ads }) => {
      window.localStorage.setItem('user_data', stored);
      (window as unknown as { __XQMT_SIMULATED_ADS__: unknown }).__XQMT_SIMULATED_ADS__ = ads;
    },
    { stored: JSON.stringify(session), ads: simulatedAds },
  );
  return user;
}

/** A part of a recorded form as the development backend lists it: its bytes counted, not sent. */
export interface ListedPart {
  name: string;
  text?: string;
  fileName?: string;
  contentType?: string;
  size: number;
}

/** The requests the development backend recorded for `endpoint`, oldest first ("/__dev/requests"). */
export async function listedRequests<T>(page: Page, appUrl: string, endpoint: string): Promise<T[]> {
  return (await (await page.request.get(`${appUrl}__dev/requests?endpoint=${endpoint}`)).json()) as T[];
}

/** The form of the first request to `endpoint`. */
export async function formOf(page: Page, appUrl: string, endpoint: string): Promise<ListedPart[]> {
  const [request] = await listedRequests<{ parts?: ListedPart[] }>(page, appUrl, endpoint);
  return request?.parts ?? [];
}

/** Throws unless the form holds these parts in this order: each name with its text, or a file's name. */
export function expectForm(parts: ListedPart[], expected: string[][]): void {
  const got = parts.map((part) => [part.name, part.text ?? part.fileName]);
  if (JSON.stringify(got) !== JSON.stringify(expected)) throw new Error(`unexpected form: ${JSON.stringify(got)}`);
}

/** Opens a tool from the home hub by the text of its tile or card, and waits for its button. */
export async function openTool(page: Page, name: string, button: string): Promise<void> {
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: button }).filter({ visible: true }).waitFor();
}

/** Gives `file` to the browser's file chooser that a click on `opener` opens. */
export async function chooseFile(page: Page, opener: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

/** Consent on the first start, then the main tabs. */
export async function passConsentGate(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意并使用' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

/** The visible elements that reach past the right edge of the window, named by their text; none is an empty list. */
export async function pastTheRightEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const edge = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (box.right > edge + 0.5) found.push(`${(element.textContent ?? '').slice(0, 30)} (${Math.round(box.right)})`);
    }
    return found;
  });
}
