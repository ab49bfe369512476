// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUNTIME_KEY, type UploadFile } from '../../runtime/types.ts';
import {
  audio2dataURL,
  compressFlag,
  startSwitch,
  storedPathOf,
  upLoad,
  uploadKeys,
  validateImgage,
} from './pictures.ts';

/** The device as far as the picture functions reach it. */
function fakeDevice(uploadStatus = 200, uploadAnswer = '{"code":0,"data":[{"path":"image/202401/a.jpg"}]}') {
  const log = {
    waiting: 0,
    closed: 0,
    toasts: [] as string[],
    uploads: [] as { url: string; files: UploadFile[]; fields: Record<string, string> }[],
    sheets: [] as ((i: number) => void)[],
    fired: [] as { target: string; name: string; detail: unknown }[],
  };
  const rt = {
    dialogs: {
      showWaiting: () => {
        log.waiting++;
        return { close: () => log.closed++, setTitle() {}, closed: false };
      },
      actionSheet: (_o: unknown, done: (i: number) => void) => {
        log.sheets.push(done);
        return { close() {} };
      },
      toast: (m: string) => log.toasts.push(m),
    },
    transfer: {
      upload: async (url: string, files: UploadFile[], fields: Record<string, string>) => {
        log.uploads.push({ url, files, fields });
        return { status: uploadStatus, responseText: uploadAnswer };
      },
    },
    events: {
      fire: (target: string, name: string, detail: unknown) => {
        log.fired.push({ target, name, detail });
        return true;
      },
    },
    doc: {
      read: async (path: string) =>
        path === '_doc/rec.wav' ? new Blob(['RIFF'], { type: 'audio/wav' }) : null,
    },
    services: {},
  };
  (window as unknown as Record<string, unknown>)[RUNTIME_KEY] = rt;
  return log;
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[RUNTIME_KEY];
  vi.unstubAllGlobals();
});

describe('upload keys and flags', () => {
  it('extends each key from the previous one', () => {
    expect(uploadKeys('t', 3)).toEqual(['t_sign_0', 't_sign_0_sign_1', 't_sign_0_sign_1_sign_2']);
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', false],
  ])('isCompress %s sends %s', (value, flag) => {
    expect(compressFlag(value)).toBe(flag);
  });

  it.each([
    [{ code: 0, data: { data: 'head/201911/x.jpeg' } }, 'head/201911/x.jpeg'],
    [{ code: '0', data: { data: 'head/201911/x.jpeg' } }, 'head/201911/x.jpeg'],
    [{ code: 1, data: { data: 'head/201911/x.jpeg' } }, null],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: { data: '' } }, null],
  ])('stored path of %j', (answer, path) => {
    expect(storedPathOf(answer)).toBe(path);
  });
});

describe('upLoad', () => {
  it('sends every file under its key with the owner and the compress flag', async () => {
    const log = fakeDevice();
    const got: unknown[] = [];
    await upLoad(['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg'], 7, (a) => got.push(a), 't', false);
    expect(log.uploads[0]!.files.map((f) => f.key)).toEqual([
      't_sign_0',
      't_sign_0_sign_1',
      't_sign_0_sign_1_sign_2',
    ]);
    expect(log.uploads[0]!.fields).toEqual({ id: '7', isCompress: 'false' });
    expect(got).toEqual([{ code: 0, data: [{ path: 'image/202401/a.jpg' }] }]);
    expect([log.waiting, log.closed]).toEqual([1, 1]);
  });

  it('calls method with null for an empty list and opens no waiting dialog', async () => {
    const log = fakeDevice();
    const got: unknown[] = [];
    await upLoad([], 7, (a) => got.push(a));
    expect(got).toEqual([null]);
    expect(log.waiting).toBe(0);
    await upLoad(['_doc/a.jpg'], '', (a) => got.push(a));
    expect(got).toHaveLength(1);
  });

  it('names the tag by the clock and takes the sources of picture elements', async () => {
    const log = fakeDevice();
    const img = document.createElement('img');
    img.src = '/_doc/gallery/x.png';
    await upLoad([img], 'u1', () => {}, null, undefined, 1);
    const f = log.uploads[0]!.files[0]!;
    expect(f.key).toMatch(/^advisory_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d_sign_0$/);
    expect(String(f.file)).toMatch(/\/_doc\/gallery\/x\.png$/);
    expect(log.uploads[0]!.fields.isCompress).toBe('true');
  });

  it('shows the status of a failed upload and does not call method', async () => {
    const log = fakeDevice(500, '');
    const got: unknown[] = [];
    await upLoad(['_doc/a.jpg'], 7, (a) => got.push(a));
    expect(got).toEqual([]);
    expect(document.body.textContent).toContain('上传失败：500');
    expect(log.closed).toBe(1);
  });
});

describe('the shared picker', () => {
  beforeEach(() => localStorage.clear());

  it('called three times still uploads each crop answer once, for the latest caller', async () => {
    const log = fakeDevice();
    const fetchMock = vi.fn(async () => new Response('{"code":0,"data":{"data":"head/202401/a.jpg"}}'));
    vi.stubGlobal('fetch', fetchMock);
    startSwitch(1, 'first');
    startSwitch(1, 'second');
    startSwitch(1, 'third');
    const ev = new CustomEvent('upload', { detail: { img: 'data:image/jpeg;base64,AAAA' } });
    document.dispatchEvent(ev);
    await vi.waitFor(() => expect(log.fired).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log.fired[0]).toEqual({
      target: 'third',
      name: 'imgFire',
      detail: { data: { data: 'head/202401/a.jpg' } },
    });
    expect(localStorage.getItem('imgs')).toBe('data:image/jpeg;base64,AAAA');
  });

  it('tells the failure and fires nothing when the upload stored nothing', async () => {
    const log = fakeDevice();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":1,"message":"x","data":null}')),
    );
    // A picture too large for local storage must not stop the upload.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    startSwitch(1, 'page');
    document.dispatchEvent(new CustomEvent('upload', { detail: { img: 'data:image/jpeg;base64,BBBB' } }));
    await vi.waitFor(() => expect(document.body.textContent).toContain('系统出错！'));
    expect(log.fired).toEqual([]);
    expect(log.closed).toBe(log.waiting);
    vi.restoreAllMocks();
  });
});

describe('small readers', () => {
  it.each([
    [200, true],
    [500, true],
    [404, false],
  ])('a picture answering %s exists: %s', async (status, exists) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status })),
    );
    expect(await validateImgage('/file/resourse/x.png')).toBe(exists);
  });

  it('counts an address without any answer as no picture', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('network');
      }),
    );
    expect(await validateImgage('/file/resourse/x.png')).toBe(false);
  });

  it('reads a recording as a data URL, or says the file could not be read', async () => {
    const log = fakeDevice();
    const results: string[] = [];
    await audio2dataURL('_doc/rec.wav', (e) => results.push(String(e.target?.result)));
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatch(/^data:audio\/wav;base64,/);
    await audio2dataURL('_doc/none.wav', () => results.push('x'));
    expect(log.toasts).toEqual(['读写出现异常: file not found: _doc/none.wav']);
    expect(results).toHaveLength(1);
  });
});
