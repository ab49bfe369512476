/**
 * The root register's home (`genealogyIndex`): the register tab of a user without
 * registers, and the top of all registers for the pages that jump to it. Its disc shows the
 * founder of the Chinese surnames; the surname counter opens the surname directory.
 */
import { html, nothing, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, setBackHandler, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import {
  cancelWaiting,
  openPrepared,
  openToNextPage,
  transmitParamForPages,
} from '../../common/pageLoading.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { surnameEntries } from './directoryRows.ts';
import { fillCount } from './registerCounts.ts';
import { registerRequests } from './registerRequests.ts';
import { counterTexts, shortCount } from './registers/counters.ts';
import { CLEAR_HEADER, headerColoured } from './registers/homeRules.ts';
import { ROOT_COLOUR, ROOT_PICTURE } from './registers/kinds.ts';
import { type Dish, recordOf, text } from './registers/records.ts';
import { armTiles } from './registerTiles.ts';
import { counterStrip, emblemUrl, tileSections, watchDrag } from './registerView.ts';

const TOAST_MS = 1000;

const state = {
  record: null as Dish | null,
  surnames: '',
  members: '',
  showFounder: false,
};

const self = () => webview.currentWebview();

function draw(): void {
  const record = state.record;
  render(
    html`<section class="rg-top rg-root-top">
        <div class="rg-disc" id="disc" ?hidden=${state.showFounder}>
          <img class="rg-emblem" src=${emblemUrl(ROOT_PICTURE)} alt="" />
          <p class="rg-emblem-name">中华姓氏牒</p>
        </div>
        <div class="rg-details-panel" id="founder" ?hidden=${!state.showFounder}>
          <p class="rg-founder" id="founderLine">${record ? `人文始祖：${text(record.firstName)}` : nothing}</p>
          <img class="rg-panel-close" id="founderClose" src=${emblemUrl('close')} alt="" />
        </div>
      </section>
      ${counterStrip({
        lowerLabel: counterTexts('root', 1).lowerLabel,
        lowerValue: state.surnames,
        opens: true,
        members: state.members,
        documents: String(counterTexts('root', 1).documents),
      })}
      ${tileSections('root', 1, record)}`,
    document.getElementById('app') as HTMLElement,
  );
}

/** Back: closes the page when opened with `showBack`; a tab page hands it to the host; else to `index`. */
function setUpBack(showBack: boolean): void {
  const arrow = document.getElementById('back') as HTMLElement;
  arrow.hidden = !showBack;
  onTap(arrow, () => self().close('auto'));
  if (showBack) return;
  // As the register tab it lives as long as the host, whose back key quits the app.
  if (self().extra('parentId')) {
    useHostBack();
    return;
  }
  setBackHandler(() => openToNextPage('../main/index', 'index', { parentPageId: self().id }, 'close'));
}

async function isLogin(): Promise<void> {
  const reply = await registerRequests.isLogin();
  if (!reply) {
    cancelWaiting();
    return;
  }
  if (!isSuccess(reply.code)) toast('登录失败', { duration: TOAST_MS });
}

async function Zhxsd_jppmList(): Promise<void> {
  const reply = await registerRequests.root();
  if (!reply) {
    toast('程序发生错误，正在处理，请稍后再试！', { duration: TOAST_MS });
    return;
  }
  const record = recordOf(reply);
  if (!record) {
    toast('信息获取失败！', { duration: TOAST_MS });
    return;
  }
  state.record = record;
  draw();
}

/** The surnames that have a register, the very rows the surname directory lists. */
function surnameCounter(): Promise<void> {
  return fillCount(registerRequests.surnameIndex(), (data) => {
    state.surnames = shortCount(surnameEntries(data).length);
    draw();
  });
}

/** The members of the whole service, shown in full however large. */
function memberCounter(): Promise<void> {
  return fillCount(registerRequests.allMembers(), (data) => {
    state.members = text(data);
    draw();
  });
}

function initPage(): void {
  const header = document.getElementById('header') as HTMLElement;
  header.style.background = CLEAR_HEADER;
  watchDrag((moment) => {
    header.style.background = headerColoured('root', moment, window.scrollY) ? ROOT_COLOUR : CLEAR_HEADER;
  });
  void isLogin();
  void Zhxsd_jppmList();
  const app = document.getElementById('app') as HTMLElement;
  onTap('help', () => transmitParamForPages('helpGenealogy', 'helpGenealogy', {}));
  on(app, 'tap', '#disc', () => {
    state.showFounder = true;
    draw();
  });
  on(app, 'tap', '#founderClose', () => {
    state.showFounder = false;
    draw();
  });
  on(app, 'tap', '#lowerCounter', () => openPrepared('findInfo', 'findInfo', { type: 'name' }));
  armTiles(app, () =>
    state.record ? { page: 'root', kind: 1, record: state.record, id: text(state.record.id) } : null,
  );
  void surnameCounter();
  void memberCounter();
}

ready(() => {
  const showBack = text(self().extra('showBack')) !== '';
  setUpBack(showBack);
  draw();
  initPage();
  const parent = text(self().extra('parentPageId'));
  if (parent && webview.getWebviewById(parent))
    fire(parent, 'completeLoading', { nextPage: 'genealogyIndex', isClose: '' });
  document.body.dataset.ready = 'true';
});
