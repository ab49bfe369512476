// Shared steps of the friend pages' browser tests: the contacts tab, opening a friend page
// directly, and reading its rows and toasts.
import { frameOf, settledFrame, webviewOf } from './device.ts';
import { expect, type Frame, type Locator, type Page } from './fixtures.ts';
import { signInAs } from './session.ts';

export const CONTACTS = '../descent/contacts';
export const DIRECTORIES = '../directories/directoriesIndex';

/** A page's frame once it has started (its body marked ready) and is shown at rest. */
export const readyFrame = settledFrame;

/** Shows the contacts of the signed-in user: the directories tab, then its tab "联系人". */
export async function showContacts(page: Page): Promise<Frame> {
  const index = await frameOf(page, 'index');
  await index.locator('.tab-item[sign="3"]').tap();
  const host = await readyFrame(page, DIRECTORIES);
  await host.locator('.dir-tab[data-tab="../descent/contacts"]').tap();
  await expect.poll(async () => (await webviewOf(page, CONTACTS))?.visible).toBe(true);
  return readyFrame(page, CONTACTS);
}

/** Signs a demo account in (the service as it is) and shows his contacts. */
export async function contactsOf(page: Page, account: string): Promise<Frame> {
  await signInAs(page, account);
  return showContacts(page);
}

/** The names under each letter of a letter-indexed list, as "A:name,name". */
export async function lettered(list: Frame | Locator): Promise<string[]> {
  return list.locator('.ix-scroll').evaluate((el) => {
    const out: string[] = [];
    for (const node of el.children) {
      if ((node as HTMLElement).hidden) continue;
      if (node.classList.contains('ix-group')) out.push(`${node.textContent?.trim()}:`);
      else if (node.classList.contains('ix-row') && out.length) {
        const name = node.querySelector('.name')?.textContent?.trim() ?? '';
        out[out.length - 1] += out[out.length - 1]!.endsWith(':') ? name : `,${name}`;
      }
    }
    return out;
  });
}

export const kitToast = (f: Frame, text: string) => f.locator('.kit-toast', { hasText: text });
export const deviceToast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text });

/** Runs a function the page in this web view exposed, as another page of the app would. */
export function callExposed(page: Page, id: string, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([i, n, a]) =>
      (
        window as unknown as {
          __orlavineRuntime: { events: { call(id: string, name: string, args: unknown[]): unknown } };
        }
      ).__orlavineRuntime.events.call(i as string, n as string, a as unknown[]),
    [id, name, args] as const,
  );
}
