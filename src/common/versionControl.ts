/** The update check on the device: the flow of updateFlow.ts over the runtime's services. */

import { request } from '../../pagekit/index.ts';
import { app, io, nativeUI, platform, storage } from '../../runtime/api.ts';
import { isOkCode } from './sessionKeys.ts';
import { type AppVersionInfo, runVersionCheck, type UpdateDevice, type UpdateOutcome } from './updateFlow.ts';
import { getAPPInfoUrl } from './urlAdress.ts';
import { versionRequestType } from './versionText.ts';

interface VersionReply {
  code?: unknown;
  data?: AppVersionInfo | null;
}

/** The version request; the answer's `data`, or null on any failure. */
export async function askAppVersion(
  acceptCodes: (code: unknown) => boolean = isOkCode,
): Promise<AppVersionInfo | null> {
  const answer = await request<VersionReply>(getAPPInfoUrl, {
    type: 'POST',
    data: { type: versionRequestType(platform.os()) },
    timeout: 10000,
  });
  if (!answer.ok || !acceptCodes(answer.data?.code) || !answer.data?.data) return null;
  return answer.data.data;
}

export function deviceForUpdates(): UpdateDevice {
  return {
    os: () => platform.os(),
    installedVersion: () => app.info().version,
    askVersion: () => askAppVersion(),
    confirm: (message, title, buttons) =>
      new Promise((resolve) => nativeUI.confirm(message, (i) => resolve(i), title, buttons)),
    alert: (message, title) => new Promise((resolve) => nativeUI.alert(message, () => resolve(), title)),
    waiting: (title) => nativeUI.showWaiting(title),
    download: (url, folder) => io.download(url, { filename: folder }),
    install: (path, sha256, signature) => app.install(path, sha256, signature),
    removeFile: async (path) => {
      await io.doc().remove(path);
    },
    openURL: (url) => app.openURL(url),
    restart: () => app.restart(),
    quit: () => app.quit(),
    setStored: (key, value) => storage.setItem(key, value),
  };
}

/** Asks the service for the newest and the lowest allowed version and offers the update. */
export function checkVersion(): Promise<UpdateOutcome> {
  return runVersionCheck(deviceForUpdates()).catch((err) => {
    console.error('update check failed', err);
    return 'none' as const;
  });
}
