/** The About page's manual check, over injected dialogs so its branches can be walked in tests. */
import type { AppVersionInfo } from '../../common/updateFlow.ts';
import { isBelow } from '../../common/versionText.ts';

export interface AboutDevice {
  installedVersion(): string;
  waiting(title: string): { close(): void };
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  alert(message: string, title: string): Promise<void>;
  /** The whole update check, which asks the service and the user again. */
  runCheck(): Promise<unknown>;
}

/** "检测新版本": compares with the answer kept at start; with none kept it is the newest. */
export async function checkNewVersion(d: AboutDevice, kept: AppVersionInfo | null): Promise<void> {
  const w = d.waiting('正在检查更新，请耐心等候...');
  try {
    if (kept && isBelow(d.installedVersion(), kept.currentNumber)) {
      const i = await d.confirm('当前有新的应用版本，是否需要下载更新？', '提示', ['取消更新', '立即更新']);
      w.close();
      if (i === 1) {
        await d.alert('已经进入后台下载，请耐心等候', '下载提示');
        await d.runCheck();
      }
      return;
    }
    await d.alert('已经是最新版本了', '下载提示');
  } finally {
    w.close();
  }
}

/** The version text at the right of "检测新版本". */
export function versionLabel(version: string | null | undefined): string {
  return version ? `当前版本V${version}` : '当前版本v';
}
