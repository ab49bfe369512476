/**
 * What pages import: typed access to the device from inside a web view. The device is
 * reached synchronously through the top window; the calling page is found by its window.
 */
import type {
  DeviceRuntime,
  Extras,
  HideAnimation,
  Json,
  ShowAnimation,
  WebviewInfo,
  WebviewStyle,
} from './types.ts';
import { RUNTIME_KEY } from './types.ts';

export type * from './types.ts';

export function device(): DeviceRuntime {
  const top = window.top as unknown as Record<string, DeviceRuntime | undefined> | null;
  const rt = top?.[RUNTIME_KEY];
  if (!rt) throw new Error('this page runs outside the Orlavine device');
  return rt;
}

/** True when the page runs inside the device (false in unit tests and stand-alone pages). */
export function hasDevice(): boolean {
  try {
    return Boolean((window.top as unknown as Record<string, unknown> | null)?.[RUNTIME_KEY]);
  } catch {
    return false;
  }
}

/** A web view as seen from a page: an id plus operations on it. */
export class Webview {
  constructor(readonly id: string) {}

  info(): WebviewInfo | null {
    return device().webview.find(this.id);
  }
  get extras(): Extras {
    return this.info()?.extras ?? {};
  }
  /** An extra of the web view, as the page was opened with it. */
  extra<T = unknown>(key: string): T | undefined {
    return this.extras[key] as T | undefined;
  }
  show(animation?: ShowAnimation, duration?: number): void {
    device().webview.show(this.id, animation, duration);
  }
  hide(animation?: HideAnimation, duration?: number): void {
    device().webview.hide(this.id, animation, duration);
  }
  close(animation?: HideAnimation, duration?: number): void {
    device().webview.close(this.id, animation, duration);
  }
  append(child: Webview): void {
    device().webview.append(this.id, child.id);
  }
  reload(): void {
    device().webview.reload(this.id);
  }
  setStyle(style: WebviewStyle): void {
    device().webview.setStyle(this.id, style);
  }
  /** Tells once whether the page's document loaded (true) or could not be loaded (false). */
  onLoad(fn: (ok: boolean) => void): void {
    device().webview.onLoad(this.id, fn);
  }
  isVisible(): boolean {
    return this.info()?.visible ?? false;
  }
  /** True while the page's document could not be loaded (the device shows its failure page). */
  loadFailed(): boolean {
    return this.info()?.load === 'failed';
  }
  /** Runs a function the page in this web view exposed; nothing is evaluated from text. */
  call(name: string, ...args: Json[]): unknown {
    return device().events.call(this.id, name, args);
  }
}

export const webview = {
  /** Creates a web view (hidden until shown); an address is relative to the calling page. */
  create(url: string, id: string, style?: WebviewStyle, extras?: Extras): Webview {
    const info = device().webview.create(window, url, id, style, extras);
    return new Webview(info.id);
  },
  getWebviewById(id: string): Webview | null {
    return id && device().webview.find(id) ? new Webview(id) : null;
  },
  currentWebview(): Webview {
    const info = device().webview.self(window);
    if (!info) throw new Error('page is not in a web view');
    return new Webview(info.id);
  },
  /** The topmost shown web view. */
  getTopWebview(): Webview | null {
    const info = device().webview.current();
    return info ? new Webview(info.id) : null;
  },
  all(): Webview[] {
    return device()
      .webview.all()
      .map((i) => new Webview(i.id));
  },
  show(idOrView: string | Webview, animation?: ShowAnimation, duration?: number): void {
    device().webview.show(typeof idOrView === 'string' ? idOrView : idOrView.id, animation, duration);
  },
  hide(idOrView: string | Webview, animation?: HideAnimation, duration?: number): void {
    device().webview.hide(typeof idOrView === 'string' ? idOrView : idOrView.id, animation, duration);
  },
  close(idOrView: string | Webview, animation?: HideAnimation, duration?: number): void {
    device().webview.close(typeof idOrView === 'string' ? idOrView : idOrView.id, animation, duration);
  },
};

/** Fires a page event at an open web view; an event for a closed one is dropped. */
export function fire(
  target: string | Webview | null | undefined,
  name: string,
  detail: object = {},
): boolean {
  if (!target) return false;
  return device().events.fire(typeof target === 'string' ? target : target.id, name, detail);
}

