import type { AppInfo, AppService, DocFolder, InstallResult } from '../types.ts';
import { verifyPackage } from './packageVerify.ts';

const INSTALLED_KEY = '\u0001rt.installedVersion';
/**
 * How long an outside address may take to answer before it counts as not reachable: well inside the
 * few seconds in which the browser still lets the tap open a window.
 */
const REACH_MS = 3000;

/**
 * Whether a secure outside address answers at all, whatever its status: for one that does not, the
 * browser shows only its own error, in a window outside the phone. Opaque and without cookies or
 * referrer, so the address learns no more than the visit would tell it. The device page's content
 * policy lets it connect to secure addresses; the pages' policy does not.
 */
async function reachable(url: string): Promise<boolean> {
  if (!url.startsWith('https://')) return false;
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(REACH_MS),
    });
    return true;
  } catch {
    return false;
  }
}

export interface AppHost {
  restart(): void;
  quit(): void;
  updateKey(): string | undefined;
}

export interface AppState extends AppService {
  setPaused(paused: boolean): void;
}

/** App identity, badge, restart and quit, update install, pause and resume. */
export function createApp(manifest: AppInfo, doc: DocFolder, host: AppHost): AppState {
  let badge = 0;
  let paused = document.visibilityState === 'hidden';
  const pauseFns = new Set<() => void>();
  const resumeFns = new Set<() => void>();
  const installed = localStorage.getItem(INSTALLED_KEY);
  const info: AppInfo = installed
    ? { ...manifest, ...(JSON.parse(installed) as Partial<AppInfo>) }
    : manifest;
  const setPaused = (next: boolean) => {
    if (next === paused) return;
    paused = next;
    for (const fn of [...(next ? pauseFns : resumeFns)]) {
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    }
  };
  document.addEventListener('visibilitychange', () => setPaused(document.visibilityState === 'hidden'));
  return {
    info: () => ({ ...info }),
    setBadge(n) {
      badge = n < 0 ? 0 : Math.floor(n);
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      };
      if (badge > 0) nav.setAppBadge?.(badge).catch(() => {});
      else nav.clearAppBadge?.().catch(() => {});
    },
    badge: () => badge,
    restart: () => host.restart(),
    quit: () => host.quit(),
    openURL(url) {
      // A window opens only while the tap that asked is fresh; past that the browser drops it silently.
      const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      if (activation && !activation.isActive) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    reachable,
    async install(path, expectedSha256, signature): Promise<InstallResult> {
      const blob = await doc.read(path);
      if (!blob) return { ok: false, code: -1, message: '安装包不存在' };
      const data = await blob.arrayBuffer();
      const check = await verifyPackage(data, expectedSha256, signature, host.updateKey());
      if (!check.ok) return { ok: false, code: -2, message: `安装包校验失败：${check.reason}` };
      let version: Partial<AppInfo> = {};
      try {
        const meta = JSON.parse(new TextDecoder().decode(data)) as { version?: string; versionCode?: number };
        version = { version: meta.version, versionCode: meta.versionCode };
      } catch {
        // A package without readable metadata keeps the version it had.
      }
      localStorage.setItem(INSTALLED_KEY, JSON.stringify(version));
      return { ok: true };
    },
    onPause(fn) {
      pauseFns.add(fn);
      return () => pauseFns.delete(fn);
    },
    onResume(fn) {
      resumeFns.add(fn);
      return () => resumeFns.delete(fn);
    },
    get paused() {
      return paused;
    },
    setPaused,
  };
}
