import { hasDevice, platform } from '../../runtime/api.ts';

const MOBILE_MAKERS = [
  'MIDP',
  'SymbianOS',
  'NOKIA',
  'SAMSUNG',
  'LG',
  'NEC',
  'TCL',
  'Alcatel',
  'BIRD',
  'DBTEL',
  'Dopod',
  'PHILIPS',
  'HAIER',
  'LENOVO',
  'MOT-',
  'Nokia',
  'SonyEricsson',
  'SIE-',
  'Amoi',
  'ZTE',
];

/** The platform test by user agent: "0" Apple, "1" other, undefined for a "?mobile" address. */
export function ismobileByAgent(userAgent: string, href: string): '0' | '1' | undefined {
  const mobile = /AppleWebKit.*Mobile/i.test(userAgent) || MOBILE_MAKERS.some((m) => userAgent.includes(m));
  if (mobile) {
    if (href.includes('?mobile')) return undefined;
    return /iPhone|mac|iPod|iPad/i.test(userAgent) ? '0' : '1';
  }
  return userAgent.includes('iPad') ? '0' : '1';
}

/**
 * "0" on iOS, "1" elsewhere. Inside the device the OS setting decides, so that both layouts
 * can be run in one browser; outside it the user agent does.
 */
export function ismobile(_test?: unknown): '0' | '1' | undefined {
  if (hasDevice()) return platform.os() === 'ios' ? '0' : '1';
  return ismobileByAgent(navigator.userAgent, location.href);
}

/** The `type` field of the log-in requests: 0 on Android, 1 otherwise. */
export function loginDeviceType(): 0 | 1 {
  return ismobile(1) === '0' ? 1 : 0;
}
