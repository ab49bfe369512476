/**
 * The update check as a flow over injected device functions, so the page wiring stays thin
 * and every branch can be walked in a unit test.
 */
import { isBelow } from './versionText.ts';

/** The version answer's `data`; `sha256` and `signature` travel with the package address. */
export interface AppVersionInfo {
  minimumNumber?: number | string;
  currentNumber?: number | string;
  update?: number | string;
  pack?: string;
  content?: string;
  sha256?: string;
  signature?: string;
}

export interface UpdateDevice {
  os(): 'android' | 'ios';
  installedVersion(): string;
  /** The version request; null when it failed or the answer's code was not 0. */
  askVersion(): Promise<AppVersionInfo | null>;
  /** Resolves with the pressed button's index, -1 when dismissed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  alert(message: string, title?: string): Promise<void>;
  waiting(title: string): { close(): void };
  download(url: string, folder: string): Promise<{ status: number; filename: string }>;
  install(
    path: string,
    sha256?: string,
    signature?: string,
  ): Promise<{ ok: boolean; code?: number; message?: string }>;
  removeFile(path: string): Promise<void>;
  openURL(url: string): void;
  restart(): void;
  quit(): void;
  setStored(key: string, value: string): void;
}

export const UPDATE_FOLDER = '_doc/update/';

/** Told before quitting when a required update did not get installed. */
export const FORCED_UPDATE_FAILED = '应用未能更新至最新版本，当前版本已停止使用，程序将退出';

export type UpdateOutcome =
  | 'none'
  | 'declined'
  | 'quit'
  | 'store'
  | 'downloadFailed'
  | 'installCancelled'
  | 'installFailed'
  | 'installed';

/** Runs the check once; resolves with what happened (for tests and logs). */
export async function runVersionCheck(d: UpdateDevice): Promise<UpdateOutcome> {
  const info = await d.askVersion();
  if (!info) return 'none';
  const installed = d.installedVersion();
  if (isBelow(installed, info.minimumNumber)) {
    const i = await d.confirm('当前应用版本过低，请更新至最新版本', '提示', ['退出程序', '立即更新']);
    if (i !== 1) {
      d.quit();
      return 'quit';
    }
    return runUpdate(d, info, 0, true);
  }
  if (isBelow(installed, info.currentNumber)) {
    const i = await d.confirm('当前有新的应用版本，是否需要更新？', '提示', ['取消更新', '立即更新']);
    if (i !== 1) {
      d.setStored('checkVersion', 'false');
      return 'declined';
    }
    return runUpdate(d, info, Number(info.update ?? 0), false);
  }
  d.setStored('checkVersion', 'false');
  return 'none';
}

/**
 * Downloads and installs one package. A required update that does not end installed tells
 * the user and quits, so an app below the minimum never goes on running unnoticed.
 */
export async function runUpdate(
  d: UpdateDevice,
  info: AppVersionInfo,
  kind: number,
  forced: boolean,
): Promise<UpdateOutcome> {
  const address = info.pack ?? '';
  const giveUp = async (outcome: UpdateOutcome): Promise<UpdateOutcome> => {
    if (!forced) return outcome;
    await d.alert(FORCED_UPDATE_FAILED, '提示');
    d.quit();
    return outcome;
  };
  if (d.os() === 'ios' && kind === 0) {
    d.openURL(address);
    // The store takes over; the old version must not stay in use behind it.
    if (forced) d.quit();
    return 'store';
  }
  const got = address ? await d.download(address, UPDATE_FOLDER) : { status: 0, filename: '' };
  if (got.status !== 200) return giveUp('downloadFailed');
  const answer = await d.confirm(`已经将版本更新至最新版本${info.content ?? ''}是否安装？`, '提示', [
    '取消安装',
    '立即安装',
  ]);
  if (answer !== 1) {
    await d.alert('您取消了安装');
    return giveUp('installCancelled');
  }
  const w = d.waiting('正在更新应用文件...');
  let result: { ok: boolean; code?: number; message?: string };
  try {
    result = await d.install(got.filename, info.sha256, info.signature);
  } catch (err) {
    result = { ok: false, code: -1, message: String(err) };
  }
  w.close();
  if (!result.ok) {
    await d.alert(`安装应用文件失败[${result.code ?? ''}]：${result.message ?? ''}`);
    return giveUp('installFailed');
  }
  await d.alert('应用资源更新完成！');
  await d.removeFile(got.filename);
  d.restart();
  return 'installed';
}
