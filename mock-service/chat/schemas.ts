/**
 * The arguments of every chat operation, checked before the operation runs: types, lengths,
 * and unknown fields dropped. A frame that fails gets the service's parameter error.
 */
import { Ajv, type ValidateFunction } from 'ajv';
import type { ImOp } from '../../runtime/im/frames.ts';

/**
 * Between 1 and 32 characters, so an empty string is refused. The same bound serves accounts,
 * group ids and the `idServer` of a friend application.
 */
const id = { type: 'string', minLength: 1, maxLength: 32 } as const;
/**
 * At most 200 entries, but an empty list passes, as `createTeam` allows. Operations that need
 * somebody named spread this and add `minItems: 1`. Repeated entries are not refused here.
 */
const ids = { type: 'array', items: id, maxItems: 200 } as const;
const scene = { enum: ['p2p', 'team'] } as const;
const fileKind = { enum: ['image', 'audio', 'video'] } as const;
/**
 * `additionalProperties: false` is what lets Ajv drop unknown fields. With `removeAdditional` set
 * below they are deleted instead of failing the frame.
 */
const obj = (properties: Record<string, object>, required: string[]) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

/**
 * Typed by `ImOp`, so an operation without a schema does not compile. These keys are also the
 * names `isChatOp` accepts. The schemas check shape only: which body field belongs to which
 * message type is not tied here, so a text message of two spaces passes.
 */
const SCHEMAS: Record<ImOp, object> = {
  login: obj(
    {
      appKey: { type: 'string', maxLength: 64 },
      account: id,
      token: { type: 'string', maxLength: 128 },
      deviceId: { type: 'string', minLength: 1, maxLength: 64 },
    },
    ['appKey', 'account', 'token', 'deviceId'],
  ),
  sendMsg: obj(
    {
      scene,
      to: id,
      type: { enum: ['text', 'custom', 'image', 'audio', 'video'] },
      idClient: { type: 'string', minLength: 1, maxLength: 64 },
      text: { type: 'string', maxLength: 5000 },
      content: { type: 'string', maxLength: 20_000 },
      file: { type: 'object', properties: { url: { type: 'string', maxLength: 512 } }, required: ['url'] },
    },
    ['scene', 'to', 'type', 'idClient'],
  ),
  upload: obj({ type: fileKind, dataURL: { type: 'string', minLength: 1, maxLength: 28_000_000 } }, [
    'type',
    'dataURL',
  ]),
  getHistoryMsgs: obj(
    { scene, to: id, limit: { type: 'integer', minimum: 1, maximum: 100 }, endTime: { type: 'number' } },
    ['scene', 'to', 'limit'],
  ),
  sendCustomSysMsg: obj(
    {
      to: id,
      content: { type: 'string', minLength: 1, maxLength: 4096 },
      idClient: { type: 'string', minLength: 1, maxLength: 64 },
      sendToOnlineUsersOnly: { type: 'boolean' },
      apnsText: { type: 'string', maxLength: 200 },
    },
    ['to', 'content', 'idClient'],
  ),
  applyFriend: obj({ account: id, ps: { type: 'string', maxLength: 2000 } }, ['account']),
  passFriendApply: obj({ account: id, idServer: id }, ['account', 'idServer']),
  rejectFriendApply: obj({ account: id, idServer: id }, ['account', 'idServer']),
  updateFriend: obj({ account: id, alias: { type: 'string', minLength: 1, maxLength: 64 } }, [
    'account',
    'alias',
  ]),
  deleteFriend: obj({ account: id }, ['account']),
  addFriend: obj({ account: id }, ['account']),
  getFriends: obj({}, []),
  getUser: obj({ account: id }, ['account']),
  getUsers: obj({ accounts: { ...ids, minItems: 1 } }, ['accounts']),
  accountExists: obj({ account: id }, ['account']),
  createTeam: obj(
    {
      type: { const: 'advanced' },
      name: { type: 'string', minLength: 1, maxLength: 64 },
      avatar: { type: 'string', maxLength: 512 },
      accounts: ids,
      intro: { type: 'string', maxLength: 500 },
      announcement: { type: 'string', maxLength: 500 },
      beInviteMode: { const: 'noVerify' },
    },
    ['name'],
  ),
  updateTeam: {
    ...obj(
      {
        teamId: id,
        // A bound of the frame only: the group's own limit, with its text, is the change's rule.
        name: { type: 'string', minLength: 1, maxLength: 500 },
        avatar: { type: 'string', maxLength: 512 },
        intro: { type: 'string', maxLength: 500 },
      },
      ['teamId'],
    ),
    anyOf: [{ required: ['name'] }, { required: ['avatar'] }, { required: ['intro'] }],
  },
  getTeam: obj({ teamId: id }, ['teamId']),
  getTeams: obj({}, []),
  getTeamMembers: obj({ teamId: id }, ['teamId']),
  addTeamMembers: obj({ teamId: id, accounts: { ...ids, minItems: 1 } }, ['teamId', 'accounts']),
  removeTeamMembers: obj({ teamId: id, accounts: { ...ids, minItems: 1 } }, ['teamId', 'accounts']),
  leaveTeam: obj({ teamId: id }, ['teamId']),
  dismissTeam: obj({ teamId: id }, ['teamId']),
};

/**
 * `removeAdditional: true` deletes only where a schema says `additionalProperties: false`. The
 * nested `file` of `sendMsg` does not say so, and its further fields stay. With `allErrors` off,
 * checking stops at the first error.
 */
const ajv = new Ajv({ removeAdditional: true, allErrors: false });
/**
 * Compiled once as the module loads, so a malformed schema throws at start and not at the first
 * frame that uses it.
 */
const compiled = new Map<string, ValidateFunction>(
  Object.entries(SCHEMAS).map(([op, schema]) => [op, ajv.compile(schema)]),
);

/**
 * Narrows a name taken from a frame. A Map lookup finds own entries only, so `constructor` or
 * `toString` gives false, as a plain object's `in` would not.
 */
export function isChatOp(op: string): op is ImOp {
  return compiled.has(op);
}

/**
 * With the `u` flag a proper surrogate pair is read as one character, so an emoji passes and only
 * half of one matches. There is no `g` flag, so `test` keeps no position between calls.
 */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether every text in the arguments is whole characters (a file's data URL is checked as it is read). */
function wellFormed(v: unknown, key = ''): boolean {
  // The data URL may run to 28 million characters, so it is passed over by its field name instead
  // of being scanned.
  if (typeof v === 'string') return key === 'dataURL' || !LONE_SURROGATE.test(v);
  // Items are checked without a key, so none is taken for a data URL.
  if (Array.isArray(v)) return v.every((x) => wellFormed(x));
  // Only values are examined, at any depth; property names are not.
  if (v && typeof v === 'object') return Object.entries(v).every(([k, x]) => wellFormed(x, k));
  return true;
}

/** Checks (and trims of unknown fields) the arguments of an operation, in place. */
export function argsValid(op: ImOp, args: unknown): boolean {
  // The schema goes first, so the text check walks only the fields that are left. An operation
  // without a validator gives false, not an exception. A frame that fails may already have lost
  // some fields, so its arguments should not be used afterwards.
  return (compiled.get(op)?.(args) ?? false) && wellFormed(args);
}
