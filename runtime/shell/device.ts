/*
 * Assembles the device in the browser window: it reads the manifest, wires the web-view registry
 * to the keyboard, dialogs, SMS and services, and publishes one runtime object through which pages
 * reach them. Page calls name a web view by id or pass their own window, and the registry turns
 * either into a record. Back presses from the button, the escape key and browser history all meet
 * in one handler. The launch page is created last, when everything it may ask for is in place.
 */
import { createApp } from '../services/app.ts';
import { registerAudio } from '../services/audio.ts';
import { registerCamera } from '../services/camera.ts';
import { CONTACTS_SERVICE, createContacts, seededContacts } from '../services/contacts.ts';
import { createCredentialStore } from '../services/credentialStore.ts';
import { createDocFolder } from '../services/docFolder.ts';
import { installGalleryHooks, registerGallery } from '../services/gallery.ts';
import { createKeyValueStorage } from '../services/keyValueStorage.ts';
import { createPlatform } from '../services/platform.ts';
import { installScannerHooks, registerScanner } from '../services/scanner.ts';
import { createShare } from '../services/share.ts';
import { createSqlite } from '../services/sqlite.ts';
import { SQLITE_SERVICE } from '../services/sqliteTypes.ts';
import { createTransfer } from '../services/transfer.ts';
import { createWebviewSlider, SLIDER_SERVICE } from '../services/webviewSlider.ts';
import type { AppInfo, DeviceRuntime, Json, WebviewStyle } from '../types.ts';
import { RUNTIME_KEY } from '../types.ts';
import { DeviceDialogs } from './dialogs.ts';
import { escapeIsBack, escapeIsBackIn } from './escapeKey.ts';
import { SoftKeyboard } from './keyboard.ts';
import { launchPathOf } from './launchPath.ts';
import { deliverPageEvent, ExposedFunctions } from './pageEvents.ts';
import { type WebviewRecord, WebviewRegistry } from './registry.ts';
import { fetchSms, SmsInbox } from './smsInbox.ts';
import { SmsScreen } from './smsScreen.ts';
import { TapShield } from './tapShield.ts';
import { installTestHooks } from './testHooks.ts';

interface Manifest extends AppInfo {
  launch_path: string;
  settings?: { updatePublicKey?: string };
}

export interface DeviceParts {
  runtime: DeviceRuntime;
  registry: WebviewRegistry;
  keyboard: SoftKeyboard;
}

/**
 * Fails at boot with the missing id named, instead of later with a null element.
 */
function $(id: string): HTMLElement {
  const e = document.getElementById(id);
  if (!e) throw new Error(`device markup lacks #${id}`);
  return e;
}

/**
 * Boot goes on whatever happens here: without service worker support it returns at once, and a
 * failed registration is only logged.
 */
async function waitForServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', type: 'module' });
    await navigator.serviceWorker.ready;
    // A ready worker does not yet control a page that was loaded before it took over. This waits
    // for the takeover, but for 3 seconds at most, so that boot cannot hang on it.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        setTimeout(resolve, 3000);
      });
    }
  } catch (err) {
    console.error('document folder unavailable: service worker failed', err);
  }
}

/**
 * Whether the service runs in test mode, as the service says. Test hooks follow the service,
 * never the address, so a link cannot turn them on.
 */
async function serviceTestMode(): Promise<boolean> {
  // Only a literal true turns test mode on. A failed request, an error status or a body of another
  // shape all count as false.
  try {
    const res = await fetch('/__device/mode', { cache: 'no-store' });
    if (!res.ok) return false;
    const body = (await res.json()) as { data?: { testMode?: unknown } };
    return body.data?.testMode === true;
  } catch {
    return false;
  }
}

/** How often the phone looks for SMS while it is in sight. */
const SMS_LOOK_MS = 1500;

