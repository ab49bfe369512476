// Hostile texts in every field another user sees, planted in the store as an attacker's own
// records would hold them: each page that shows them is opened as the other user, and none may
// run a script, raise a dialog or add an element of the text's markup.

import { messageAs, showMessageTab, signInHub, waitForChatLogin } from './chat.ts';
import { openChatPage } from './chatPage.ts';
import { openReadyPage, putRows, resetService, tableRows } from './device.ts';
import { openArticle as openFamilyArticle } from './familyArticles.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { readyFrame } from './friends.ts';
import { openArticle as openChapterArticle } from './registerContents.ts';
import { signInAfresh } from './session.ts';

type Row = Record<string, unknown>;

/** Each runs a probe that a page would only run by treating the text as markup or code. */
const HOSTILE = {
  img: `<img src=x onerror="top.__xss=1;console.log('xss-probe')">`,
  script: `<script>top.__xss=1;console.log('xss-probe')</script>`,
  link: `<a href="javascript:top.__xss=1;console.log('xss-probe')" id="xssLink">看这里</a>`,
  svg: `<svg onload="top.__xss=1;alert('xss-probe')"></svg>`,
};
const ALL = `宗亲${HOSTILE.img}${HOSTILE.script}${HOSTILE.link}${HOSTILE.svg}`;

/** Notes every dialog and every console line that a probe or a refused inline script leaves. */
function watch(page: Page): { dialogs: string[]; probes: string[] } {
  const seen = { dialogs: [] as string[], probes: [] as string[] };
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('console', (m) => {
    const t = m.text();
    const where = m.location().url;
    // The sanitizer parses rich text in an inert document, where Chromium reports the inline
    // handlers it meets against the page's policy although none could ever run there.
    if (/Content Security Policy/i.test(t) && /\/purify\.[\w.-]*\.js$/.test(where)) return;
    if (/xss-probe|Content Security Policy|Refused to execute/i.test(t)) seen.probes.push(`${where}: ${t}`);
  });
  return seen;
}

/** The text shows on the page as text, and nothing of its markup made it into any frame. */
async function shownAsText(
  page: Page,
  f: Frame,
  seen: ReturnType<typeof watch>,
  text = 'onerror',
): Promise<void> {
  await expect(f.locator('body')).toContainText(text);
  for (const frame of page.frames()) {
    const injected = await frame
      .evaluate(
        () =>
          document.querySelectorAll('[onerror], [onload], a[href^="javascript:" i]').length +
          [...document.scripts].filter((s) => s.textContent?.includes('__xss')).length,
      )
      .catch(() => 0);
    expect(injected, frame.url()).toBe(0);
  }
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  expect(seen.dialogs).toEqual([]);
  expect(seen.probes).toEqual([]);
}

async function change(page: Page, name: string, fn: (rows: Row[]) => void): Promise<void> {
  const rows = await tableRows(page.request, name);
  fn(rows);
  await putRows(page.request, name, rows);
}

const memberOfLineage = (rows: Row[]) =>
  rows.find((m) => m.fkZxdId === 'ZXD1001' && !m.userId && m.parentId !== 0)!;

