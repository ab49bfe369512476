/**
 * The famous-family articles hub `chineseFamily`: the three categories one under the other,
 * each a carousel of two slides of article cards (four on the first, the rest on the second),
 * its "更多" opening the category's list; the header takes its colour once the page is
 * scrolled past the banner's top.
 */
import { html, render } from 'lit-html';
import { Swiper } from 'swiper';
import 'swiper/css';
import { on, onTap, ready, request } from '../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../runtime/api.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { getChineseFamilyList } from '../../common/urlAdress.ts';
import { FAMILY_SECTIONS, type FamilySection, hubSlides } from './familyArticles.ts';
import { armArticleCards, familyCard } from './familyCards.ts';
import { followScroll } from './familyHeader.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const READ_TIMEOUT_MS = 10_000;

function sectionView(s: FamilySection) {
  const [first, second, carousel] = s.slots;
  return html`<section class="family-section" data-category=${s.id}>
    <div class="section-bar">
      <h2>${s.title}</h2>
      <a class="more" data-category=${s.id} data-title=${s.title}>更多</a>
    </div>
    <div id=${carousel} class="swiper family-carousel">
      <div class="swiper-wrapper">
        <div id=${first} class="swiper-slide family-slide"></div>
        <div id=${second} class="family-slide" hidden></div>
      </div>
    </div>
  </section>`;
}

/** Arms the "更多" of each section: the category's list, titled by the section. */
function chineseFamilyList(meId: string): void {
  on($('sections'), 'tap', '.more', (_e, more) => {
    transmitParamForPages('chineseFamilyList', 'chineseFamilyList', {
      parentPageId: meId,
      chineseFamilyTitle: more.dataset.title ?? '',
      dataType: more.dataset.category ?? '',
    });
  });
}

/** Arms every card, drawn now or later, to open its article. */
function chineseFamilyInfo(meId: string): void {
  armArticleCards($('sections'), meId);
}

/** Loads the three sections and draws them, whatever code the answer carries. */
async function getList(): Promise<void> {
  const waiting = nativeUI.showWaiting();
  try {
    const out = await request<{ code?: unknown; data?: unknown }>(getChineseFamilyList, {
      type: 'GET',
      timeout: READ_TIMEOUT_MS,
    });
    if (!out.ok) return;
    for (const { section, first, second } of hubSlides(out.data.data)) {
      const [firstSlot, secondSlot, carousel] = section.slots.map($) as [
        HTMLElement,
        HTMLElement,
        HTMLElement,
      ];
      render(first.map(familyCard), firstSlot);
      render(second.map(familyCard), secondSlot);
      if (second.length) {
        secondSlot.hidden = false;
        secondSlot.classList.add('swiper-slide');
      }
      new Swiper(carousel, { initialSlide: 0 });
    }
  } finally {
    waiting.close();
  }
}

ready(() => {
  const me = webview.currentWebview();
  render(FAMILY_SECTIONS.map(sectionView), $('sections'));
  onTap('back', () => me.close('auto'));
  followScroll($('header'));
  chineseFamilyList(me.id);
  chineseFamilyInfo(me.id);
  void getList().finally(() => {
    document.body.dataset.ready = 'true';
  });
});
