/*
 * Covers signing in by SMS code: the successful path with its stored session, a refused code, and
 * the layout on a narrow phone. The tests start without a planted session and reach the form
 * through the mine tab. The first one compares three places that have to agree: the screen, the
 * account held by the backend and the token in localStorage, which a reload then has to pick up
 * again.
 */
import { DEV_SMS_CODE } from '../../devserver/state';
import { passConsentGate, seeText, type BrowserTest } from './harness';

export const loginTests: BrowserTest[] = [
  {
    name: 'sign-in by SMS code from the mine tab; a reload keeps the user signed in',
    async run({ page, appUrl, server, screenshot }) {
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '立即登录' }).click();
      await seeText(page, '欢迎登录');
      await seeText(page, '未注册手机号验证后将自动注册');

      await page.getByPlaceholder('请输入手机号').fill('13800138000');
      // Pressed once before the box is ticked, to show that the agreement is asked for first; the
      // same press after ticking sends the code.
      await page.getByRole('button', { name: '获取验证码' }).click();
      await seeText(page, '请先阅读并同意用户协议和隐私政策');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '获取验证码' }).click();
      await seeText(page, '验证码已发送');
      // The countdown may have moved on before it is read, so its first three values are accepted.
      await seeText(page, /^(60|59|58)s$/);
      await screenshot('login-code-sent');

      await page.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
      // Without the exact match, "登录" would also fit longer button names that contain it, such as
      // "立即登录".
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByRole('tab', { name: '我的' }).waitFor();
      // The new account's default name ends in the last four digits of the number: 13800138000
      // gives 用户8000.
      await seeText(page, '用户8000');
      const account = server.state.users.get('13800138000');
      if (!account) throw new Error('the development backend made no account for the new number');
      const [request] = server.requestsTo('login');
      const deviceInfo = (request?.json as { device_info?: { platform?: string } } | undefined)?.device_info;
      if (deviceInfo?.platform !== 'web') throw new Error(`unexpected device_info: ${JSON.stringify(deviceInfo)}`);

      // This is the same key that plantSignedInUser writes, so the other tests' shortcut depends
      // on the app storing its session here.
      const stored = await page.evaluate(() => window.localStorage.getItem('user_data'));
      if (!stored || JSON.parse(stored).token !== account.token) throw new Error('the session was not stored');

      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await seeText(page, '用户8000');
      // count() does not wait, so it comes after the user's name has appeared, when the tab is
      // known to be drawn.
      if (await page.getByRole('button', { name: '立即登录' }).count()) throw new Error('signed out after a reload');
      await screenshot('login-signed-in-after-reload');
    },
  },
  {
    name: 'sign-in screen: the agreement links open the legal pages, a wrong code is refused',
    async run({ page, appUrl }) {
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '立即登录' }).click();
      await seeText(page, '欢迎登录');

      await page.getByText('《用户协议》').click();
      await seeText(page, '1. 账号注册与使用');
      await page.getByRole('button', { name: '返回' }).last().click();
      await seeText(page, '欢迎登录');

      await page.getByPlaceholder('请输入手机号').fill('13800138001');
      // No code was requested for this number in this test, so the sign-in must be refused and the
      // form must stay open.
      await page.getByPlaceholder('请输入验证码').fill('000000');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await seeText(page, '验证码错误');
      await seeText(page, '欢迎登录');
    },
  },
  {
    name: 'sign-in page on a 320 px phone: the code field stays inside its box, clear of the "获取验证码" button',
    async run({ page, appUrl }) {
      await page.setViewportSize({ width: 320, height: 568 });
      await passConsentGate(page, appUrl);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '立即登录' }).click();
      const field = page.getByPlaceholder('请输入验证码');
      // Eighteen digits are far more than a code needs, so the field is tested with more text than
      // it would normally hold.
      await field.fill('123456789012345678');
      // A missing parent counts as a right edge of 0, so the comparison below fails rather than
      // passing unnoticed.
      const [fieldRight, boxRight] = await field.evaluate((node) => [node.getBoundingClientRect().right, node.parentElement?.getBoundingClientRect().right ?? 0]);
      const button = await page.getByRole('button', { name: '获取验证码' }).boundingBox();
      // Touching is allowed, overlapping is not: a field ending at 190 passes with its box at 300
      // and the button at 190, but fails with the button at 189.
      if (!button || fieldRight > boxRight || fieldRight > button.x) {
        throw new Error(`the code field ends at ${fieldRight}, its box at ${boxRight}, the button starts at ${button?.x}`);
      }
    },
  },
];
