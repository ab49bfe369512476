/**
 * What the group pages share: the member list asked of the hub, the members' user records
 * from the user service, only the latest answer drawn, and the member card opened for a row.
 */
import { html, type TemplateResult } from 'lit-html';
import { onPageEvent } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub } from '../../common/hubRequest.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { type TeamMember, teamMembersOf } from '../../common/teamRecords.ts';
import { getByIdListInfoUrl } from '../../common/urlAdress.ts';
import { ask, avatar, self } from '../descent/friendPages.ts';
import { type MemberRecord, memberRecordsOf } from './teamAnswers.ts';

export const USER_CARD = 'contactsNewFriendsInfo';
const USER_CARD_URL = '../descent/contactsNewFriendsInfo';

/** Asks the hub for the group's members; false when the hub is not open. */
export function askMembers(teamId: string): boolean {
  return askHub('getTeamMembers', { pageId: self().id, teamId, ps: null });
}

/** The user records of the accounts, in the service's order; null when the look-up failed. */
export async function memberRecords(accounts: readonly string[]): Promise<MemberRecord[] | null> {
  const reply = await ask(
    getByIdListInfoUrl,
    { data: JSON.stringify(accounts) },
    { type: 'POST', timeout: 10_000 },
  );
  return reply && isSuccess(reply.code) ? memberRecordsOf(reply.data) : null;
}

/**
 * Every member answer, with the records of its members looked up; a look-up that a later
 * answer overtook is dropped, so only the latest answer is drawn. `members` runs at once.
 */
export function onMemberAnswers(handlers: {
  members?: (members: TeamMember[]) => void;
  accountsOf?: (members: TeamMember[]) => string[];
  records: (records: MemberRecord[] | null, members: TeamMember[]) => void;
}): void {
  let latest = 0;
  onPageEvent<{ dataCallback?: unknown }>('getTeamMembersFinish', async (d) => {
    const members = teamMembersOf(d.dataCallback);
    const mine = ++latest;
    handlers.members?.(members);
    const accounts = (handlers.accountsOf ?? ((m) => m.map((x) => x.account)))(members);
    const records = await memberRecords(accounts);
    if (mine === latest) handlers.records(records, members);
  });
}

/** A person's picture and name, as text. */
export function personRow(r: MemberRecord): TemplateResult {
  return html`${avatar(r.icon)}<span class="name">${r.name}</span>`;
}

/** The member card of a user by his account number, in place of an open one. */
export function openMemberCard(serviceNumber: string, group?: { teamId: string; teamType?: string }): void {
  openPrepared(USER_CARD_URL, USER_CARD, {
    userId: serviceNumber,
    pageType: 'search',
    ...(group ? { execute: 'teamMember', ...group } : {}),
  });
}
