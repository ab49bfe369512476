/**
 * What the two lists of the applications page share on screen: the parts of a row, the
 * back key (it closes the page that holds the list), the reload after a decision, and the
 * rows being decided, which take no further tap until their decision has ended.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { setBack } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { DEFAULT_USER_ICON } from '../../common/storedImagePath.ts';
import type { Badge } from './applicationRows.ts';
import { closeHost } from './applicationsHost.ts';

export const SHORT = { duration: 1000 };
const RELOAD_AFTER_MS = 700;

function useDefaultIcon(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_USER_ICON)) img.src = DEFAULT_USER_ICON;
}

export function timeLine(time: string): TemplateResult | typeof nothing {
  return time ? html`<p class="time">${time}</p>` : nothing;
}

export function rowHead(icon: string, name: string, badge: Badge, body: TemplateResult): TemplateResult {
  return html`<div class="item">
    <img class="avatar" src=${icon} alt="" @error=${useDefaultIcon} />
    <div class="main">
      <div class="head">
        <span class="name">${name}</span>${badge ? html`<span class="badge">${badge}</span>` : nothing}
      </div>
      ${body}
    </div>
  </div>`;
}

/**
 * The decision buttons "同意" and "拒绝" of a row; greyed once decided. `userId`, when given, is
 * carried on both as `data-user-id`.
 */
export function decisionButtons(armed: boolean, userId?: string): TemplateResult {
  const grey = armed ? '' : ' grey';
  const id = userId ?? nothing;
  return html`<div class="buttons">
    <button type="button" class=${`agree${grey}`} data-user-id=${id}>同意</button>
    <button type="button" class=${`refuse${grey}`} data-user-id=${id}>拒绝</button>
  </div>`;
}

export function installListBack(): void {
  setBack(closeHost);
}

export function reloadSoon(): void {
  setTimeout(() => webview.currentWebview().reload(), RELOAD_AFTER_MS);
}

/**
 * One decision per row: a tap on a row being decided is dropped, and a row whose decision was
 * taken (`run` answers true) takes none again; its buttons grey until the list loads afresh.
 */
export function oneDecisionPerRow(): (
  key: string,
  row: HTMLElement | null,
  run: () => Promise<boolean>,
) => void {
  const held = new Set<string>();
  return (key, row, run) => {
    if (held.has(key)) return;
    held.add(key);
    row?.classList.add('busy');
    void run()
      .then(
        (taken) => {
          if (!taken) {
            held.delete(key);
            return;
          }
          row?.setAttribute('data-decided', 'true');
          for (const b of row?.querySelectorAll('.agree, .refuse') ?? []) b.classList.add('grey');
        },
        () => held.delete(key),
      )
      .finally(() => row?.classList.remove('busy'));
  };
}
