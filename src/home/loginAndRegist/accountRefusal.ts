import { alert } from '../../../pagekit/index.ts';
import type { Refusal } from './accountChecks.ts';
import { toast1s } from './accountPage.ts';

/** A form check's refusal: a page toast of 1 s, or an alert titled "提示信息" with "确定". */
export function showRefusal(r: Refusal): void {
  if (r.kind === 'toast') toast1s(r.text);
  else alert(r.text, '提示信息', '确定');
}