test("as 李秀英: 李明远's post and comment, a member, his profile, feedback, a register article and a comment stay text", async ({
  page,
  request,
}) => {
  const seen = watch(page);
  let memberId = '';
  await signInAfresh(page, request, 'QVL_10002', async () => {
    await change(page, 'posts', (rows) => {
      const post = rows.find((p) => p.articalId === '50002')!;
      post.articalContant = ALL;
    });
    await putRows(
      request,
      'postTalks',
      [
        {
          talkId: '79001',
          fkPersonArticalId: '50002',
          fkPersonBaseInfoId: '10001',
          talkContent: `评论${HOSTILE.svg}${HOSTILE.img}`,
          talkParentId: '0',
          createtime: Date.now(),
        },
      ],
      false,
    );
    await change(page, 'members', (rows) => {
      const m = memberOfLineage(rows);
      memberId = String(m.id);
      Object.assign(m, { name: `李${HOSTILE.img}`, famename: HOSTILE.svg, personalIntromyself: ALL });
    });
    await change(page, 'users', (rows) => {
      Object.assign(rows.find((u) => u.id === '10001')!, {
        name: `明远${HOSTILE.img}`,
        introduceMyself: ALL,
      });
    });
    await putRows(
      request,
      'advices',
      [
        {
          id: '79002',
          adviceInfo: ALL,
          img: '',
          fkPersonBaseInfoId: '10001',
          isShow: 1,
          auditInfo: ALL,
          auditUserName: HOSTILE.svg,
          createDate: new Date().toISOString(),
        },
      ],
      false,
    );
    await change(page, 'chapterArticles', (rows) => {
      Object.assign(rows.find((a) => a.id === 'ART1001')!, { title: `谱序${HOSTILE.img}`, content: ALL });
    });
    await putRows(
      request,
      'articleTalks',
      [
        {
          id: '79003',
          articalId: 'ART1001',
          pid: '0',
          fkPersonBaseInfoId: '10001',
          contant: ALL,
          createtime: Date.now(),
        },
      ],
      false,
    );
    await putRows(
      request,
      'webComments',
      [{ id: '79004', articleId: '9201', pid: '0', userId: '10001', content: ALL, createtime: Date.now() }],
      false,
    );
  });

  await shownAsText(page, await readyFrame(page, '../main/firstIndex'), seen);
  const member = await openReadyPage(page, '/pages/common/personalData.html', 'personalData', {
    parentPageId: 'insertDescent',
    memberId,
  });
  await shownAsText(page, member, seen);
  const card = await openReadyPage(
    page,
    '/pages/home/descent/contactsNewFriendsInfo.html',
    'contactsNewFriendsInfo',
    {
      pageType: 'search',
      userId: 'QVL_10001',
    },
  );
  await shownAsText(page, card, seen);
  await openReadyPage(page, '/pages/home/personalCenter/setting/advice.html', 'advice');
  await shownAsText(page, await readyFrame(page, 'advicesAll'), seen);
  await shownAsText(page, await openChapterArticle(page), seen);
  await shownAsText(page, await openFamilyArticle(page, '9201'), seen);
});

test('as 李秀英 with her chat link: a chat message, a group name and notice on the tab, the conversation and the group page', async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await resetService(request);
  const teams = await tableRows(request, 'teams');
  const members = await tableRows(request, 'teamMembers');
  const inTeam = (t: Row, a: string) => members.some((m) => m.teamId === t.teamId && m.account === a);
  const team = teams.find((t) => inTeam(t, '10002') && inTeam(t, '10001') && !t.serverCustom)!;
  Object.assign(team, { name: `宗亲群${HOSTILE.img}`, intro: ALL, announcement: ALL });
  await putRows(request, 'teams', teams);
  await signInHub(page, request, '10002', { keepState: true });
  await waitForChatLogin(request, '10002');
  await messageAs(request, '10001', '10002', { text: ALL });
  await messageAs(request, '10001', String(team.teamId), { text: `群里${HOSTILE.svg}` }, 'team');
  const tab = await showMessageTab(page);
  await shownAsText(page, tab, seen);
  await shownAsText(page, tab, seen, '宗亲群<img');
  const chat = await openChatPage(page, {
    thisChatScene: 'p2p',
    chatUserId: '10001',
    chatUserData: { name: '李明远' },
  });
  await shownAsText(page, chat, seen);
  const group = await openReadyPage(page, '/pages/home/message/groupMember.html', 'groupMember', {
    teamId: team.teamId,
    teamType: '',
  });
  await shownAsText(page, group, seen, '宗亲群<img');
  // The notice is the whole hostile text, as text.
  await expect(group.locator('#teamIntro')).toHaveText(ALL);
});

test("as 李明远: a friend application's remark and the applicant's name on the new friends", async ({
  page,
  request,
}) => {
  const seen = watch(page);
  await signInAfresh(page, request, 'QVL_10001', async () => {
    await change(page, 'friends', (rows) => {
      for (const r of rows) if (r.friendId === '10010' || r.userId === '10010') r.extrainfo = ALL;
    });
    await change(page, 'imSysMsgs', (rows) => {
      for (const r of rows)
        if (r.from === '10010') r.ps = JSON.stringify({ validationMsg: ALL, remarks: HOSTILE.svg });
    });
    await change(page, 'users', (rows) => {
      Object.assign(rows.find((u) => u.id === '10010')!, { name: `陈建军${HOSTILE.img}` });
    });
  });
  const list = await openReadyPage(
    page,
    '/pages/home/descent/contactsAddFridends.html',
    'contactsAddFridends',
  );
  await shownAsText(page, list, seen);
});
