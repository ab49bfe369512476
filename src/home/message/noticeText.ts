/**
 * The group notice's length rule: at most 200 UTF-16 units, cut without splitting a
 * character of two units, and the counter of the units still free. Pure, no DOM.
 */
import { GROUP_LIMITS } from '../../common/fieldLimits.ts';

export const NOTICE_MAX = GROUP_LIMITS.intro;

/** The text cut to `max` units; a character that would be split at the edge goes whole. */
export function cutNotice(text: string, max = NOTICE_MAX): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** "<free>/200". */
export function noticeCounter(text: string, max = NOTICE_MAX): string {
  return `${max - text.length}/${max}`;
}
