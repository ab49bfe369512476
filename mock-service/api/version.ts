import { createHash, createPrivateKey, generateKeyPairSync, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiModule } from '../context.ts';
import { ok } from '../http.ts';

/**
 * The version check and a test update package. What the check offers is chosen by the
 * first row of the table 'appVersion' (tests put one with POST /__test/state):
 * { mode: 'none' | 'optional' | 'forced' | 'badSignature', update?, content?, ... }.
 * 'badSignature' offers a package signed by a key the app does not know.
 */
export interface AppVersionRow extends Record<string, unknown> {
  mode?: 'none' | 'optional' | 'forced' | 'badSignature';
  minimumNumber?: string | number;
  currentNumber?: string | number;
  update?: number;
  content?: string;
  pack?: string;
}

export const PACKAGE_PATH = '/user/app/appVersion/orlavine-update.pkg';
const NEW_VERSION = '2.30';

// The stand-in's signing key (a test fixture, not an app secret); its public half is in manifest.json.
const signingKey = createPrivateKey(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'updateSigningKey.pem'), 'utf8'),
);
const strangerKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

const packageBytes = Buffer.from(
  JSON.stringify({ appid: 'zembrik', version: NEW_VERSION, versionCode: 230, files: [] }),
);
const sha256 = createHash('sha256').update(packageBytes).digest('hex');
const signWith = (key: typeof signingKey) =>
  sign('sha256', packageBytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64');
const goodSignature = signWith(signingKey);
const badSignature = signWith(strangerKey);

export function versionAnswer(row: AppVersionRow | undefined): Record<string, unknown> {
  const mode = row?.mode ?? 'none';
  const base = {
    minimumNumber: '2.0',
    currentNumber: mode === 'none' ? '2.20' : NEW_VERSION,
    update: 1,
    pack: PACKAGE_PATH,
    content: '1.家族成员录入更快捷；2.修复已知问题。',
    sha256,
    signature: mode === 'badSignature' ? badSignature : goodSignature,
  };
  if (mode === 'forced') base.minimumNumber = NEW_VERSION;
  const { mode: _m, ...overrides } = row ?? {};
  return { ...base, ...overrides };
}

const version: ApiModule = (api) => {
  const read = { changes: false, fields: {} };
  api.handle(
    '/user/app/appVersion/getAPPInfo',
    // The first row only; the table is never written by users.
    (ctx) => ok(versionAnswer(ctx.state.db.table<AppVersionRow>('appVersion').find())),
    read,
  );
  api.handle(
    PACKAGE_PATH,
    (ctx) => {
      ctx.reply.type('application/octet-stream').send(packageBytes);
      return undefined;
    },
    read,
  );
};

export default version;
