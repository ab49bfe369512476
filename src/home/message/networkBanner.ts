/**
 * The banner of the message list while the phone is offline. It follows the last of the
 * phone's network events; coming back online also logs in again at once.
 */
export const OFFLINE_TEXT = '网络连接不可用，请检查网络设置。';

export function bindNetworkBanner(target: Window, banner: HTMLElement | null, onOnline: () => void): void {
  target.addEventListener('offline', () => {
    if (banner) {
      banner.textContent = OFFLINE_TEXT;
      banner.hidden = false;
    }
  });
  target.addEventListener('online', () => {
    if (banner) banner.hidden = true;
    onOnline();
  });
}
