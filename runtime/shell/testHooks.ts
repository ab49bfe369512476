/*
 * Gathers the device's parts into one flat object of functions and publishes it on the window,
 * where a browser test can call them. Each hook reads or changes the live parts at the moment it
 * is called, so nothing is captured at installation.
 */
import type { AppState } from '../services/app.ts';
import type { PlatformState } from '../services/platform.ts';
import type { ShareState } from '../services/share.ts';
import type { DeviceRuntime } from '../types.ts';
import type { SoftKeyboard } from './keyboard.ts';
import type { WebviewRegistry } from './registry.ts';

export const TEST_HOOKS_KEY = '__orlavineTest';

export interface TestHookParts {
  runtime: DeviceRuntime;
  registry: WebviewRegistry;
  platform: PlatformState;
  app: AppState;
  share: ShareState;
  keyboard: SoftKeyboard;
}

/** Extra hooks later services add (scanner feed, gallery picks, album...). */
export type TestHooks = Record<string, unknown>;

/** Controls for browser tests; installed only when the device runs in test mode. */
export function installTestHooks(p: TestHookParts): TestHooks {
  const hooks: TestHooks = {
    // Joins the registry's own info with measured layout for each web view; toJSON() makes the
    // DOMRect a plain object.
    webviews: () =>
      p.registry.list().map((r) => ({
        ...p.registry.info(r),
        z: r.z,
        box: p.registry.box(r),
        rect: r.iframe.getBoundingClientRect().toJSON(),
        lastShow: r.iframe.dataset.lastShow ?? null,
        lastHide: r.iframe.dataset.lastHide ?? null,
      })),
    current: () => p.registry.current()?.id ?? null,
    pressBack: () => p.runtime.back.press(),
    pause: () => p.app.setPaused(true),
    resume: () => p.app.setPaused(false),
    setOnline: (v: boolean | null) => p.platform.setOnline(v),
    setOs: (os: 'android' | 'ios') => p.platform.setOs(os),
    badge: () => p.app.badge(),
    // A copy, so entries logged later don't change a result the test already holds.
    shareLog: () => structuredClone(p.share.log),
    keyboardOpen: () => p.keyboard.isOpen,
  };
  (window as unknown as Record<string, unknown>)[TEST_HOOKS_KEY] = hooks;
  // The same object that the window holds, so a hook added to it by the caller is visible to tests
  // as well.
  return hooks;
}
