/**
 * The member editor's pick lists: option popovers, the birth-period list, the certificate sheet
 * and the spouse list. Texts of records are set as text only.
 */
import { alert, hidePopover, on, showPopover, toast } from '../../../pagekit/index.ts';
import { softKeyboard } from '../../../runtime/api.ts';
import { isCardNo } from '../../common/commonJS.ts';
import { applyAlive, fieldValue, input, setField } from './memberForm.ts';
import { type CheckedField, formatMessage } from './memberValidation.ts';

const byId = (id: string) => document.getElementById(id);

function radios(list: HTMLElement): HTMLInputElement[] {
  return [...list.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
}

/** Rows with an option list: a tap toggles the list and writes its marked option. */
export function armOptionLists(fields: string[]): void {
  for (const field of fields) {
    const list = byId(`list-${field}`);
    const row = byId(`row-${field}`);
    if (!list || !row) continue;
    row.addEventListener('tap', () => {
      if (!list.hidden) {
        hidePopover(list);
        return;
      }
      // The mark follows the field and only a tap on an option writes it: a list opened and
      // closed again leaves the field as it was, an empty one empty.
      const current = fieldValue(field);
      for (const r of radios(list)) r.checked = r.value === current;
      showPopover(list);
    });
    on(list, 'tap', '.option', (_e, option) => {
      const value = option.dataset.value ?? '';
      const radio = option.querySelector<HTMLInputElement>('input[type="radio"]');
      if (radio) radio.checked = true;
      writeOption(field, value);
      hidePopover(list);
    });
  }
}

function writeOption(field: string, value: string): void {
  setField(field, value);
  if (field === 'isdeath') applyAlive(value);
}

/** The full-screen list of the twelve two-hour periods; the field takes typed text as well. */
export function armPeriodList(): void {
  const box = byId('periods');
  const row = byId('row-hour');
  if (!box || !row) return;
  row.addEventListener('tap', () => {
    softKeyboard.hide();
    box.hidden = false;
  });
  on(box, 'tap', '.period', (_e, item) => {
    setField('hour', item.textContent ?? '');
    box.hidden = true;
  });
  byId('periodsMask')?.addEventListener('tap', () => {
    box.hidden = true;
  });
}

/** The certificate sheet: a kind and a number, written as "number(kind)". */
export function armCertificateSheet(): void {
  const sheet = byId('cerSheet');
  const row = byId('row-cetNumber');
  const kind = byId('cerType') as HTMLSelectElement | null;
  const number = byId('cerNo') as HTMLInputElement | null;
  if (!sheet || !row || !kind || !number) return;
  row.addEventListener('tap', () => {
    softKeyboard.hide();
    sheet.hidden = false;
  });
  kind.addEventListener('change', () => kind.classList.toggle('cer-empty', kind.value === ''));
  byId('cerCancel')?.addEventListener('tap', () => {
    sheet.hidden = true;
  });
  sheet.querySelector('.cer-mask')?.addEventListener('tap', () => {
    sheet.hidden = true;
  });
  byId('cerDone')?.addEventListener('tap', () => {
    if (!isCardNo(number.value)) {
      toast('请输入正确的证件号码');
      return;
    }
    if (!kind.value) {
      toast('请选择证件类型！');
      return;
    }
    setField('cetNumber', `${number.value}(${kind.value})`);
    sheet.hidden = true;
  });
}

export interface SpouseEntry {
  id: string;
  name: string;
}

/** The spouse list of an edited member; a tap on a spouse hands it to `open`. */
export function armSpouseList(spouses: SpouseEntry[], open: (spouse: SpouseEntry) => void): void {
  const list = byId('list-spouses');
  const items = byId('spouseOptions');
  const row = byId('row-spouses');
  if (!list || !items || !row || spouses.length === 0) return;
  items.replaceChildren(
    ...spouses.map((s, i) => {
      const li = document.createElement('li');
      li.className = 'option';
      li.dataset.index = String(i);
      const label = document.createElement('label');
      const radio = document.createElement('input');
      radio.type = 'radio';
      radio.name = 'opt-spouses';
      label.append(radio, document.createTextNode(s.name));
      li.append(label);
      return li;
    }),
  );
  row.addEventListener('tap', () => {
    if (list.hidden) showPopover(list);
    else hidePopover(list);
  });
  on(items, 'tap', '.option', (_e, li) => {
    const spouse = spouses[Number(li.dataset.index)];
    hidePopover(list);
    if (spouse) open(spouse);
  });
}

/** Fields checked when they lose focus: a wrong value raises its alert and is cleared. */
export function armFormatChecks(fields: CheckedField[]): void {
  for (const field of fields) {
    input(field).addEventListener('blur', () => {
      const message = formatMessage(field, input(field).value.trim());
      if (!message) return;
      alert(message);
      setField(field, '');
    });
  }
}
