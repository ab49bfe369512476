/**
 * The month-range chooser of the transactions: a start and an end month from the wheel picker;
 * "完成" sends the range to the transactions page, refuses a start after the end, and goes
 * back without a word when a slot was left empty.
 */

import { DatePicker } from '../../../../pagekit/datePicker.ts';
import { onTap, ready } from '../../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../../runtime/api.ts';
import { reportLoaded } from '../../../common/pageOpening.ts';
import { rangeCheck, type Slot } from './walletPeriod.ts';

const FIRST_YEAR = 2000;

ready(() => {
  const self = webview.currentWebview();
  const picker = new DatePicker({
    beginDate: new Date(FIRST_YEAR, 0, 1),
    endDate: new Date(),
    monthOnly: true,
  });
  const slots: Record<'startSlot' | 'endSlot', Slot> = {
    startSlot: { y: null, m: null },
    endSlot: { y: null, m: null },
  };
  for (const id of ['startSlot', 'endSlot'] as const) {
    const slot = document.getElementById(id) as HTMLElement;
    onTap(slot, () =>
      picker.show((a) => {
        slots[id] = { y: a.y.value, m: a.m.value };
        (slot.querySelector('.pb-slot-label') as HTMLElement).hidden = true;
        (slot.querySelector('.pb-slot-value') as HTMLElement).textContent = `${a.y.text}年${a.m.text}月`;
      }),
    );
  }
  onTap('done', () => {
    const { startSlot: start, endSlot: end } = slots;
    const verdict = rangeCheck(start, end);
    if (verdict === 'wrong') {
      nativeUI.alert('所选时间格式有误，请重新选择', undefined, '系统提示');
      return;
    }
    if (verdict === 'ok' && webview.getWebviewById('piggyBankDetails'))
      fire('piggyBankDetails', 'updateTime', {
        startYear: start.y,
        startMonth: start.m,
        endYear: end.y,
        endMonth: end.m,
      });
    self.close('auto');
  });
  onTap('back', () => self.close('auto'));
  reportLoaded('chooseTimeForPiggyBank');
  document.body.dataset.ready = 'true';
});
