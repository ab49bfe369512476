/**
 * The sends of a conversation page in progress: each has a mark of its own (its start time in
 * ms, moved on by a millisecond when two sends start in the same one), the hub's answer finds its
 * bubble by the mark, and a send unanswered for a minute is shown as failed until a late answer
 * completes it. How an answer is judged is pure; the timers are given.
 */

/** What a send answer means for its bubble. */
export type SendOutcome = 'ignore' | 'done' | 'lostGroup' | 'failed';

/** The no-right code of the chat service: the user is no longer a member of the group. */
export const NO_RIGHT_CODE = 802;

/** A send unanswered this long is shown as failed; a later answer still completes it. */
export const SEND_WAIT_MS = 60_000;

export interface SendAnswerFields {
  /** The message as the service handled it (the page reads its `target`). */
  message: unknown;
  errorStatus: unknown;
  timeSign: unknown;
}

/** The error code of an answer; null when it carries no error. */
export function errorCode(errorStatus: unknown): number | string | null {
  if (errorStatus === null || errorStatus === undefined || errorStatus === '') return null;
  if (typeof errorStatus !== 'object') return String(errorStatus);
  const code = (errorStatus as { code?: unknown }).code;
  return typeof code === 'number' || typeof code === 'string' ? code : 'error';
}

/**
 * An answer for another conversation, or for a send this page does not know (made before a
 * reload), is ignored; lost group membership ends the page; every other error marks the bubble.
 */
export function judgeSendAnswer(
  a: SendAnswerFields,
  page: { chatUserId: string; scene: string },
  known: (mark: number) => boolean,
): SendOutcome {
  const target = (a.message as { target?: unknown } | null | undefined)?.target;
  if (target !== undefined && target !== null && target !== '' && String(target) !== page.chatUserId)
    return 'ignore';
  const mark = Number(a.timeSign);
  if (!Number.isFinite(mark) || !known(mark)) return 'ignore';
  const code = errorCode(a.errorStatus);
  if (code === null) return 'done';
  if (Number(code) === NO_RIGHT_CODE && page.scene === 'team') return 'lostGroup';
  return 'failed';
}

/** Send marks: the time in ms, never one given before on this page. */
export class SendMarks {
  private last = 0;

  next(now: number = Date.now()): number {
    this.last = Math.max(Math.trunc(now), this.last + 1);
    return this.last;
  }
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The table of sends in progress (`sendDataList`): the mark to what was made for the send.
 * Entries stay as long as the page lives, so a late answer still finds its bubble.
 */
export class SendTable<T> {
  private readonly entries = new Map<number, T>();
  private readonly waits = new Map<number, unknown>();

  constructor(
    private readonly overdue: (entry: T, mark: number) => void,
    private readonly waitMs: number = SEND_WAIT_MS,
    private readonly timers: Timers = browserTimers,
  ) {}

  add(mark: number, entry: T): void {
    this.entries.set(mark, entry);
    this.waits.set(
      mark,
      this.timers.set(() => {
        this.waits.delete(mark);
        this.overdue(entry, mark);
      }, this.waitMs),
    );
  }

  has(mark: number): boolean {
    return this.entries.has(mark);
  }

  get(mark: number): T | undefined {
    return this.entries.get(mark);
  }

  /** The answer came: the wait ends. */
  answered(mark: number): T | undefined {
    const w = this.waits.get(mark);
    if (w !== undefined) this.timers.clear(w);
    this.waits.delete(mark);
    return this.entries.get(mark);
  }

  get size(): number {
    return this.entries.size;
  }
}
