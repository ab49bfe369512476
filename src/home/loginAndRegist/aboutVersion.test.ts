import { describe, expect, it } from 'vitest';
import { type AboutDevice, checkNewVersion, versionLabel } from './aboutVersion.ts';

function fake(answers: number[]) {
  const log: string[] = [];
  const d: AboutDevice = {
    installedVersion: () => '2.20',
    waiting: (t) => {
      log.push(`waiting:${t}`);
      return { close: () => log.push('closed') };
    },
    confirm: async (m, _t, b) => {
      const i = answers.shift() ?? -1;
      log.push(`confirm:${m}:${b[i]}`);
      return i;
    },
    alert: async (m) => {
      log.push(`alert:${m}`);
    },
    runCheck: async () => {
      log.push('check');
    },
  };
  return { d, log };
}

describe('About page check', () => {
  it('below the kept current version asks, tells of the download, then runs the check', async () => {
    const { d, log } = fake([1]);
    await checkNewVersion(d, { currentNumber: '2.3' });
    expect(log).toEqual([
      'waiting:正在检查更新，请耐心等候...',
      'confirm:当前有新的应用版本，是否需要下载更新？:立即更新',
      'closed',
      'alert:已经进入后台下载，请耐心等候',
      'check',
      'closed',
    ]);
  });

  it.each([
    ['equal version', { currentNumber: '2.2' }],
    ['no answer kept', null],
  ])('%s says it is the newest and closes the waiting dialog', async (_n, kept) => {
    const { d, log } = fake([]);
    await checkNewVersion(d, kept);
    expect(log).toEqual(['waiting:正在检查更新，请耐心等候...', 'alert:已经是最新版本了', 'closed']);
  });

  it('version label', () => {
    expect(versionLabel(undefined)).toBe('当前版本v');
    expect(versionLabel('2.20')).toBe('当前版本V2.20');
  });
});
