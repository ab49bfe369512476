/**
 * The member editor's save, from the tap on "保存" to the fresh chart screen. The page hands in
 * its form and its services; the steps and their texts live here, apart from the DOM.
 */
import { CODE_REFUSED, isRelogin } from '../../common/apiReply.ts';
import { LOGIN_LOST_TEXT } from '../../common/relogin.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { type ComposeInput, composeMember, isFirstPerson, type MemberRecord } from './memberCompose.ts';
import { type CheckedField, firstFormatFailure, missingRequired } from './memberValidation.ts';

/**
 * A member read by id: the record, none (another code or no data), a log-in the silent
 * re-login could not renew, or a failed request.
 */
export type MemberRead =
  { kind: 'ok'; member: MemberRecord } | { kind: 'none' } | { kind: 'loginLost' } | { kind: 'failed' };

/** The save's answer: its code and message, or a failed request. */
export type SaveAnswer = { ok: true; code: unknown; message: string } | { ok: false };

export interface SaveDeps {
  readMember(id: unknown): Promise<MemberRead>;
  post(record: MemberRecord): Promise<SaveAnswer>;
  /** The compose input with the form as it reads now (after the father field was filled). */
  composeInput(parentLevel: number | null): ComposeInput;
  setFather(name: string): void;
  showAge(shown: string, label: string | null): void;
  emptyField(field: CheckedField): void;
  waiting(): { close(): void };
  toast(message: string, ms?: number): void;
  alert(message: string): void;
  /** The signed-in user's id (stored `myid`). */
  myId(): string;
  /** Stores `fkZxdId` = the user's id and `dishType` 7. */
  storeOwnLineage(userId: string): void;
  removeDraft(): void;
  openChart(): void;
}

export type SaveOutcome = 'saved' | 'stopped';

/** Runs one attempt; 'stopped' means "保存" is to be armed again. */
export async function saveMember(deps: SaveDeps, operation: number, parentId: unknown): Promise<SaveOutcome> {
  const wait = deps.waiting();
  try {
    let parentLevel: number | null = null;
    const needsParent = (operation === 1 && !isFirstPerson(parentId)) || operation === 3;
    if (needsParent) {
      const read = await deps.readMember(parentId);
      if (read.kind === 'failed') {
        deps.toast('程序发生错误，请稍后再试！！', 1000);
        return 'stopped';
      }
      if (read.kind === 'loginLost') {
        deps.toast(LOGIN_LOST_TEXT, 1000);
        return 'stopped';
      }
      const level = read.kind === 'ok' ? Number(read.member.level) : Number.NaN;
      // No parent record means no generation for the new member: nothing goes out.
      if (read.kind !== 'ok' || !Number.isFinite(level)) {
        deps.toast('操作失败啦！', 1000);
        return 'stopped';
      }
      deps.setFather(
        read.member.name === undefined || read.member.name === null ? '' : String(read.member.name),
      );
      parentLevel = level;
    }
    const composed = composeMember(deps.composeInput(parentLevel));
    if (!composed.ok) {
      deps.toast('操作失败啦！', 1000);
      return 'stopped';
    }
    const rec = composed.record;
    const missing = missingRequired(rec);
    if (missing) {
      deps.toast(missing);
      return 'stopped';
    }
    if (composed.age) deps.showAge(composed.age.shown, composed.age.label);
    const bad = firstFormatFailure(rec as Partial<Record<CheckedField, unknown>>);
    if (bad) {
      deps.alert(bad.message);
      deps.emptyField(bad.field);
      return 'stopped';
    }
    const answer = await deps.post(rec);
    if (!answer.ok) {
      deps.toast('服务异常3！', 1000);
      return 'stopped';
    }
    // The silent re-login and one repeat came before: the log-in is lost for good.
    if (isRelogin(answer.code)) {
      deps.toast(LOGIN_LOST_TEXT, 1000);
      return 'stopped';
    }
    if (Number(answer.code) === CODE_REFUSED) {
      deps.alert(answer.message);
      return 'stopped';
    }
    if (!isOkCode(answer.code)) {
      deps.toast('操作失败啦！', 1000);
      return 'stopped';
    }
    deps.removeDraft();
    const me = deps.myId();
    if (me && String(rec.fkZxdId) === me) deps.storeOwnLineage(me);
    if (rec.parentId !== 0 && rec.parentId !== '0') await markHousehold(deps, rec.parentId);
    deps.openChart();
    return 'saved';
  } finally {
    wait.close();
  }
}

/**
 * A woman with a child or a husband added heads her own household. The member is saved by
 * now, so a failure here is reported but never keeps the fresh chart from opening.
 */
async function markHousehold(deps: SaveDeps, id: unknown): Promise<void> {
  const read = await deps.readMember(id);
  if (read.kind === 'failed') {
    deps.toast('服务异常2！', 1000);
    return;
  }
  if (read.kind !== 'ok' || Number(read.member.gender) === 1) return;
  const answer = await deps.post({ ...read.member, isbrace: 1 });
  if (!answer.ok) deps.toast('服务异常1！', 1000);
}
