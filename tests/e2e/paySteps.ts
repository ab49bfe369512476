import { frameOf, nativeAlert, openPage } from './device.ts';
import { expect, type Frame, type Page } from './fixtures.ts';

/** Shared steps of the wallet's browser tests: the payment sheet, its prompt, and where a password may go. */

/** The payment password of the demo wallets (10001, 10002, 10004). */
export const PAY_PASSWORD = '246810';
export const SHEET = 'payTK';

/** Opens the payment sheet directly with these extras, as its openers do, and waits until it is up. */
export async function openSheet(page: Page, extras: Record<string, unknown>): Promise<Frame> {
  await openPage(page, '/pages/common/pay/payTK', SHEET, extras);
  const sheet = await frameOf(page, SHEET);
  await sheet.waitForSelector('body[data-ready="true"]');
  return sheet;
}

/** The extras of a tip for the seeded chapter article. */
export const CHAPTER_TIP = {
  template: 0,
  money: 0,
  admireId: '002',
  admireType: 1,
  callBackType: 3,
  articalId: 'ART1001',
  articalType: 2,
};

/** Picks the wallet and taps "确认". */
export async function confirmWithWallet(sheet: Frame): Promise<void> {
  await sheet.locator('input[name="payMethod"][value="0"]').tap();
  await sheet.locator('#confirm').tap();
}

/** The device's password prompt. */
export const passwordPrompt = (page: Page) =>
  page.locator('[data-dialog="prompt"]', {
    has: page.locator('.rt-box-message', { hasText: '请输入你的密码' }),
  });

/** Types the password into the prompt and confirms it. */
export async function enterPassword(page: Page, password = PAY_PASSWORD): Promise<void> {
  const prompt = passwordPrompt(page);
  await expect(prompt.locator('input')).toHaveAttribute('type', 'password');
  await prompt.locator('input').fill(password);
  await prompt.locator('.rt-box-button', { hasText: '确认' }).tap();
}

/** Taps the button of the device's alert that shows this text. */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = nativeAlert(page, text);
  await expect(alert).toBeVisible();
  await alert.locator('.rt-box-button').tap();
}

/**
 * Watches where a secret goes from now on: console lines of every frame, page events fired
 * through the device, and request addresses and bodies. `places()` adds what every frame
 * holds in local and session storage (the key-value storage lives there too) and every web
 * view's extras.
 */
export async function watchSecret(page: Page) {
  const consoleLines: string[] = [];
  const requests: { method: string; url: string; body: string }[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => requests.push({ method: r.method(), url: r.url(), body: r.postData() ?? '' }));
  await page.evaluate(() => {
    const w = window as unknown as {
      __fired: string[];
      __orlavineRuntime: { events: { fire(t: string, n: string, d: unknown): boolean } };
    };
    w.__fired = [];
    const events = w.__orlavineRuntime.events;
    const fire = events.fire.bind(events);
    events.fire = (t, n, d) => {
      w.__fired.push(JSON.stringify([t, n, d]));
      return fire(t, n, d);
    };
  });
  return {
    requests,
    async places(): Promise<Record<string, string>> {
      const out: Record<string, string> = { console: consoleLines.join('\n') };
      for (const [i, frame] of page.frames().entries()) {
        const held = await frame
          .evaluate(() => {
            const dump = (s: Storage) => JSON.stringify(Object.entries({ ...s }));
            return `${dump(localStorage)}${dump(sessionStorage)}`;
          })
          .catch(() => '');
        out[`storage of frame ${i} (${frame.url()})`] = held;
      }
      out.eventsAndExtras = await page.evaluate(() => {
        const w = window as unknown as { __fired: string[]; __orlavineTest: { webviews(): unknown } };
        return JSON.stringify([w.__fired, w.__orlavineTest.webviews()]);
      });
      out.addresses = requests.map((r) => r.url).join('\n');
      out.getBodies = requests
        .filter((r) => r.method !== 'POST')
        .map((r) => r.body)
        .join('\n');
      return out;
    },
  };
}
