/**
 * The contract between the device (host document) and the pages in its web views.
 * The device implements `DeviceRuntime`; pages reach it through `runtime/api.ts`.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Extras = Record<string, unknown>;

export type ShowAnimation =
  'slide-in-right' | 'slide-in-left' | 'zoom-fade-in' | 'fade-in' | 'pop-in' | 'none' | 'auto';
export type HideAnimation =
  'slide-out-right' | 'slide-out-left' | 'zoom-fade-out' | 'fade-out' | 'none' | 'auto';

/** Position of a web view, relative to the screen or, for a child, to its parent. */
export interface WebviewStyle {
  top?: string | number;
  bottom?: string | number;
  left?: string | number;
  right?: string | number;
  width?: string | number;
  height?: string | number;
  zindex?: number;
  background?: string;
  /** 'none' keeps the web view hidden when it is created. */
  render?: string;
}

/** What a page knows of another web view. */
export interface WebviewInfo {
  id: string;
  url: string;
  extras: Extras;
  parent: string | null;
  children: string[];
  visible: boolean;
  style: WebviewStyle;
  /** How its document came out of loading: 'failed' while the device's failure page stands in for it. */
  load: 'loading' | 'loaded' | 'failed';
}

export interface WaitingHandle {
  close(): void;
  setTitle(title: string): void;
  readonly closed: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; style?: 'destructive' | 'default' }[];
}

export interface PromptResult {
  index: number;
  value: string;
}

export interface PreviewOptions {
  current?: number;
  indicator?: 'number' | 'none';
}

export interface DialogService {
  /**
   * Opens the waiting dialog; `title` may be empty. `caller` is the page that shows it: when that
   * page goes (closed or loaded again) before it closes the dialog, the dialog goes with it.
   */
  showWaiting(title?: string, caller?: Window): WaitingHandle;
  closeWaiting(): void;
  /** Action sheet; the callback gets 0 for cancel, 1.. for the buttons. */
  actionSheet(options: ActionSheetOptions, done: (index: number) => void): { close(): void };
  alert(message: string, done?: () => void, title?: string, button?: string): { close(): void };
  /** The callback gets the index of the pressed button in `buttons`, or -1 when dismissed. */
  confirm(
    message: string,
    done: (index: number) => void,
    title?: string,
    buttons?: string[],
  ): { close(): void };
  prompt(
    message: string,
    done: (result: PromptResult) => void,
    title?: string,
    placeholder?: string,
    buttons?: string[],
    masked?: boolean,
  ): { close(): void };
  previewImage(urls: string[], options?: PreviewOptions): { close(): void };
  /** The runtime's short system toast. */
  toast(message: string, options?: { duration?: 'short' | 'long' }): void;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
  /** Called in the same turn as every change; returns an unsubscribe function. */
  subscribe(listener: (key: string | null, value: string | null) => void): () => void;
}

export interface CredentialStore {
  set(name: string, secret: string): Promise<void>;
  get(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export interface DocFolder {
  /** Normalised document path ("_doc/a/b.png") or null when the path leaves the folder. */
  resolve(path: string): string | null;
  /** Address under which the service worker serves the file. */
  localUrl(path: string): string;
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  readAsDataURL(path: string): Promise<string | null>;
  remove(path: string): Promise<boolean>;
  list(prefix?: string): Promise<string[]>;
}

export interface DownloadResult {
  status: number;
  filename: string;
}
export interface DownloadOptions {
  filename?: string;
  /** The type the file is stored (and later served) as, whatever the answer says it is. */
  type?: string;
  timeout?: number;
  retry?: number;
}

export interface UploadOptions {
  blocksize?: number;
  priority?: number;
  timeout?: number;
}
export interface UploadFile {
  key: string;
  /** A document path, a data URL or a Blob. */
  file: string | Blob;
  name?: string;
}
export interface UploadResult {
  status: number;
  responseText: string;
}

export interface TransferService {
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
  upload(
    url: string,
    files: UploadFile[],
    fields?: Record<string, string>,
    options?: UploadOptions,
  ): Promise<UploadResult>;
}

export interface AppInfo {
  appid: string;
  name: string;
  version: string;
  versionCode: number;
}

export interface InstallResult {
  ok: boolean;
  code?: number;
  message?: string;
}

export interface AppService {
  info(): AppInfo;
  setBadge(n: number): void;
  badge(): number;
  restart(): void;
  quit(): void;
  /** Opens an outside address outside the app; false when the tap that asked is too long past to open a window. */
  openURL(url: string): boolean;
  /** Whether a secure ("https://") outside address answers at all; false for any other address. */
  reachable(url: string): Promise<boolean>;
  /** Verifies and installs an update package from the document folder. */
  install(path: string, expectedSha256?: string, signature?: string): Promise<InstallResult>;
  onPause(fn: () => void): () => void;
  onResume(fn: () => void): () => void;
  readonly paused: boolean;
}

export interface PlatformService {
  os(): 'android' | 'ios';
  online(): boolean;
  screen(): { width: number; height: number };
  pushClientId(): string | null;
}

export interface ShareService {
  id: string;
  description: string;
  nativeClient: boolean;
}
export interface SharePayload {
  href?: string;
  title?: string;
  content?: string;
  pictures?: string[];
  thumbs?: string[];
  extra?: { scene?: string };
}

/** Runtime object the device publishes on its window for its pages. */
export interface DeviceRuntime {
  readonly version: string;
  readonly testMode: boolean;
  webview: {
    create(caller: Window, url: string, id: string, style?: WebviewStyle, extras?: Extras): WebviewInfo;
    find(id: string): WebviewInfo | null;
    self(caller: Window): WebviewInfo | null;
    current(): WebviewInfo | null;
    all(): WebviewInfo[];
    show(id: string, animation?: ShowAnimation, duration?: number): void;
    hide(id: string, animation?: HideAnimation, duration?: number): void;
    close(id: string, animation?: HideAnimation, duration?: number): void;
    append(parentId: string, childId: string): void;
    reload(id: string): void;
    setStyle(id: string, style: WebviewStyle): void;
    /** Resolves an address relative to the calling page. */
    resolveUrl(caller: Window, url: string): string;
    /**
     * Calls `fn` once when the web view's document has loaded (true) or could not be loaded (false:
     * no network, or the server refused it); at once when that is already known.
     */
    onLoad(id: string, fn: (ok: boolean) => void): void;
  };
  events: {
    fire(targetId: string, name: string, detail?: unknown): boolean;
    expose(caller: Window, fns: Record<string, (...args: never[]) => unknown>): void;
    call(targetId: string, name: string, args: Json[]): unknown;
  };
  back: {
    setHandler(caller: Window, fn: (() => void) | null): void;
    press(): void;
  };
  dialogs: DialogService;
  /** The soft keyboard: `hide` takes it down and lets go of the field that brought it up. */
  keyboard: { hide(): void };
  /**
   * The tap guard: a page's own dialog tells it when it is shown and closed, so the rest of the press
   * and a second press within the double-tap interval act on nothing.
   */
  taps: { shown(): void; closed(): void };
  storage: KeyValueStorage;
  credentials: CredentialStore;
  doc: DocFolder;
  transfer: TransferService;
  app: AppService;
  platform: PlatformService;
  clipboard: { write(text: string): Promise<boolean>; read(): Promise<string> };
  share: {
    services(): ShareService[];
    send(service: string | null, payload: SharePayload): Promise<{ ok: boolean; via: string }>;
  };
  /** Free-form registry for services later modules add (camera, scanner, audio, sqlite...). */
  services: Record<string, unknown>;
}

export const RUNTIME_KEY = '__orlavineRuntime';
