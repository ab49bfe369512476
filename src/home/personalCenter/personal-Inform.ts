/**
 * The personal-information page "个人信息": the signed-in user's record read from the service
 * each time the page is made, shown read-only, with "编辑" into the profile editor.
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import {
  isNoPicture,
  keepDefaultOnError,
  pictureOrDefault,
  storedPictureUrl,
} from '../../common/storedImagePath.ts';
import { informRows } from './profileForm.ts';
import { INFORM_ID, lookUpUser } from './profileService.ts';
import type { UserPersonBaseInfo } from './userRecord.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const BAR_COLOUR_FROM_PX = 100;

/**
 * Null until a record has been shown, and again when the record has no picture. The tap on the
 * head picture reads it.
 */
let icon: string | null = null;

function show(record: UserPersonBaseInfo): void {
  const rows = informRows(record);
  // The headline repeats the value of the first row, so the order informRows gives its rows
  // decides what stands here. Without rows it is empty.
  $('headName').textContent = rows[0]?.value ?? '';
  render(
    rows.map(
      (r) => html`<div class="row" data-field=${r.field}><dt>${r.label}</dt><dd>${r.value}</dd></div>`,
    ),
    $('rows'),
  );
  // Kept apart from the image's src, which is still given a picture when this is null.
  icon = isNoPicture(record.icon) ? null : String(record.icon);
  ($('headImg') as HTMLImageElement).src = pictureOrDefault(record.icon);
}

async function load(): Promise<void> {
  // A missing 'myid' is looked up as an empty string. 'failed' is only logged, and any other falsy
  // result leaves the page as it was.
  const found = await lookUpUser(localStorage.getItem('myid') ?? '');
  if (found === 'failed') console.log('个人信息获取失败');
  else if (found) show(found);
}

ready(async () => {
  const me = webview.currentWebview();
  const opener = me.extra('parentPageId');
  // The opener shows this page at once and closes itself; the record arrives later.
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: INFORM_ID, isClose: 'close' });
  onTap('back', () => me.close('auto'));
  keepDefaultOnError($('headImg') as HTMLImageElement);
  onTap('headImg', () => {
    const address = storedPictureUrl(icon);
    if (address) nativeUI.previewImage([address]);
  });
  onTap('edit', () => openPrepared('basic-Inform', 'basic-Inform'));
  const bar = $('titleBar');
  const scroller = $('scroller');
  scroller.addEventListener('scroll', () => {
    // At 100 px the bar is still transparent; from just above that it is coloured.
    bar.style.background = scroller.scrollTop > BAR_COLOUR_FROM_PX ? '#f9684b' : 'transparent';
  });
  // Awaited last, so the taps and the scroll handler already work while the record is on its way.
  await load();
  document.body.dataset.ready = 'true';
});
