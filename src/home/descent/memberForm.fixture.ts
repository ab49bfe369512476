/** Test fixture: the member editor's form texts of a living man 李白, rank 1, every other field empty. */
import { blankMember, type MemberFormTexts } from './memberCompose.ts';

export const filledForm = (over: Partial<MemberFormTexts> = {}): MemberFormTexts => ({
  ...(Object.fromEntries(Object.keys(blankMember()).map((k) => [k, ''])) as unknown as MemberFormTexts),
  surname: '李',
  famename: '白',
  rankings: '1',
  gender: '男',
  alive: '是',
  marriage: '',
  birthText: '',
  deathText: '',
  ageText: '',
  ...over,
});
