/**
 * The tab pages the user does not see yet are loaded after the shown one has its first screen, one at
 * a time in the bar's order and each when the thread has a moment, so they never hold up what he waits
 * for. A tab tapped before its turn is made by the tap; its turn then passes.
 */

export interface TabLoader {
  exists(url: string): boolean;
  /** Creates the tab page; settles once its document has loaded, or failed to. */
  create(url: string): Promise<void>;
  /** Settles when the page's thread has a moment to spare. */
  idle(): Promise<void>;
}

export async function loadInTurn(urls: readonly string[], loader: TabLoader): Promise<void> {
  for (const url of urls) {
    await loader.idle();
    if (!loader.exists(url)) await loader.create(url);
  }
}
