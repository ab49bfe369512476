// Helpers of the older trees' browser tests: the tree harness page and what it exposes.

import type { Frame, Page } from '@playwright/test';

type Target = Page | Frame;

/**
 * The shape of the object the harness page puts on its window. The helpers below cast to it inside
 * the browser, so a change there has to be made here by hand.
 */
export interface TreeWindow {
  tree: {
    counts(): { people: number; links: number; stripes: number; defs: number };
    place(id: string): { x: number; y: number } | null;
    transform(): { x: number; y: number; k: number };
    pinned(): { bar: { left: number; width: number }; columnA: { right: number } };
    labels(letter: string): string[];
    figure(id: string): Record<string, string | null>;
    menu(): { kind: string; member: string; open: string } | null;
    openMenu(id: string, kind: string): void;
    lastMemberId: string;
  };
}

export const treeAddress = (query: string) => `/tests/harness/tree/tree.html?${query}`;

export async function openTree(page: Page, query: string): Promise<void> {
  await page.goto(treeAddress(query));
  // Attached is enough here: the default would also wait for the body to be visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

export const transformOf = (t: Target) =>
  t.evaluate(() => (window as unknown as TreeWindow).tree.transform());
export const pinnedOf = (t: Target) => t.evaluate(() => (window as unknown as TreeWindow).tree.pinned());
/**
 * The callback runs in the browser and can't see this scope, so the id is handed over as an
 * argument.
 */
export const placeOf = (t: Target, id: string) =>
  t.evaluate((i) => (window as unknown as TreeWindow).tree.place(i), id);
export const menuOf = (t: Target) => t.evaluate(() => (window as unknown as TreeWindow).tree.menu());
export const figureOf = (t: Target, id: string) =>
  t.evaluate((i) => (window as unknown as TreeWindow).tree.figure(i), id);
