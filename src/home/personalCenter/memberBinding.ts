/**
 * Binding the account to a lineage member: what the service's answers mean, the rows of the
 * matched members, and the stored record after a binding. No DOM.
 */
import type { UserPersonBaseInfo } from './userRecord.ts';

/** A member the service matched with the user's phone. */
export interface MemberMatch {
  id: string;
  genealogyId: string;
  genealogyType: number | string;
  genName: string;
  name: string;
  fatherName: string | null;
}

/** A binding's answer: the lineage, its kind and the member the user now is. */
export interface MemberBinding {
  genId: string;
  genType: number | string;
  memberId: string;
}

export const BOUND_TEXT = '加入谱牒成功!';

export function readBinding(data: unknown): MemberBinding | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (d.memberId === undefined || d.memberId === null || d.memberId === '') return null;
  return {
    genId: String(d.genId ?? ''),
    genType: d.genType as number | string,
    memberId: String(d.memberId),
  };
}

/** The toast after a binding by numbers. */
export function numbersAnswerText(data: unknown): string {
  if (readBinding(data)) return BOUND_TEXT;
  if (data === 1 || data === '1') return '您已经有世系,请取消我后重试';
  if (data === 2 || data === '2') return '请检测您输入的虚拟账号和谱牒号是否正确';
  return '请输入谱牒号或虚拟号';
}

export function readMatches(data: unknown): MemberMatch[] {
  if (!Array.isArray(data)) return [];
  return data.filter((m): m is MemberMatch => Boolean(m) && typeof m === 'object');
}

/** The member's line of a matched row: name and father ("--" without one). */
export function matchLine(m: Pick<MemberMatch, 'name' | 'fatherName'>): string {
  const father = m.fatherName === null || m.fatherName === undefined ? '--' : String(m.fatherName);
  return `${String(m.name ?? '')}（父亲：${father}）`;
}

/** The stored record after a binding: its lineage fields replaced, everything else kept. */
export function boundRecord(record: UserPersonBaseInfo, b: MemberBinding): UserPersonBaseInfo {
  return { ...record, fkZxdId: b.genId, dishType: b.genType, memberId: b.memberId };
}
