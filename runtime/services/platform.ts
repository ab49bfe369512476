/*
 * Holds the OS choice, push id and online state of one device. The OS and the id persist in
 * localStorage, while a forced online value lives in memory and overrides the browser's until null
 * lifts it.
 */
import type { PlatformService } from '../types.ts';

const OS_KEY = '\u0001rt.os';
const PUSH_KEY = '\u0001rt.pushClientId';

export type OsName = 'android' | 'ios';

/** The OS setting: from the device address (?os=ios), else the stored choice, else android. */
export function readOsSetting(search: string, stored: string | null): OsName {
  const fromUrl = new URLSearchParams(search).get('os');
  // An empty ?os= is not null, so it still beats a stored 'ios' and ends as android.
  const v = fromUrl ?? stored;
  return v === 'ios' ? 'ios' : 'android';
}

export interface PlatformState extends PlatformService {
  setOs(os: OsName): void;
  setOnline(online: boolean | null): void;
}

export function createPlatform(
  screen: HTMLElement,
  onOnlineChange: (online: boolean) => void,
): PlatformState {
  let os = readOsSetting(location.search, localStorage.getItem(OS_KEY));
  let forced: boolean | null = null;
  const online = () => (forced === null ? navigator.onLine : forced);
  // While a value is forced, browser events are dropped, so the callback does not contradict
  // online().
  window.addEventListener('online', () => forced === null && onOnlineChange(true));
  window.addEventListener('offline', () => forced === null && onOnlineChange(false));
  let push = localStorage.getItem(PUSH_KEY);
  if (!push) {
    push = crypto.randomUUID().replace(/-/g, '');
    localStorage.setItem(PUSH_KEY, push);
  }
  const pushId = push;
  return {
    os: () => os,
    online,
    screen: () => ({ width: screen.clientWidth, height: screen.clientHeight }),
    pushClientId: () => pushId,
    setOs(next) {
      os = next;
      localStorage.setItem(OS_KEY, next);
    },
    setOnline(next) {
      const before = online();
      forced = next;
      // With the browser online, setOnline(false) reports false, and a following setOnline(null)
      // reports true.
      if (online() !== before) onOnlineChange(online());
    },
  };
}
