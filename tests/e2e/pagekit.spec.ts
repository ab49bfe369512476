/*
 * Tries the page kit with touch input on a probe page that has the kit on its window. Each test
 * builds its elements and handlers inside the frame, lets the handlers write to a log array or to
 * the body's data attributes, and reads those from outside. Gestures and popups are checked by
 * their answers, overlays by the clicks and focus changes that reach the document after a tap.
 */
import { launchHarness, touchDrag, touchHold } from './device.ts';
import { expect, test } from './fixtures.ts';

type Kit = typeof import('../../pagekit/index.ts');
const PROBE = '/tests/harness/runtime/probe.html';

test('page kit gestures reach delegated handlers, also for elements added later', async ({ page }) => {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    const log: string[] = [];
    // The window holds the same array as the closure, so what the handlers push later can be read
    // by separate calls into the frame.
    (window as unknown as { log: string[] }).log = log;
    const list = document.createElement('ul');
    list.id = 'list';
    document.body.appendChild(list);
    // The handler sits on the list while it is still empty; the rows come afterwards and are
    // matched by the `li` selector when an event arrives. It is a `function` and not an arrow
    // because it needs `this`, the matched row.
    kit.on(list, 'tap longtap doubletap swipeleft', 'li', function (e) {
      log.push(`${e.type}:${this.dataset.n}`);
    });
    for (const n of ['1', '2']) {
      const li = document.createElement('li');
      li.dataset.n = n;
      li.textContent = `row ${n}`;
      // `touch-action:none` keeps the browser from taking a drag for scrolling, which would cancel
      // the touch before a swipe is recognised.
      li.style.cssText = 'height:60px;background:#ddd;margin:4px;touch-action:none';
      list.appendChild(li);
    }
  });
  const row2 = f.locator('li[data-n="2"]');
  await row2.tap();
  const log = () => f.evaluate(() => (window as unknown as { log: string[] }).log);
  await expect.poll(log).toEqual(['tap:2']);

  const box = (await row2.boundingBox())!;
  // The comparison is with the whole log, so it also shows that a long hold does not count as a
  // tap when the finger lifts.
  await touchHold(page, { x: box.x + 10, y: box.y + 20 }, 650);
  await expect.poll(log).toEqual(['tap:2', 'longtap:2']);

  // Moves 80 px to the left and only 2 px down, clearly sideways, and must add neither a tap nor a
  // long tap.
  await touchDrag(page, { x: box.x + 200, y: box.y + 20 }, { x: box.x + 120, y: box.y + 22 }, 5);
  await expect.poll(log).toEqual(['tap:2', 'longtap:2', 'swipeleft:2']);
});

test('the kit alert, confirm and prompt show their texts and answer with the pressed button', async ({
  page,
}) => {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    // The callback gets the button's position counted from 0, so 确认, second in the list, answers
    // 1. It runs after this call has returned, hence the note on the body.
    kit.confirm('<b>确定删除？</b>', '提示', ['取消', '确认'], (i) => {
      document.body.dataset.answer = String(i);
    });
  });
  // Text stays text: no element is made from it.
  await expect(f.locator('.kit-popup-text')).toHaveText('<b>确定删除？</b>');
  await expect(f.locator('.kit-popup-text b')).toHaveCount(0);
  await f.getByRole('button', { name: '确认' }).tap();
  await expect(f.locator('body')).toHaveAttribute('data-answer', '1');

  await f.evaluate(() => {
    const kit = (window as unknown as { kit: Kit }).kit;
    // The prompt answers with an object: the same index from 0 together with the typed text,
    // joined here as `1:老李`.
    kit.prompt('请输入备注', '备注', '提示', ['取消', '确定'], (r) => {
      document.body.dataset.prompt = `${r.index}:${r.value}`;
    });
  });
  await f.locator('.kit-popup-input').fill('老李');
  await f.getByRole('button', { name: '确定' }).tap();
  await expect(f.locator('body')).toHaveAttribute('data-prompt', '1:老李');
});

