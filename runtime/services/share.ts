import type { SharePayload, ShareService } from '../types.ts';

export interface ShareRecord {
  service: string | null;
  via: string;
  payload: SharePayload;
}

export interface ShareState {
  services(): ShareService[];
  send(service: string | null, payload: SharePayload): Promise<{ ok: boolean; via: string }>;
  log: ShareRecord[];
}

/**
 * The device's share registry. A browser has no WeChat client, so no native service is
 * listed; a share falls back to the Web Share API, else to the clipboard.
 */
export function createShare(testMode: boolean): ShareState {
  const log: ShareRecord[] = [];
  return {
    log,
    services: () => [],
    async send(service, payload) {
      let via = 'none';
      let ok = false;
      const text = payload.href ?? payload.pictures?.[0] ?? payload.content ?? '';
      if (!testMode && typeof navigator.share === 'function') {
        try {
          await navigator.share({
            title: payload.title,
            text: payload.content,
            url: payload.href ?? payload.pictures?.[0],
          });
          via = 'webshare';
          ok = true;
        } catch {
          via = 'webshare';
        }
      } else {
        try {
          await navigator.clipboard.writeText(text);
          ok = true;
        } catch {
          ok = false;
        }
        via = 'clipboard';
      }
      log.push({ service, via, payload: JSON.parse(JSON.stringify(payload)) as SharePayload });
      return { ok, via };
    },
  };
}
