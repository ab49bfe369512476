/** The About page: the installed version, the release text and a manual update check. */

import { alert, closeSelf, onTap, ready } from '../../../pagekit/index.ts';
import { app, nativeUI } from '../../../runtime/api.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import type { AppVersionInfo } from '../../common/updateFlow.ts';
import { askAppVersion, checkVersion } from '../../common/versionControl.ts';
import { checkNewVersion, versionLabel } from './aboutVersion.ts';

ready(async () => {
  onTap(document.querySelector<HTMLElement>('.back'), () => closeSelf());
  const version = app.info().version;
  // This page also takes 200 as success.
  const kept: AppVersionInfo | null = await askAppVersion((c) => isOkCode(c) || String(c) === '200');
  const feature = kept?.content ?? '';
  (document.getElementById('nowVersion') as HTMLElement).textContent = versionLabel(version);

  onTap('versionInfo', () => alert(feature, '功能介绍'));
  onTap('checkNewVersion', () =>
    checkNewVersion(
      {
        installedVersion: () => version,
        waiting: (t) => nativeUI.showWaiting(t),
        confirm: (m, t, b) => new Promise((resolve) => nativeUI.confirm(m, resolve, t, b)),
        alert: (m, t) => new Promise((resolve) => nativeUI.alert(m, () => resolve(), t)),
        runCheck: () => checkVersion(),
      },
      kept,
    ),
  );
  document.body.dataset.ready = 'true';
});
