/**
 * The device's own page in a web view whose app page could not be loaded (no service, no network,
 * the server refused it), in place of the browser's error page: the system's failure text and a way
 * to try again. It is a document of the device's origin, with no script of its own: the device binds
 * its button.
 */

export const LOAD_FAILED_TEXT = '页面加载失败，请稍后再试！';
export const RETRY_TEXT = '重新加载';

export function failureDocument(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${RETRY_TEXT}</title><style>
html,body{margin:0;height:100%;background:#f5f5f7;font-family:"Noto Sans CJK SC",sans-serif}
.rt-load-failed{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;color:#555}
.rt-load-failed p{margin:0;padding:0 24px;text-align:center;font-size:16px}
.rt-load-failed button{border:1px solid #c9302c;border-radius:18px;background:#fff;color:#c9302c;font-size:15px;padding:8px 28px}
</style></head><body data-load-failed="true"><div class="rt-load-failed"><p>${LOAD_FAILED_TEXT}</p><button type="button" class="rt-retry">${RETRY_TEXT}</button></div></body></html>`;
}

/** Puts the failure page into the iframe; `retry` runs on a tap of its button. */
export function showLoadFailure(iframe: HTMLIFrameElement, retry: () => void): void {
  const arm = () => {
    const button = iframe.contentDocument?.querySelector('.rt-retry');
    if (!button) return;
    iframe.removeEventListener('load', arm);
    button.addEventListener('click', retry, { once: true });
  };
  iframe.addEventListener('load', arm);
  iframe.srcdoc = failureDocument();
}

/** Takes the failure page out again; the iframe then loads its own address. */
export function dropLoadFailure(iframe: HTMLIFrameElement): boolean {
  if (!iframe.hasAttribute('srcdoc')) return false;
  iframe.removeAttribute('srcdoc');
  return true;
}
