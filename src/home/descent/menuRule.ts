/**
 * Which node menu a tap gets. Rights fail closed: an error or a failed look-up never gives
 * the owner menu or the immediate claim.
 */

export type MenuKind = 'owner' | 'work' | 'work3';

/** Missing, null, empty or the text "null": no value. */
export function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'null';
}

export interface RuleInput {
  /** The signed-in user (stored `myid`). */
  nowId: string;
  /** The current lineage id as stored at the tap. */
  fkZxdId: string | null;
  /** The member the user is set as (stored `memberId`). */
  memberId: string | null;
  /** The tapped member. */
  node: { id: string; userId?: unknown };
}

/** What the branch-register look-up said. */
export type RegisterAnswer =
  | { kind: 'found'; creater: unknown }
  /** Code 0 without a record, or a negative code: no branch register holds this lineage. */
  | { kind: 'none' }
  /** Any other code. */
  | { kind: 'error' };

/** Whether the rule needs the branch-register look-up at all. */
export function needsRegisterLookup(fkZxdId: string | null): boolean {
  return fkZxdId !== null && fkZxdId !== '';
}

/** The user's own lineage, or the tapped member is his own. */
function localTest(r: RuleInput): boolean {
  const nowId = r.nowId;
  if (!nowId) return false;
  return r.fkZxdId === nowId || (!blank(r.node.userId) && String(r.node.userId) === nowId);
}

export function chooseMenu(r: RuleInput, answer: RegisterAnswer | null): MenuKind {
  if (answer === null) return localTest(r) ? 'owner' : 'work';
  switch (answer.kind) {
    case 'found': {
      const claimed = !blank(r.memberId) && String(r.memberId) === String(r.node.id);
      const creator = !blank(answer.creater) && String(answer.creater) === r.nowId;
      return claimed || creator ? 'owner' : 'work';
    }
    case 'none':
      // A lineage of no register: its owner and the user on his own member change it.
      return localTest(r) ? 'owner' : 'work3';
    default:
      return 'work';
  }
}

/** Reads the look-up's answer envelope into the rule's terms. */
export function registerAnswerOf(
  reply: { code?: unknown; data?: unknown } | null | undefined,
): RegisterAnswer {
  const code = Number(reply?.code);
  if (reply && (reply.code === 0 || reply.code === '0')) {
    const data = reply.data as { creater?: unknown } | null | undefined;
    if (data === null || data === undefined || (typeof data === 'object' && Object.keys(data).length === 0))
      return { kind: 'none' };
    return { kind: 'found', creater: data.creater };
  }
  if (Number.isFinite(code) && code < 0) return { kind: 'none' };
  return { kind: 'error' };
}

/**
 * Hands out a number per tap and tells whether an answer still belongs to the latest tap, so
 * that a slow answer of an earlier tap never draws its menu over the newer one.
 */
export class TapSequence {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
  isLatest(token: number): boolean {
    return token === this.last;
  }
}
