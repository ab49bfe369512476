/**
 * How long a text the service takes, field by field, as both sides read it: the pages put each one on
 * their inputs as `maxlength`, the mock service refuses anything longer with "<field>不能超过<n>个字".
 */

/** The profile save's fields, by the name the save posts. */
export const PROFILE_LIMITS = {
  name: 32,
  nation: 32,
  bir: 32,
  birthAddress: 64,
  nativePlace: 64,
  height: 3,
  faith: 32,
  introduceMyself: 2000,
  email: 64,
  wechat: 64,
} as const;

/** A post's text and a comment, by the name the request posts. */
export const POST_LIMITS = {
  articalContant: 20_000,
  talkContent: 2000,
} as const;

/** The profile editor's inputs (by element id, which is the record's field) and their limits. */
export const PROFILE_INPUT_LIMITS: Record<string, number> = (() => {
  // The height is left free: the page's own check says a height is whole centimetres ("身高为厘米（CM）为单位"),
  // which a cut "170.5" would never show.
  const { height: _height, bir, ...rest } = PROFILE_LIMITS;
  // The form shows the birth under the record's own name.
  return { ...rest, birth: bir };
})();

/** Puts each limit on the input of that id, where the page has one. */
export function putLimits(limits: Record<string, number>, doc: Document = document): void {
  for (const [id, max] of Object.entries(limits)) {
    const el = doc.getElementById(id);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.maxLength = max;
  }
}