test('a touch tap that opens an overlay leaves it open, and closing it touches nothing beneath', async ({
  page,
}) => {
  const f = await launchHarness(page, PROBE);
  await f.evaluate(() => {
    const w = window as unknown as {
      kit: Kit;
      api: typeof import('../../runtime/api.ts');
      DatePicker: typeof import('../../pagekit/datePicker.ts').DatePicker;
      log: string[];
      overlay: string;
    };
    const log: string[] = [];
    w.log = log;
    // A field under everything: a stray click would focus it and open the keyboard.
    const under = document.createElement('textarea');
    under.id = 'under';
    under.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
    document.body.appendChild(under);
    const opener = document.createElement('div');
    opener.id = 'opener';
    opener.textContent = '打开';
    opener.style.cssText = 'position:fixed;left:40px;right:40px;top:200px;height:200px;background:#ccd';
    document.body.appendChild(opener);
    const pop = document.createElement('div');
    pop.className = 'kit-popover';
    pop.hidden = true;
    pop.style.cssText = 'left:0;right:0;top:250px;height:100px';
    pop.innerHTML = '<div id="popOption" style="height:100px">选项</div>';
    document.body.appendChild(pop);
    const picker = new w.DatePicker({
      beginDate: new Date(1900, 0, 1),
      endDate: new Date(),
      typingTab: true,
    });
    // Listening in the capture phase on the document sees these events before a handler further
    // down could stop them. Elements without an id are logged by class name, which is how the
    // popup button appears in the final list.
    for (const n of ['click', 'focusin']) {
      document.addEventListener(
        n,
        (e) => {
          const t = e.target as HTMLElement;
          log.push(`${n}:${t.id || t.className}`);
        },
        true,
      );
    }
    // A single opener serves all four overlays: the word in `w.overlay` is read at the time of the
    // tap, so the loop below only has to change it between rounds.
    w.kit.on(document.body, 'tap', '#opener', () => {
      if (w.overlay === 'popover') w.kit.showPopover(pop);
      if (w.overlay === 'confirm') w.kit.confirm('确定吗？', '提示', ['取消', '确认']);
      if (w.overlay === 'datePicker') picker.show(() => log.push('picked'));
      if (w.overlay === 'actionSheet')
        w.api.nativeUI.actionSheet({ buttons: [{ title: '拍照' }] }, (i) => log.push(`sheet:${i}`));
    });
    w.kit.on(document.body, 'tap', '#popOption', () => w.kit.hidePopover(pop));
  });
  // The taps are wrapped in functions so that they run in their round, when the overlay is up. The
  // action sheet is sought on `page`, as it is drawn in the host document and not in the frame; a
  // click on it is therefore out of reach of the frame's listeners.
  const cases: [string, () => Promise<void>][] = [
    ['popover', () => f.locator('#popOption').tap()],
    ['confirm', () => f.getByRole('button', { name: '确认' }).tap()],
    ['datePicker', () => f.locator('.dp-ok').tap()],
    ['actionSheet', () => page.getByRole('button', { name: '拍照' }).tap()],
  ];
  for (const [overlay, close] of cases) {
    await f.evaluate((o) => {
      (window as unknown as { overlay: string }).overlay = o;
    }, overlay);
    await f.locator('#opener').tap();
    // The overlay is still there to be used by the next tap, which closes it.
    await close();
  }
  // One more tap after the last: every stray click of the taps before would have come by now.
  await f.evaluate(() => {
    // The opener and the full-size field cover the title, so both have to go before it can be
    // tapped.
    for (const id of ['opener', 'under']) document.getElementById(id)?.remove();
  });
  await f.locator('#title').tap();
  const log = await f.evaluate(() => (window as unknown as { log: string[] }).log);
  expect(log).toContain('picked');
  // The action sheet counts its listed buttons from 1, unlike the popups above, so its first
  // button reports 1.
  expect(log).toContain('sheet:1');
  expect(log).not.toContain('focusin:under');
  // The only clicks are those of the buttons tapped on purpose.
  expect(log.filter((e) => e.startsWith('click:'))).toEqual(['click:kit-popup-button', 'click:title']);
});
