/**
 * The wheel date picker (date mode): three wheels for year, month and day between a first and a
 * last date, over a dimmed layer; in month mode only the year and month wheels. Optionally its head carries a wheels tab, a typing tab with a
 * free text box, and calendar marks ("公历", "农历"); the chosen tab stays for the next use.
 */
import { Lunar, Solar } from 'lunar-typescript';
import { softKeyboard } from '../runtime/api.ts';
import { clampYmd, lastDayIn, type PickerCalendar, wheelValues, type Ymd, ymdOf } from './datePickerRange.ts';
import { installGestures } from './gestures.ts';

export interface DatePart {
  text: string;
  value: number;
}

export interface DatePickerAnswer {
  y: DatePart;
  m: DatePart;
  d: DatePart;
  /** The typing tab was the active one. */
  typing: boolean;
  /** The free text box's text. */
  typed: string;
  /** The calendar that is marked. */
  calendar: PickerCalendar;
}

/** Where the picker opens: on a date, in a calendar; today and the calendar marked last by default. */
export interface DatePickerStart {
  date?: Ymd | null;
  calendar?: PickerCalendar | null;
}

export interface DatePickerOptions {
  beginDate: Date;
  endDate: Date;
  /** Show the wheels and typing tabs and the calendar marks in the head. */
  typingTab?: boolean;
  calendars?: PickerCalendar[];
  /** Called when a tab is tapped: true for the typing tab. */
  onTab?: (typing: boolean) => void;
  /** Where the picker lives; the page's body by default. */
  host?: HTMLElement;
  /** Month mode: year and month wheels only (the answer's day is the first). */
  monthOnly?: boolean;
}

const ITEM_PX = 36;
const pad2 = (n: number) => String(n).padStart(2, '0');

type WheelPart = 'y' | 'm' | 'd';
const WHEEL_PARTS: WheelPart[] = ['y', 'm', 'd'];
/** The rows' texts: the year as it is, month and day with two digits. */
const WHEEL_LABELS: Record<WheelPart, (v: number) => string> = {
  y: (v) => `${v}年`,
  m: (v) => `${pad2(v)}月`,
  d: (v) => `${pad2(v)}日`,
};

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One wheel: a scrolling column whose middle row is the choice. */
class Wheel {
  readonly node = el('div', 'dp-wheel');
  private values: number[] = [];
  private index = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly part: WheelPart,
    private label: (v: number) => string,
    private changed: () => void,
  ) {
    this.node.dataset.part = part;
    this.node.addEventListener('scroll', () => {
      clearTimeout(this.timer);
      // A finished scroll settles on the nearest row.
      this.timer = setTimeout(() => this.settle(), 200);
    });
    this.node.addEventListener('tap', (e) => {
      const item = (e.target as Element).closest<HTMLElement>('.dp-item');
      if (!item || !this.node.contains(item)) return;
      this.choose(Number(item.dataset.index));
      this.changed();
    });
  }

  get value(): number {
    return this.values[this.index] ?? this.values[0] ?? 0;
  }

  fill(values: number[], value: number): void {
    const same = values.length === this.values.length && values.every((v, i) => v === this.values[i]);
    if (!same) {
      this.values = values;
      const frag = document.createDocumentFragment();
      values.forEach((v, i) => {
        const item = el('div', 'dp-item', this.label(v));
        item.dataset.index = String(i);
        item.dataset.value = String(v);
        frag.appendChild(item);
      });
      this.node.replaceChildren(frag);
    }
    const i = values.indexOf(value);
    this.choose(Math.max(i, 0));
  }

  private choose(i: number): void {
    this.index = Math.max(0, Math.min(i, this.values.length - 1));
    this.node.scrollTop = this.index * ITEM_PX;
    for (const item of this.node.querySelectorAll<HTMLElement>('.dp-item.dp-selected'))
      item.classList.remove('dp-selected');
    this.node.children[this.index]?.classList.add('dp-selected');
  }

  /** Takes the row under the band now, without waiting for the scroll to finish. */
  settleNow(): void {
    clearTimeout(this.timer);
    const i = Math.round(this.node.scrollTop / ITEM_PX);
    if (i !== this.index) this.choose(i);
  }

  private settle(): void {
    const i = Math.round(this.node.scrollTop / ITEM_PX);
    if (i === this.index && Math.abs(this.node.scrollTop - i * ITEM_PX) < 1) return;
    this.choose(i);
    this.changed();
  }
}

export class DatePicker {
  readonly mask = el('div', 'dp-mask');
  readonly box = el('div', 'dp-box');
  private readonly begin: Ymd;
  /** The last day, in the Gregorian calendar (in the lunar one it is that day's lunar date). */
  private readonly end: Ymd;
  private sel: Ymd;
  private calendar: PickerCalendar;
  private typing = false;
  private readonly wheels: Wheel[];
  private readonly typedInput = el('input', 'dp-typed');
  private readonly preview = el('div', 'dp-preview');
  private readonly body = el('div', 'dp-body');
  private done: ((a: DatePickerAnswer) => void) | null = null;

  constructor(private readonly opts: DatePickerOptions) {
    installGestures();
    this.begin = ymdOf(opts.beginDate);
    this.end = ymdOf(opts.endDate);
    this.sel = { ...this.end };
    this.calendar = opts.calendars?.[0] ?? '公历';
    this.wheels = WHEEL_PARTS.map((part) => new Wheel(part, WHEEL_LABELS[part], () => this.refresh()));
    this.build();
  }

