import { describe, expect, it } from 'vitest';
import {
  type AppVersionInfo,
  FORCED_UPDATE_FAILED,
  runVersionCheck,
  type UpdateDevice,
} from './updateFlow.ts';
import { isBelow, readVersion, versionRequestType } from './versionText.ts';

describe('version texts', () => {
  it.each([
    ['2.20', 2.2],
    ['2.2', 2.2],
    [' 2.3beta', 2.3],
    [3, 3],
    ['v2', Number.NaN],
    [null, Number.NaN],
  ])('readVersion(%j) = %d', (v, want) => expect(readVersion(v)).toBe(want));

  it.each([
    ['2.20', '2.2', false],
    ['2.20', '2.3', true],
    ['2.10', '2.9', true],
    ['2.20', undefined, false],
    ['2.20', '', false],
  ])('isBelow(%j, %j) = %s', (a, b, want) => expect(isBelow(a, b)).toBe(want));

  it('request type by platform', () => {
    expect([versionRequestType('android'), versionRequestType('ios'), versionRequestType(undefined)]).toEqual(
      [0, 1, -1],
    );
  });
});

/** A device that answers dialogs from a script and records what the flow did. */
function fakeDevice(opts: {
  info: AppVersionInfo | null;
  os?: 'android' | 'ios';
  answers?: number[];
  download?: number;
  install?: { ok: boolean; code?: number; message?: string };
}) {
  const log: string[] = [];
  const answers = [...(opts.answers ?? [])];
  const d: UpdateDevice = {
    os: () => opts.os ?? 'android',
    installedVersion: () => '2.20',
    askVersion: async () => opts.info,
    confirm: async (m, _t, b) => {
      const i = answers.shift() ?? -1;
      log.push(`confirm:${m}:${b[i] ?? 'dismissed'}`);
      return i;
    },
    alert: async (m) => {
      log.push(`alert:${m}`);
    },
    waiting: (t) => {
      log.push(`waiting:${t}`);
      return { close: () => log.push('waiting closed') };
    },
    download: async (url, folder) => {
      log.push(`download:${url}->${folder}`);
      return { status: opts.download ?? 200, filename: `${folder}pkg.json` };
    },
    install: async (p, sha, sig) => {
      log.push(`install:${p}:${sha}:${sig}`);
      return opts.install ?? { ok: true };
    },
    removeFile: async (p) => {
      log.push(`remove:${p}`);
    },
    openURL: (u) => log.push(`open:${u}`),
    restart: () => log.push('restart'),
    quit: () => log.push('quit'),
    setStored: (k, v) => log.push(`store:${k}=${v}`),
  };
  return { d, log };
}

const pkg = { pack: '/pkg', sha256: 'h', signature: 's', content: '新功能', update: 1 };

describe('update check', () => {
  it('no answer, or an answer with nothing newer, shows nothing', async () => {
    const a = fakeDevice({ info: null });
    expect(await runVersionCheck(a.d)).toBe('none');
    expect(a.log).toEqual([]);
    const b = fakeDevice({ info: { minimumNumber: '2.0', currentNumber: '2.2' } });
    expect(await runVersionCheck(b.d)).toBe('none');
    expect(b.log).toEqual(['store:checkVersion=false']);
  });

  it('minimum 2.2 and current 2.3 offers the optional update; declining stores false', async () => {
    const { d, log } = fakeDevice({
      info: { minimumNumber: '2.2', currentNumber: '2.3', ...pkg },
      answers: [0],
    });
    expect(await runVersionCheck(d)).toBe('declined');
    expect(log).toEqual(['confirm:当前有新的应用版本，是否需要更新？:取消更新', 'store:checkVersion=false']);
  });

  it('optional update downloads, asks, installs with the checks, then restarts', async () => {
    const { d, log } = fakeDevice({
      info: { minimumNumber: '2', currentNumber: '2.3', ...pkg },
      answers: [1, 1],
    });
    expect(await runVersionCheck(d)).toBe('installed');
    expect(log).toEqual([
      'confirm:当前有新的应用版本，是否需要更新？:立即更新',
      'download:/pkg->_doc/update/',
      'confirm:已经将版本更新至最新版本新功能是否安装？:立即安装',
      'waiting:正在更新应用文件...',
      'install:_doc/update/pkg.json:h:s',
      'waiting closed',
      'alert:应用资源更新完成！',
      'remove:_doc/update/pkg.json',
      'restart',
    ]);
  });

  it('a package that does not verify is refused with the code and message', async () => {
    const { d, log } = fakeDevice({
      info: { minimumNumber: '2', currentNumber: '2.3', ...pkg },
      answers: [1, 1],
      install: { ok: false, code: -2, message: '安装包校验失败' },
    });
    expect(await runVersionCheck(d)).toBe('installFailed');
    expect(log.slice(-2)).toEqual(['waiting closed', 'alert:安装应用文件失败[-2]：安装包校验失败']);
    expect(log).not.toContain('quit');
  });

  it.each([
    ['refused', { answers: [0] }, ['confirm:当前应用版本过低，请更新至最新版本:退出程序', 'quit']],
    ['dismissed', { answers: [] }, ['confirm:当前应用版本过低，请更新至最新版本:dismissed', 'quit']],
    [
      'download failed',
      { answers: [1], download: 404 },
      [
        'confirm:当前应用版本过低，请更新至最新版本:立即更新',
        'download:/pkg->_doc/update/',
        `alert:${FORCED_UPDATE_FAILED}`,
        'quit',
      ],
    ],
    [
      'install cancelled',
      { answers: [1, 0] },
      [
        'confirm:当前应用版本过低，请更新至最新版本:立即更新',
        'download:/pkg->_doc/update/',
        'confirm:已经将版本更新至最新版本新功能是否安装？:取消安装',
        'alert:您取消了安装',
        `alert:${FORCED_UPDATE_FAILED}`,
        'quit',
      ],
    ],
  ])('a forced update that is %s ends with the app quit', async (_n, o, want) => {
    const { d, log } = fakeDevice({ info: { minimumNumber: '2.3', currentNumber: '2.3', ...pkg }, ...o });
    await runVersionCheck(d);
    expect(log).toEqual(want);
  });

  it('forced on iOS counts as a whole package: the store page opens, nothing downloads', async () => {
    const { d, log } = fakeDevice({
      os: 'ios',
      info: { minimumNumber: '2.3', currentNumber: '2.3', ...pkg },
      answers: [1],
    });
    expect(await runVersionCheck(d)).toBe('store');
    expect(log).toEqual(['confirm:当前应用版本过低，请更新至最新版本:立即更新', 'open:/pkg', 'quit']);
  });

  it('optional resource package on iOS is downloaded like on Android', async () => {
    const { d, log } = fakeDevice({
      os: 'ios',
      info: { minimumNumber: '2', currentNumber: '2.3', ...pkg },
      answers: [1, 0],
    });
    expect(await runVersionCheck(d)).toBe('installCancelled');
    expect(log).toContain('download:/pkg->_doc/update/');
    expect(log).not.toContain('quit');
  });
});
