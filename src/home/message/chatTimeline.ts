/**
 * The conversation page's list as data: which rows a batch of messages adds and where, the
 * time separators between them, the messages shown (`chatData`, oldest first) and the time of
 * the last batch's first entry (`timeOriginal`). A message is shown once, by its service id.
 * Pure, no DOM.
 */
import type { ImMessage } from '../../../runtime/im/records.ts';
import { constituteChatTime } from '../../common/dateTexts.ts';
import { type BatchSource, type Bubble, type BubbleEnv, bubbleOf, isNotification } from './chatBubbles.ts';

/** "init" the first batch, "newset" received messages, "history" an earlier batch. */
export type BatchMode = 'init' | 'newset' | 'history';

export type TimelineRow =
  | { kind: 5; text: string }
  | {
      kind: Exclude<Bubble['kind'], 4>;
      bubble: Exclude<Bubble, { kind: 4 }>;
      msg: ImMessage;
      isSelf: boolean;
    };

export interface PlacedBatch {
  /** The rows in screen order, top to bottom. */
  rows: TimelineRow[];
  /** Appended below the list, or inserted above it (an earlier batch). */
  at: 'end' | 'top';
  /** The first batch held nothing but group notifications: ask for the messages before it. */
  askEarlier: boolean;
  /** The senders of the rows, each once: one icon look-up each. */
  senders: string[];
}

const timeOf = (m: Partial<ImMessage> | null | undefined): number => {
  const t = Number(m?.time);
  return Number.isFinite(t) ? t : 0;
};

/** The separator text before a message at `time` after one at `prev` (0: none before), or null. */
export function separatorText(time: number, prev: number, now: Date = new Date()): string | null {
  const t = constituteChatTime(time, prev, now);
  return t ? t : null;
}

const isEntry = (m: unknown): m is ImMessage => Boolean(m) && typeof m === 'object';

export class Timeline {
  /** The messages shown, oldest first; the page's own sends are not among them. */
  readonly chatData: ImMessage[] = [];
  /** Time of the first entry of the last batch shown; "" before the first. */
  timeOriginal: number | '' = '';
  private readonly shown = new Set<string>();
  private askedEarlier = false;

  constructor(
    private readonly env: BubbleEnv,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Time of the last message shown, 0 when none: what a new row is compared with. */
  lastTime(): number {
    return timeOf(this.chatData[this.chatData.length - 1]);
  }

  /** Whether a message of this service id is on the page (shown, or sent from it). */
  has(idServer: unknown): boolean {
    return typeof idServer === 'string' && idServer !== '' && this.shown.has(idServer);
  }

  /** Notes a message the page sent, so the service's copy of it is never shown a second time. */
  note(idServer: unknown): void {
    if (typeof idServer === 'string' && idServer !== '') this.shown.add(idServer);
  }

  /** The separator for a send starting now, against the last message shown. */
  sendSeparator(time: number): string | null {
    return separatorText(time, this.lastTime(), this.now());
  }

  private now(): Date {
    return this.clock();
  }

  /** A message's row, or null when it gets none (and is not recorded). */
  private rowOf(msg: ImMessage, source: BatchSource): TimelineRow | 'noBubble' | null {
    if (this.has(msg.idServer)) return null;
    const bubble = bubbleOf(msg, source, this.env);
    if (!bubble) return null;
    this.note(msg.idServer);
    if (bubble.kind === 4) return 'noBubble';
    return { kind: bubble.kind, bubble, msg, isSelf: bubble.kind !== 6 && msg.flow === 'out' } as TimelineRow;
  }

  /** Places a batch: the rows to draw and the state after it. */
  place(list: readonly unknown[], mode: BatchMode, source: BatchSource): PlacedBatch {
    const entries = list.filter(isEntry);
    if (mode !== 'newset') {
      const first = entries.find((m) => timeOf(m) > 0);
      if (first) this.timeOriginal = timeOf(first);
    }
    const senders = new Set<string>();
    const out: PlacedBatch = {
      rows: [],
      at: mode === 'history' ? 'top' : 'end',
      askEarlier: false,
      senders: [],
    };
    if (mode === 'history') this.placeEarlier(entries, source, out.rows, senders);
    else {
      const now = this.now();
      for (const msg of entries) {
        if (isNotification(msg)) continue;
        const row = this.rowOf(msg, source);
        if (!row) continue;
        const sep = separatorText(timeOf(msg), this.lastTime(), now);
        if (sep) out.rows.push({ kind: 5, text: sep });
        if (row !== 'noBubble') {
          out.rows.push(row);
          senders.add(String(msg.from));
        }
        this.chatData.push(msg);
      }
      if (mode === 'init' && entries.length > 0 && entries.every(isNotification) && !this.askedEarlier) {
        this.askedEarlier = true;
        out.askEarlier = true;
      }
    }
    out.senders = [...senders];
    return out;
  }

  /**
   * An earlier batch, walked newest first: each shown entry goes above the list, its separator
   * above it. The oldest entry always gets one; another entry gets none within the burst of the
   * batch's first time, else one when it starts a new burst after the entry before it.
   */
  private placeEarlier(entries: ImMessage[], source: BatchSource, rows: TimelineRow[], senders: Set<string>) {
    const now = this.now();
    const start = Number(this.timeOriginal) || 0;
    const above: TimelineRow[] = [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const msg = entries[i]!;
      if (isNotification(msg)) continue;
      const row = this.rowOf(msg, source);
      if (!row) continue;
      const t = timeOf(msg);
      let sep: string | null;
      if (i === 0) sep = separatorText(t, 0, now);
      else if (!separatorText(t, start, now)) sep = null;
      else sep = separatorText(t, timeOf(entries[i - 1]), now);
      if (row !== 'noBubble') {
        above.push(row);
        senders.add(String(msg.from));
      }
      if (sep) above.push({ kind: 5, text: sep });
      this.chatData.unshift(msg);
    }
    rows.push(...above.reverse());
  }
}