  private build(): void {
    const head = el('div', 'dp-head');
    const cancel = el('button', 'dp-cancel', '取消');
    const ok = el('button', 'dp-ok', '确定');
    cancel.type = 'button';
    ok.type = 'button';
    head.append(cancel);
    if (this.opts.typingTab) {
      const tabs = el('div', 'dp-tabs');
      const wheelTab = el('span', 'dp-tab dp-tab-wheels dp-tab-active', '滚轮选择');
      const typeTab = el('span', 'dp-tab dp-tab-typing', '手动输入');
      tabs.append(wheelTab, typeTab);
      head.append(tabs);
      wheelTab.addEventListener('tap', () => this.setTab(false, true));
      typeTab.addEventListener('tap', () => this.setTab(true, true));
    }
    head.append(ok);
    this.box.append(head);
    if (this.opts.calendars && this.opts.calendars.length > 0) {
      const marks = el('div', 'dp-calendars');
      for (const c of this.opts.calendars) {
        const label = el('label', 'dp-calendar');
        const radio = el('input', 'dp-calendar-radio');
        radio.type = 'radio';
        radio.name = 'dp-calendar';
        radio.value = c;
        radio.checked = c === this.calendar;
        radio.addEventListener('change', () => {
          if (radio.checked) this.setCalendar(c);
        });
        label.append(radio, document.createTextNode(c));
        marks.append(label);
      }
      this.box.append(marks);
    }
    const wheelsRow = el('div', 'dp-wheels');
    const shown = this.wheels.filter((w) => !(this.opts.monthOnly && w.part === 'd'));
    wheelsRow.append(...shown.map((w) => w.node), el('div', 'dp-band'));
    this.typedInput.type = 'text';
    this.typedInput.placeholder = '如：1950年1月1日';
    const typingRow = el('div', 'dp-typing');
    typingRow.append(this.typedInput);
    this.body.append(wheelsRow, typingRow);
    this.box.append(this.preview, this.body);
    this.mask.hidden = true;
    this.box.hidden = true;
    this.mask.addEventListener('tap', () => this.hide());
    cancel.addEventListener('tap', () => this.hide());
    ok.addEventListener('tap', () => this.confirm());
    const host = this.opts.host ?? document.body;
    host.append(this.mask, this.box);
  }

  /** The typing tab slides the text box in; the wheels tab slides the wheels back. */
  private setTab(typing: boolean, tapped: boolean): void {
    this.typing = typing;
    this.body.classList.toggle('dp-typing-active', typing);
    this.box.querySelector('.dp-tab-wheels')?.classList.toggle('dp-tab-active', !typing);
    this.box.querySelector('.dp-tab-typing')?.classList.toggle('dp-tab-active', typing);
    if (tapped) this.opts.onTab?.(typing);
  }

  private setCalendar(c: PickerCalendar): void {
    this.calendar = c;
    this.refresh();
  }

  /** The last day the wheels offer in the marked calendar. */
  private get last(): Ymd {
    return lastDayIn(this.end, this.calendar);
  }

  private markCalendar(c: PickerCalendar): void {
    this.calendar = c;
    for (const radio of this.box.querySelectorAll<HTMLInputElement>('.dp-calendar-radio'))
      radio.checked = radio.value === c;
  }

  /** Re-reads the wheels, keeps the choice within the range and fills the wheels again. */
  private refresh(): void {
    const [y, m, d] = this.wheels;
    const read = { y: y?.value ?? this.sel.y, m: m?.value ?? this.sel.m, d: d?.value ?? this.sel.d };
    this.render(read);
  }

  private render(want: Ymd): void {
    const last = this.last;
    this.sel = clampYmd(want, this.begin, last, this.calendar);
    const v = wheelValues(this.sel, this.begin, last, this.calendar);
    this.wheels[0]?.fill(v.years, this.sel.y);
    this.wheels[1]?.fill(v.months, this.sel.m);
    this.wheels[2]?.fill(v.days, this.sel.d);
    this.preview.textContent = this.otherCalendar();
  }

  /** The choice in the other calendar, as a reading aid. */
  private otherCalendar(): string {
    const { y, m, d } = this.sel;
    try {
      if (this.calendar === '农历') return `公历 ${Lunar.fromYmd(y, m, d).getSolar().toYmd()}`;
      return `农历 ${Solar.fromYmd(y, m, d).getLunar().toString()}`;
    } catch {
      return '';
    }
  }

  get isOpen(): boolean {
    return !this.box.hidden;
  }

  /** Opens the picker on `start` (else on today); `done` gets the answer on confirmation. */
  show(done: (answer: DatePickerAnswer) => void, start: DatePickerStart = {}): void {
    this.done = done;
    // The wheels come up from the bottom, where the keyboard of the field typed in last would be.
    softKeyboard.hide();
    if (start.calendar && this.opts.calendars?.includes(start.calendar)) this.markCalendar(start.calendar);
    this.mask.hidden = false;
    this.box.hidden = false;
    this.render(start.date ?? this.last);
  }

  hide(): void {
    // The typing box goes away with the picker, and the keyboard with it.
    if (this.box.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    this.mask.hidden = true;
    this.box.hidden = true;
    this.done = null;
  }

  private confirm(): void {
    const done = this.done;
    for (const w of this.wheels) w.settleNow();
    this.refresh();
    const { y, m } = this.sel;
    const d = this.opts.monthOnly ? 1 : this.sel.d;
    const answer: DatePickerAnswer = {
      y: { text: String(y), value: y },
      m: { text: pad2(m), value: m },
      d: { text: pad2(d), value: d },
      typing: this.typing,
      typed: this.typedInput.value,
      calendar: this.calendar,
    };
    this.hide();
    done?.(answer);
  }
}
