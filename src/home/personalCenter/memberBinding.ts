/**
 * Binding the account to a lineage member by numbers: what the service's answers mean. The
 * matched members, their rows and the stored record are the message tab's member match
 * (`src/home/message/memberMatch.ts`), which this page shares. No DOM.
 */

/** A binding's answer: the lineage, its kind and the member the user now is. */
export interface MemberBinding {
  genId: string;
  genType: number | string;
  memberId: string;
}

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
  if (readBinding(data)) return '加入谱牒成功!';
  if (data === 1 || data === '1') return '您已经有世系,请取消我后重试';
  if (data === 2 || data === '2') return '请检测您输入的虚拟账号和谱牒号是否正确';
  return '请输入谱牒号或虚拟号';
}
