/**
 * Build settings of the client: the gateway address, its port suffix, the chat
 * application key and the path of the chat link. They come from json/common/settings.json; an empty gateway address
 * means the page's own origin, which is the demo build served by the mock service.
 */
import file from '../../json/common/settings.json';

export interface Settings {
  /** Scheme and host of the gateway, no trailing slash. */
  apiUrl: string;
  /** Empty, or ":" and a number. */
  port: string;
  /** 32 lower-case hexadecimal characters. */
  appKey: string;
  /** Path of the chat service's WebSocket on the gateway. */
  chatLinkPath: string;
  /** The service's website (referral links, the brand consultants' log-in); empty when not set. */
  siteUrl: string;
}

export const DEFAULT_CHAT_LINK_PATH = '/im/link';

export interface RawSettings {
  apiUrl?: unknown;
  port?: unknown;
  appKey?: unknown;
  chatLinkPath?: unknown;
  siteUrl?: unknown;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

/** Pure: checks and completes raw settings; anything malformed falls back to a safe default. */
export function normaliseSettings(raw: RawSettings, origin: string): Settings {
  const api = typeof raw.apiUrl === 'string' ? raw.apiUrl.trim().replace(/\/+$/, '') : '';
  const port = typeof raw.port === 'string' && /^:\d{1,5}$/.test(raw.port) ? raw.port : '';
  const key = typeof raw.appKey === 'string' && /^[0-9a-f]{32}$/.test(raw.appKey) ? raw.appKey : '';
  const link =
    typeof raw.chatLinkPath === 'string' && /^\/[\w/-]{0,63}$/.test(raw.chatLinkPath)
      ? raw.chatLinkPath
      : DEFAULT_CHAT_LINK_PATH;
  const site = typeof raw.siteUrl === 'string' ? raw.siteUrl.trim().replace(/\/+$/, '') : '';
  return {
    apiUrl: /^https?:\/\/[^/]+$/.test(api) ? api : origin,
    port,
    appKey: key,
    chatLinkPath: link,
    siteUrl: /^https?:\/\/[^/\s]+$/.test(site) ? site : '',
  };
}

export function readSettings(): Settings {
  return normaliseSettings(file as RawSettings, pageOrigin());
}
