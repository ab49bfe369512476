/**
 * The group information page `groupMember`: the first 14 members with the add cell, the way
 * to all members, the group's picture, name and notice, the way to its owner and managers,
 * and leaving or dismissing the group. Every group operation goes to the hub; what a member
 * may do follows his role (the service checks it again). The page shows at once and fills in
 * as the answers come.
 */
import { html, render } from 'lit-html';
import { alert, confirm, on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub, callHub } from '../../common/hubRequest.ts';
import { openPrepared, reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { DEFAULT_TEAM_PICTURE, teamPicture } from '../../common/teamPicture.ts';
import { isMarkedKind } from '../../common/teamRecords.ts';
import { getSpInfoByIdUrl } from '../../common/urlAdress.ts';
import { ask, extra, hubOk, markReady, SYSTEM_ERROR, self } from '../descent/friendPages.ts';
import { pickTeamPicture, setTeamPicture } from './groupAvatar.ts';
import { askMembers, onMemberAnswers, openMemberCard, personRow } from './groupMembers.ts';
import {
  groupControls,
  type Identity,
  INVITE_REFUSED,
  identityOf,
  memberGrid,
  QUIT_TEXTS,
} from './groupRoles.ts';
import type { MemberRecord } from './teamAnswers.ts';

const TEAMS_PAGE = 'contactsTeam';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The group list, when open, loads again after a change of the group. */
function refreshGroupList(): void {
  if (webview.getWebviewById(TEAMS_PAGE)) fire(TEAMS_PAGE, 'refreshThisPage', {});
}

ready(() => {
  const me = readMyData();
  const extras = self().extras;
  const teamId = extra('teamId', extras);
  const teamType = extra('teamType', extras);
  // The page knows the group's kind only from its opener.
  const marked = isMarkedKind(teamType);
  const grid = el('userList');
  const picture = el<HTMLImageElement>('teamAvatar');
  let identity: Identity = '';
  let records: MemberRecord[] = [];
  let busy = false;
  const controls = () => groupControls(identity, marked);

  picture.addEventListener('error', () => {
    if (!picture.src.endsWith(DEFAULT_TEAM_PICTURE)) picture.src = DEFAULT_TEAM_PICTURE;
  });
  el('quitTeam').hidden = marked;

  const drawGrid = () => {
    const { cells, showAll } = memberGrid(records);
    render(
      html`${cells.map((r) => html`<li class="member" id=${r.id}>${personRow(r)}</li>`)}
      ${marked ? '' : html`<li id="addNewMember"><img class="avatar" src="/images/home/message/up.svg" alt="添加" /></li>`}`,
      grid,
    );
    el('teamAllMember').hidden = !showAll;
  };

  onMemberAnswers({
    members: (members) => {
      identity = identityOf(members, me.id, identity);
    },
    records: (found) => {
      if (!found) {
        toast(SYSTEM_ERROR);
        return;
      }
      records = found;
      drawGrid();
    },
  });

  onPageEvent<{ dataCallback?: Record<string, unknown> | null }>('getTeamFinish', (d) => {
    const team = d.dataCallback;
    if (!team || text(team.teamId) !== teamId) return;
    el('groupTitle').textContent = `群聊信息（${text(team.memberNum)}）`;
    el('teamName').textContent = text(team.name);
    if (team.intro !== undefined && team.intro !== null) el('teamIntro').textContent = text(team.intro);
    picture.src = teamPicture(team.avatar);
  });

  // The editors tell the group they changed; another group's news is not this page's.
  const forThisGroup = (d: { teamId?: unknown }) => text(d.teamId) === teamId;
  onPageEvent<{ teamData?: unknown; teamId?: unknown }>('updateTeamName', (d) => {
    if (forThisGroup(d)) el('teamName').textContent = text(d.teamData);
  });
  onPageEvent<{ teamData?: unknown; teamId?: unknown }>('updateTeamIntro', (d) => {
    if (forThisGroup(d)) el('teamIntro').textContent = text(d.teamData);
  });
  onPageEvent('refreshTeamMembers', () => askMembers(teamId));
  onPageEvent('refreshThisPage', () => self().reload());

  /** Runs one step at a time; taps meanwhile are dropped. */
  const once = (run: () => Promise<void>) => {
    if (busy) return;
    busy = true;
    void run().finally(() => {
      busy = false;
    });
  };

  on(grid, 'tap', '.member', (_e, cell) =>
    once(async () => {
      const reply = await ask<{ serviceNumber?: unknown }>(
        getSpInfoByIdUrl,
        { id: cell.id },
        { type: 'POST', timeout: 10_000 },
      );
      if (!reply || !isSuccess(reply.code) || !reply.data) {
        toast(SYSTEM_ERROR);
        return;
      }
      openMemberCard(text(reply.data.serviceNumber), { teamId, teamType });
    }),
  );

  on(grid, 'tap', '#addNewMember', () => {
    const add = controls().addCell;
    if (add === 'refuse') alert(INVITE_REFUSED);
    if (add !== 'picker') return;
    openPrepared('../genealogy/contactsSelect', 'contactsSelect', {
      thisPageType: 'friendsList',
      execute: 'addTeamMembers',
      teamId,
      teamMumber: records,
    });
  });
  onTap('checkAllMember', () => openPrepared('allGroup', 'allGroup', { teamId }));
  onTap('checkManager', () => openPrepared('manage', 'manage', { teamId }));

  onTap('modifyAvatar', async () => {
    if (!controls().avatar || busy) return;
    const dataUrl = await pickTeamPicture();
    if (!dataUrl) return;
    once(async () => {
      const waiting = nativeUI.showWaiting();
      const change = await setTeamPicture(teamId, dataUrl).finally(() => waiting.close());
      if (!change) return;
      if (change.name !== undefined) el('teamName').textContent = text(change.name);
      else if (change.avatar !== undefined) picture.src = teamPicture(change.avatar);
      else if (change.intro !== undefined) el('teamIntro').textContent = text(change.intro);
      refreshGroupList();
      toast('修改成功');
    });
  });
  onTap('modifyName', () => {
    if (controls().name)
      transmitParamForPages('groupName', 'groupName', { teamId, teamName: el('teamName').textContent ?? '' });
  });
  onTap('modifyIntro', () => {
    if (controls().notice)
      transmitParamForPages('groupNotice', 'groupNotice', {
        teamId,
        teamIntro: el('teamIntro').textContent ?? '',
      });
  });

  onTap('quitTeam', () => {
    const step = controls().quit;
    if (step === 'hidden') return;
    confirm(QUIT_TEXTS[step].ask, '提示', ['否', '是'], (i) => {
      if (i !== 1) return;
      once(async () => {
        const name = step === 'dismiss' ? 'dismissTeam' : 'leaveTeam';
        const d = await callHub(name, { pageId: self().id, teamId }, `${name}Finish`);
        if (!d || !hubOk(d)) return;
        askHub('deleteTeamMsg', { teamId });
        refreshGroupList();
        // The main page comes on top of this one (the device's toast stays in view), and this
        // page of a group the user is no longer in goes.
        nativeUI.toast(QUIT_TEXTS[step].done);
        transmitParamForPages('../main/index', 'index', {}, null, 'close');
      });
    });
  });
  // The group's QR card; the page shows no control of that id yet.
  on(document.body, 'tap', '#teamCode', () => transmitParamForPages('groupCode', 'groupCode', { teamId }));
  onTap('back', () => self().close('auto'));

  askMembers(teamId);
  askHub('getTeam', { pageId: self().id, teamId });
  reportLoaded('messageDetails');
  markReady();
});
