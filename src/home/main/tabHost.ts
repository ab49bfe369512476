/** Pure rules of the main tab host: the register-tab choice, badge texts and the app-icon number. */

export const REGISTER_HEAD = '../genealogy/genealogyHead';
export const REGISTER_INDEX = '../genealogy/genealogyIndex';

export const MY_DISH_LISTS = [
  'joinedXsd',
  'joinedThd',
  'joinedJwd',
  'joinedKppd',
  'joinedZxd',
  'createdXsd',
  'createdThd',
  'createdJwd',
  'createdKppd',
  'createdZxd',
] as const;

/**
 * The register tab: the user's registers when any of the ten lists has an entry, else the
 * root register's entry page. A list that is missing or null holds no register, so it
 * counts as empty (counting it as non-empty sent users without registers to an empty page).
 */
export function chooseRegisterTab(data: unknown): string {
  if (!data || typeof data !== 'object') return REGISTER_INDEX;
  const d = data as Record<string, unknown>;
  return MY_DISH_LISTS.some((k) => {
    const list = d[k];
    return Array.isArray(list) && list.length > 0;
  })
    ? REGISTER_HEAD
    : REGISTER_INDEX;
}

export { badgeText } from '../../common/unreadBadge.ts';

/** The app-icon number for the two tabs' counts; -1 clears the badge on Android. */
export function appBadgeNumber(message: number, directories: number, os: 'android' | 'ios'): number {
  const sum = (Number(message) || 0) + (Number(directories) || 0);
  if (sum > 0) return sum;
  return os === 'android' ? -1 : 0;
}

/** Tab bar height: 32 on iOS, 51 elsewhere. */
export function tabBarHeight(ismobileAnswer: string | undefined): number {
  return ismobileAnswer === '0' ? 32 : 51;
}