/** Listens to a page event fired at this page. */
export function onPageEvent<T = Record<string, unknown>>(
  name: string,
  handler: (detail: T) => void,
): () => void {
  const fn = (e: Event) => handler(((e as CustomEvent).detail ?? {}) as T);
  document.addEventListener(name, fn);
  return () => document.removeEventListener(name, fn);
}

/** Offers functions of this page to other pages by name. */
export function expose(fns: Record<string, (...args: never[]) => unknown>): void {
  device().events.expose(window, fns);
}

let ownBackHandler: (() => void) | null = null;

/** Replaces the back-key handler of this page; null gives the device's default (close). */
export function setBackHandler(fn: (() => void) | null): void {
  ownBackHandler = fn;
  device().back.setHandler(window, fn);
}

/** The handler this page set last, so a unit may put it back after borrowing the key. */
export function currentBackHandler(): (() => void) | null {
  return ownBackHandler;
}

export const nativeUI = {
  showWaiting: (title?: string) => device().dialogs.showWaiting(title, window),
  closeWaiting: () => device().dialogs.closeWaiting(),
  actionSheet: (...a: Parameters<DeviceRuntime['dialogs']['actionSheet']>) =>
    device().dialogs.actionSheet(...a),
  alert: (...a: Parameters<DeviceRuntime['dialogs']['alert']>) => device().dialogs.alert(...a),
  confirm: (...a: Parameters<DeviceRuntime['dialogs']['confirm']>) => device().dialogs.confirm(...a),
  prompt: (...a: Parameters<DeviceRuntime['dialogs']['prompt']>) => device().dialogs.prompt(...a),
  previewImage: (...a: Parameters<DeviceRuntime['dialogs']['previewImage']>) =>
    device().dialogs.previewImage(...a),
  toast: (message: string, options?: { duration?: 'short' | 'long' }) =>
    device().dialogs.toast(message, options),
};

/** The soft keyboard; outside the device a focused field simply lets go. */
export const softKeyboard = {
  hide: () => {
    if (hasDevice()) device().keyboard.hide();
    else (document.activeElement as HTMLElement | null)?.blur?.();
  },
};

/** The device's tap guard, told of a page's own dialogs; nothing outside the device. */
export const taps = {
  shown: () => {
    if (hasDevice()) device().taps.shown();
  },
  closed: () => {
    if (hasDevice()) device().taps.closed();
  },
};

export const storage = {
  getItem: (key: string) => device().storage.getItem(key),
  setItem: (key: string, value: string) => device().storage.setItem(key, value),
  removeItem: (key: string) => device().storage.removeItem(key),
  clear: () => device().storage.clear(),
  keys: () => device().storage.keys(),
  subscribe: (fn: (key: string | null, value: string | null) => void) => device().storage.subscribe(fn),
};

export const credentials = {
  set: (name: string, secret: string) => device().credentials.set(name, secret),
  get: (name: string) => device().credentials.get(name),
  remove: (name: string) => device().credentials.remove(name),
};

export const io = {
  doc: () => device().doc,
  download: (...a: Parameters<DeviceRuntime['transfer']['download']>) => device().transfer.download(...a),
  upload: (...a: Parameters<DeviceRuntime['transfer']['upload']>) => device().transfer.upload(...a),
};

export const app = {
  info: () => device().app.info(),
  setBadge: (n: number) => device().app.setBadge(n),
  restart: () => device().app.restart(),
  quit: () => device().app.quit(),
  openURL: (url: string) => device().app.openURL(url),
  reachable: (url: string) => device().app.reachable(url),
  install: (...a: Parameters<DeviceRuntime['app']['install']>) => device().app.install(...a),
  onPause: (fn: () => void) => device().app.onPause(fn),
  onResume: (fn: () => void) => device().app.onResume(fn),
  isPaused: () => device().app.paused,
};

export const platform = {
  os: () => device().platform.os(),
  online: () => device().platform.online(),
  screen: () => device().platform.screen(),
  pushClientId: () => device().platform.pushClientId(),
};

export const clipboard = {
  write: (text: string) => device().clipboard.write(text),
  read: () => device().clipboard.read(),
};

export const share = {
  services: () => device().share.services(),
  send: (...a: Parameters<DeviceRuntime['share']['send']>) => device().share.send(...a),
};

/** A service registered by a later device module (camera, scanner, audio, sqlite...). */
export function service<T>(name: string): T | undefined {
  return device().services[name] as T | undefined;
}
