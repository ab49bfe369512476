/**
 * The two slider hosts of the directories tab (`familyForFiveGeneration` "reri" and
 * `familyForNIneGroups` "九族"), told apart by `<body data-slider>`: each lays its two pages
 * side by side with the device's web-view slider and keeps the row of page marks in step
 * with the page shown.
 */
import { on, ready } from '../../../pagekit/index.ts';
import { service } from '../../../runtime/api.ts';
import {
  SLIDER_SERVICE,
  type SliderPage,
  type SliderService,
} from '../../../runtime/services/webviewSlider.ts';
import { useHostBack } from '../../common/tabPage.ts';

const ABOVE_MARKS = { top: '0px', bottom: '10px' };

/** The pages of each slider: ids fixed, as the lineage pages and the hub fire at them by id. */
export const SLIDER_PAGES: Record<string, SliderPage[]> = {
  five: [
    { id: 'firstPartForFiveGeneration', url: 'firstPartForFiveGeneration', style: ABOVE_MARKS },
    { id: 'secondFiveGenealogy', url: 'secondFiveGenealogy', style: ABOVE_MARKS },
  ],
  nine: [
    { id: 'firstNineGenealogy', url: 'firstNineGenealogy', style: ABOVE_MARKS },
    { id: 'secondNineGenealogy', url: 'secondNineGenealogy', style: { top: '0px', bottom: '45px' } },
  ],
};

ready(() => {
  useHostBack();
  const pages = SLIDER_PAGES[document.body.dataset.slider ?? ''] ?? [];
  const marks = [...document.querySelectorAll<HTMLElement>('.mark')];
  const markActive = (index: number) => {
    marks.forEach((m, i) => {
      m.classList.toggle('active', i === index);
    });
    document.body.dataset.shown = String(index + 1);
  };
  const slider = service<SliderService>(SLIDER_SERVICE)?.create(window, { pages, onChange: markActive });
  markActive(0);
  on(document.body, 'tap', '.mark', (_e, el) => {
    const page = pages[Number(el.dataset.mark) - 1];
    if (page) slider?.switchTo(page.id);
  });
  document.body.dataset.ready = 'true';
});
