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

/** A member record's typed fields (both member editors), by the field the save posts. */
export const MEMBER_LIMITS = {
  surname: 32,
  famename: 32,
  generationname: 32,
  rankings: 8,
  oldName: 32,
  nation: 32,
  nativePlace: 2000,
  birthAddr: 2000,
  hour: 32,
  phone: 32,
  email: 254,
  educationDeg: 32,
  religion: 32,
  height: 8,
  lifetime: 16,
  deathAddr: 2000,
  funeralOration: 20_000,
  epitaph: 20_000,
} as const;

/** A group's name and notice (its `intro`), by the name the change posts. */
export const GROUP_LIMITS = {
  name: 64,
  intro: 200,
} as const;

/** The service's refusal of a text longer than its field takes. */
export const tooLongText = (label: string, max: number): string => `${label}不能超过${max}个字`;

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