/** Boots the device: the phone frame, its services and the launch page. */
export async function bootDevice(): Promise<DeviceParts> {
  const screen = $('screen');
  const dialogsLayer = $('dialogs');
  const testMode = await serviceTestMode();
  const manifest = (await (await fetch('/manifest.json')).json()) as Manifest;
  // Comes before any web view is created, so that the first page's requests can already pass
  // through the worker.
  await waitForServiceWorker();

  const exposed = new ExposedFunctions();
  const backHandlers = new WeakMap<Window, () => void>();
  // These callbacks name keyboard, taps, slider, dialogs and runtime, which are declared further
  // down. That works because they run only once web views exist; creating one before those
  // constants are set would throw.
  const registry = new WebviewRegistry(screen, {
    onCreated: (r) => {
      keyboard.watch(r);
      // Runs on every load, since a reload can bring a new document that has to be watched again.
      r.iframe.addEventListener('load', () => {
        if (r.iframe.contentWindow) taps.watch(r.iframe.contentWindow);
      });
      escapeIsBackIn(r.iframe, () => runtime.back.press());
    },
    onRestacked: () => keyboard.settle(),
    // Cleans up in two ways: the keyboard and slider go by the record, while exposed functions,
    // the back handler and dialogs go by the window that is leaving. A reloaded page therefore has
    // to register its functions and back handler again.
    onClosed: (r, win) => {
      // A page that goes (or loads again) with a field in focus takes the keyboard with it.
      keyboard.close(r);
      slider.forget(r.id);
      exposed.drop(win);
      if (win) {
        backHandlers.delete(win);
        // A waiting dialog it never closed would cover every page left.
        dialogs.pageGone(win);
      }
    },
  });
  const keyboard = new SoftKeyboard(registry, $('keyboard'));
  // The address is resolved through a closure because runtime does not exist yet at this point.
  const slider = createWebviewSlider(registry, (caller, url) => runtime.webview.resolveUrl(caller, url));
  const taps = new TapShield(dialogsLayer);
  taps.watch(window);
  const dialogs = new DeviceDialogs(dialogsLayer, taps, { hide: () => keyboard.dismiss() });
  // The phone's SMS: the codes the service lets this device read come as banners and stay in its list.
  const sms = new SmsScreen(dialogsLayer, () => inbox.list());
  // The inbox and the SMS screen need each other: new messages go to the screen as banners, and
  // the screen asks the inbox for its list. The screen's closure reads inbox only when called,
  // which lets it be built first.
  const inbox = new SmsInbox(fetchSms, (m) => sms.banner(m));
  const doc = createDocFolder();
  // A quit app leaves the phone on a screen of its own, from which it can be opened again.
  $('quitText').textContent = `${manifest.name} 已退出`;
  $('relaunch').addEventListener('click', () => location.reload());
  // Closes the views that have no parent, clears open dialogs and uncovers the quit screen. The
  // closing is not awaited, so the quit screen appears at once.
  const quit = () => {
    keyboard.dismiss();
    for (const r of registry.list()) if (!r.parent) void registry.close(r);
    dialogsLayer.replaceChildren();
    $('quitScreen').hidden = false;
    document.body.dataset.quit = 'true';
  };
  const app = createApp(
    {
      appid: manifest.appid,
      name: manifest.name,
      version: manifest.version,
      versionCode: manifest.versionCode,
    },
    doc,
    {
      restart: () => location.reload(),
      quit,
      // Read at call time; undefined when the manifest has no settings or no key.
      updateKey: () => manifest.settings?.updatePublicKey,
    },
  );
  const broadcast = (name: string) => {
    for (const r of registry.list()) {
      const w = r.iframe.contentWindow;
      // The event is built with the page's own Event constructor, so an instanceof check inside
      // that page holds. An Event from the device window would belong to another realm.
      if (w) w.dispatchEvent(new (w as Window & typeof globalThis).Event(name));
    }
  };
  const platform = createPlatform(screen, (online) => broadcast(online ? 'online' : 'offline'));
  const share = createShare(testMode);
  // Used where an unknown id has to be an error. Most other web-view calls ignore an unknown id or
  // answer null.
  const must = (id: string): WebviewRecord => {
    const r = registry.get(id);
    if (!r) throw new Error(`no web view ${id}`);
    return r;
  };

  const runtime: DeviceRuntime = {
    version: manifest.version,
    testMode,
    webview: {
      create(caller, url, id, style: WebviewStyle = {}, extras = {}) {
        // The address is read relative to the calling page, so the same relative address can lead
        // to different files from different pages.
        const resolved = runtime.webview.resolveUrl(caller, url);
        const r = registry.create(resolved, id, style, extras);
        return registry.info(r);
      },
      find: (id) => {
        const r = registry.get(id);
        return r ? registry.info(r) : null;
      },
      self: (caller) => {
        const r = registry.byWindow(caller);
        return r ? registry.info(r) : null;
      },
      current: () => {
        const r = registry.current();
        return r ? registry.info(r) : null;
      },
      all: () => registry.list().map((r) => registry.info(r)),
      show: (id, animation, duration) => {
        const r = registry.get(id);
        if (r) registry.show(r, animation, duration);
      },
      hide: (id, animation, duration) => {
        const r = registry.get(id);
        if (r) void registry.hide(r, animation, duration);
      },
      close: (id, animation, duration) => {
        const r = registry.get(id);
        if (r) void registry.close(r, animation, duration);
      },
      // Throws when either id is unknown, as there would be nothing sensible to attach.
      append: (parentId, childId) => registry.append(must(parentId), must(childId)),
      reload: (id) => {
        const r = registry.get(id);
        if (r) registry.reload(r);
      },
      setStyle: (id, style) => {
        const r = registry.get(id);
        if (r) registry.setStyle(r, style);
      },
      onLoad: (id, fn) => {
        const r = registry.get(id);
        if (r) registry.onLoad(r, fn);
      },
      resolveUrl(caller, url) {
        // A caller that is not a known web view, such as the device window itself, falls back to
        // the device's own address.
        const base = registry.byWindow(caller)?.iframe.contentWindow?.location.href ?? location.href;
        const abs = new URL(url, base);
        // Pages are named without their extension in many places; the screen file is .html.
        if (abs.origin === location.origin && !/\.[a-z0-9]+$/i.test(abs.pathname)) abs.pathname += '.html';
        // From /pages/list.html, "detail?id=3" becomes /pages/detail.html?id=3: the extension is
        // added to the path alone, so query and hash survive. Addresses on the same origin come
        // back without the origin; foreign ones stay whole and get no extension.
        return abs.origin === location.origin ? abs.pathname + abs.search + abs.hash : abs.href;
      },
    },
    events: {
      fire(targetId, name, detail) {
        const r = registry.get(targetId);
        // False also covers a target that is not open, so a caller cannot tell that case from a
        // refused delivery.
        return r ? deliverPageEvent(r, name, detail) : false;
      },
      expose: (caller, fns) => exposed.expose(caller, fns),
      call: (targetId, name, args: Json[]) => exposed.call(registry.get(targetId), name, args),
    },
    back: {
      setHandler(caller, fn) {
        // Keyed weakly by window, so there is one handler for each page document; a second call
        // replaces the first and a null handler restores the default.
        if (fn) backHandlers.set(caller, fn);
        else backHandlers.delete(caller);
      },
      press() {
        // Each press undoes one thing, topmost first: the keyboard, then the SMS list, then a
        // dialog. Each of these answers whether it had something to close, and only when none did
        // does the press reach the page.
        if (keyboard.dismiss()) return;
        if (sms.closeList()) return;
        if (dialogs.dismissTop()) return;
        const r = registry.current();
        if (!r) return;
        const win = r.iframe.contentWindow;
        const fn = win ? backHandlers.get(win) : undefined;
        // A page's handler replaces the default entirely, so such a page must close itself.
        // Without one, two or more parentless views mean the current view slides out, while a
        // single one left means the app quits.
        if (fn) fn();
        else if (registry.list().filter((x) => !x.parent).length > 1)
          void registry.close(r, 'slide-out-right');
        else quit();
      },
    },
    dialogs,
    keyboard: {
      hide: () => {
        keyboard.dismiss();
      },
    },
    taps: { shown: () => taps.shown(), closed: () => taps.closed() },
    storage: createKeyValueStorage(localStorage),
    credentials: createCredentialStore({ warm: true }),
    doc,
    transfer: createTransfer(doc),
    app,
    platform,
    clipboard: {
      async write(text) {
        try {
          await navigator.clipboard.writeText(text);
          return true;
        } catch {
          // A refused clipboard permission becomes false, not an exception in the page.
          return false;
        }
      },
      async read() {
        try {
          return await navigator.clipboard.readText();
        } catch {
          // A refused read looks the same as an empty clipboard.
          return '';
        }
      },
    },
    share,
    services: {},
  };
  const contacts = createContacts(() => seededContacts);
  runtime.services[CONTACTS_SERVICE] = contacts;
  // The database files can be held by one window of the app only.
  runtime.services[SQLITE_SERVICE] = createSqlite(() =>
    dialogs.alert('应用已在另一个窗口中打开，请先关闭那个窗口。', undefined, '提示'),
  );
  const scanner = registerScanner(runtime);
  registerCamera(runtime.services, doc, dialogsLayer);
  registerAudio(runtime.services, doc);
  const gallery = registerGallery(runtime.services, doc);
  runtime.services[SLIDER_SERVICE] = slider;
  // Published before the launch page is created, so the runtime is already on the window when the
  // page's scripts start.
  (window as unknown as Record<string, unknown>)[RUNTIME_KEY] = runtime;

  $('back').addEventListener('click', () => runtime.back.press());
  $('messages').addEventListener('click', () => sms.toggleList());
  // The timer keeps ticking in a hidden tab, but each tick then does nothing. Becoming visible
  // triggers a look at once, without waiting up to 1.5 seconds for the next tick.
  const lookForSms = () => {
    if (document.visibilityState === 'visible') void inbox.check();
  };
  setInterval(lookForSms, SMS_LOOK_MS);
  document.addEventListener('visibilitychange', lookForSms);
  escapeIsBack(window, () => runtime.back.press());
  // The browser's back goes to the page's back handler; one history entry is kept to catch it.
  history.pushState({ device: true }, '');
  window.addEventListener('popstate', () => {
    // Going back has used up the kept entry, so a new one is pushed before the press is handled.
    // Without it the next browser back would leave the device.
    history.pushState({ device: true }, '');
    runtime.back.press();
  });
  window.addEventListener('resize', () => {
    // Only views without a parent are laid out from here.
    for (const r of registry.list()) if (!r.parent) registry.layout(r);
  });

  if (testMode) {
    // Installed before the launch page exists, so a test can set up state through the hooks early.
    const hooks = installTestHooks({ runtime, registry, platform, app, share, keyboard });
    hooks.setContacts = contacts.setSeed;
    hooks.failContacts = contacts.setFailure;
    hooks.sliders = () => slider.list();
    installScannerHooks(scanner, hooks);
    installGalleryHooks(gallery, hooks);
  }

  // Tests may start the device on another page of the app instead of the launch page.
  const asked = testMode
    ? launchPathOf(new URLSearchParams(location.search).get('launch'), location.origin)
    : null;
  // Outside test mode the query is not read and the manifest decides.
  const launchPath = asked ?? manifest.launch_path;
  // The first view takes the app id as its own id, so it can be looked up by that id like any
  // other view.
  const launch = registry.create(launchPath, manifest.appid, {}, {});
  registry.show(launch, 'none');
  // Marks that boot has finished, not that the launch page has loaded; nothing here waits for its
  // load event.
  document.body.dataset.booted = 'true';
  return { runtime, registry, keyboard };
}
