/**
 * Links of the page: a tapped link of the app's own loads into this same web view in place
 * of the page; an outside address never loads inside the app but opens outside it, or says
 * "网址不正确" when it cannot be reached.
 */
import { toast } from '../../pagekit/index.ts';
import { app, hasDevice } from '../../runtime/api.ts';
import { linkTarget } from './linkTarget.ts';
import { openOutside } from './outsideLink.ts';

let installed = false;

export function installLinkHandling(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!a || e.defaultPrevented) return;
    e.preventDefault();
    const target = linkTarget(a.getAttribute('href'), location.href);
    if (target.kind === 'inApp') location.assign(target.url);
    else if (target.kind === 'outside' && hasDevice()) void openLink(target.url);
  });
}

/** Secure addresses open once they answer; a phone number, a mail address or plain HTTP open as they are. */
async function openLink(url: string): Promise<void> {
  const opened = url.startsWith('https://') ? await openOutside(url) : app.openURL(url);
  if (!opened) toast('网址不正确');
}

installLinkHandling();
