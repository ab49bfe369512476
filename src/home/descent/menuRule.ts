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

/** Which register the older trees ask about for a tapped member: its branch register, its founding one, or none. */
export type TreeLookup = { kind: 'zx'; id: string } | { kind: 'kp'; id: string } | { kind: 'none' };

export function treeLookupOf(node: { fkZxdId?: unknown; fkKppdId?: unknown }): TreeLookup {
  if (!blank(node.fkZxdId) && node.fkZxdId !== undefined) return { kind: 'zx', id: String(node.fkZxdId) };
  if (!blank(node.fkKppdId) && node.fkKppdId !== undefined) return { kind: 'kp', id: String(node.fkKppdId) };
  return { kind: 'none' };
}

/**
 * The older trees' rule, on the tapped member's own register ids. Rights fail closed: an error
 * gives the viewer menu, and a register that is not found gives the owner menu only to the
 * owner of the lineage or of the member; everyone else gets the rule's last menu.
 */
export function chooseTreeMenu(
  r: RuleInput,
  lookup: TreeLookup['kind'],
  answer: RegisterAnswer | null,
  last: 'work' | 'work3',
): MenuKind {
  if (lookup === 'none' || answer === null) return localTest(r) ? 'owner' : last;
  switch (answer.kind) {
    case 'found': {
      const creator = !blank(answer.creater) && String(answer.creater) === r.nowId;
      const claimed = lookup === 'zx' && !blank(r.memberId) && String(r.memberId) === String(r.node.id);
      return creator || claimed ? 'owner' : 'work';
    }
    case 'none':
      return localTest(r) ? 'owner' : last;
    default:
      return 'work';
  }
}

/** The fixed-scale tree asks nothing: the user's own lineage or his own member gets the owner menu. */
export function chooseLocalMenu(r: RuleInput): 'owner' | 'work' {
  return localTest(r) ? 'owner' : 'work';
}
