/*
 * Drives the composer frame `addDocument` and the home feed against the running test service. The
 * first test follows one draft through a refused empty text, a failed upload and two failed posts
 * until it is stored and shown; the others plant a marked-up row and check where a new post lands.
 * Frames are looked up by id, while dialogs such as the picture preview belong to the page. The
 * tests also read and rewrite the `posts` table directly, so its rows must be settled before the
 * feed is asked to show them.
 */
import { clearFaults, frameOf, injectFault, putRows, tableRows } from './device.ts';
import { expect, test } from './fixtures.ts';
import { pickFromGallery } from './pictureSteps.ts';
import { card, homeFeed, U } from './posts.ts';
import { expectToast, signIn } from './session.ts';

const ADD = `${U}personArtical/addArtical`;

test('publishing with three pictures, "亲友可见" and "寻亲问祖"; failures keep text, pictures and choices', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  await home.locator('#addDocument').tap();
  const add = await frameOf(page, 'addDocument');
  await add.waitForSelector('body[data-ready="true"]');

  // Sent before any text is typed. The popup has to be dismissed before the form can be filled.
  await add.locator('#thatsTrue').tap();
  await expect(add.locator('.kit-popup-text')).toHaveText('想法不能为空...');
  await add.getByRole('button', { name: '确定' }).tap();

  await add.locator('#addPhoto').tap();
  await pickFromGallery(page, 'family.png', 3);
  await expect(add.locator('#photoShow .liInfo')).toHaveCount(3);
  await add.locator('#changeStatus').tap();
  await add.locator('#statusPopover a', { hasText: '亲友可见' }).tap();
  await add.locator('#changeZT').tap();
  await add.locator('#ztPopover a', { hasText: '寻亲问祖' }).tap();
  await add.locator('#wordInfo').fill('<b>x</b> 1<2\n第二行');
  await expect(add.locator('#thatsTrue')).toHaveClass(/active/);

  // Run after the failed tries: the draft must survive them, because the last try sends it without
  // filling anything in again.
  const kept = async () => {
    await expect(add.locator('#photoShow .liInfo')).toHaveCount(3);
    await expect(add.locator('#wordInfo')).toHaveValue('<b>x</b> 1<2\n第二行');
    await expect(add.locator('#statusName')).toHaveText('亲友可见');
    await expect(add.locator('#ztName')).toHaveText('寻亲问祖');
  };
  // The three failures hit successive stages, each with its own toast: the upload answers with a
  // code, the post answers with a code, then the post gets no answer.
  await injectFault(request, { path: '/file/user/image/upload', code: 1, times: 1 });
  await add.locator('#thatsTrue').tap();
  await expectToast(add, '系统出错！');
  await injectFault(request, { path: ADD, code: 1, times: 1 });
  await add.locator('#thatsTrue').tap();
  await expectToast(add, '请稍后重试...');
  await kept();
  // A forced code comes after the service stored the post: take it away again.
  const before = await tableRows(request, 'posts');
  // Writes back the rows without the draft's second line. Otherwise the lookup by '第二行' further
  // down could find the row of the failed try.
  await putRows(
    request,
    'posts',
    before.filter((p) => !String(p.articalContant).includes('第二行')),
  );
  // No answer at all (the browser may try a dropped request again, so every try is dropped).
  await injectFault(request, { path: ADD, transportFailure: true });
  await add.locator('#thatsTrue').tap();
  await expectToast(add, '服务异常！');
  await kept();
  // The last fault was given no `times`, so it has to be lifted before the try that should
  // succeed.
  await clearFaults(request);

  await add.locator('#thatsTrue').tap();
  await expect(add.locator('.kit-popup-text')).toHaveText('发布成功啦!');
  await expect(page.locator('iframe[data-id="addDocument"]')).toHaveCount(0);
  const rows = (await tableRows(request, 'posts')).filter((p) => p.fkPersonBaseInfoId === '10001');
  const made = rows.find((p) => String(p.articalContant).includes('第二行'))!;
  // The pictures are stored as one comma-separated string, so three pictures split into three
  // parts.
  expect([made.articalStatus, made.articalSign, String(made.articalImg).split(',').length]).toEqual([
    1, 1, 3,
  ]);
  // Typed angle brackets are stored as entities and the newline as a literal </br>, which is the
  // one piece of raw markup in the stored text.
  expect(made.articalContant).toBe('&lt;b&gt;x&lt;/b&gt; 1&lt;2</br>第二行');

  await home.locator('#tap .tab-item[name="2"]').tap();
  const mine = card(home, '第二行');
  // A line break adds nothing to the text compared here, so "1<2" runs straight into "第二行". The
  // next check proves that the break is a real element.
  await expect(mine.locator('.post-text')).toHaveText('<b>x</b> 1<2第二行');
  await expect(mine.locator('.post-text br')).toHaveCount(1);
  await expect(mine.locator('.time')).toContainText('【寻亲问祖】');
  await expect(mine.locator('.post-pic')).toHaveCount(3);
  for (const src of await mine
    .locator('.post-pic')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
    expect(src).toMatch(/\/file\/resourse\/image\/\d{6}\/[0-9a-f]+_s\.jpeg$/);
  await mine.locator('.post-pic').nth(1).tap();
  await expect(page.locator('[data-dialog="preview"] img').first()).toBeVisible();
});

test('a post stored with markup by an older client shows its words and runs nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  // The planted markup writes to `top`, so the flag lives on the top window. The last check wants
  // exactly false, which also fails if the page was reloaded and lost the flag.
  await page.evaluate(() => ((window as unknown as { ran: boolean }).ran = false));
  const rows = await tableRows(request, 'posts');
  // Copies row 50002 with new content and puts it first; the other rows keep their order.
  await putRows(request, 'posts', [
    {
      ...rows.find((r) => r.articalId === '50002'),
      articalContant: '旧<img src=x onerror="top.ran=true"><b>粗</b><script>top.ran=true</script></br>下一行',
    },
    ...rows.filter((r) => r.articalId !== '50002'),
  ]);
  await home.locator('#tap .tab-item[name="0"]').tap();
  const old = card(home, '下一行');
  // The words inside <b> stay and the tag goes, whereas the script's code must not turn up as text
  // either.
  await expect(old.locator('.post-text')).toHaveText('旧粗下一行');
  await expect(old.locator('.post-text img, .post-text script, .post-text b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { ran: boolean }).ran)).toBe(false);
});

test('the author sees his new post on top of "动态" at once, with no pull-down', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  // The feed has to be filled before publishing. Otherwise the new post could come in with the
  // first load and prove nothing about the update.
  await expect(home.locator('.post-card').first()).toBeVisible();
  await home.locator('#addDocument').tap();
  const add = await frameOf(page, 'addDocument');
  await add.waitForSelector('body[data-ready="true"]');
  await add.locator('#wordInfo').tap();
  // Types key by key, where the first test sets the whole value with `fill`.
  await add.locator('#wordInfo').pressSequentially('今天整理了族谱');
  await add.locator('#thatsTrue').tap();
  await expect(add.locator('.kit-popup-text')).toHaveText('发布成功啦!');
  await expect(page.locator('iframe[data-id="addDocument"]')).toHaveCount(0);
  await expect(home.locator('.post-card').first()).toContainText('今天整理了族谱');
  await expect(home.locator('.kit-toast', { hasText: '已经刷新啦' })).toHaveCount(0);
});
