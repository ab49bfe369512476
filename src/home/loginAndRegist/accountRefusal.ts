import { alert, toast } from '../../../pagekit/index.ts';
import type { Refusal } from './accountChecks.ts';

/** A form check's refusal: a page toast of 1 s, or an alert titled "提示信息" with "确定". */
export function showRefusal(r: Refusal): void {
  if (r.kind === 'toast') toast(r.text, { duration: 1000 });
  else alert(r.text, '提示信息', '确定');
}
