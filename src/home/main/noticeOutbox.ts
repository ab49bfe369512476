/**
 * The notices the hub has still to send, per user, in the key-value storage: a notice asked
 * for while the link is down, or lost with a link, goes out in order once connected and is
 * dropped when the service acknowledges it. Each carries an id of its own, by which the
 * service delivers a repeated send only once.
 */
import type { TextStore } from '../../../runtime/im/index.ts';

export interface OutboxItem {
  idClient: string;
  to: string;
  content: string;
  apnsText: string;
}

/** What became of one send: gone out (or refused for good) and dropped, or kept for later. */
export type SendOutcome = 'done' | 'later';

export class NoticeOutbox {
  private flushing = false;
  private again = false;

  constructor(
    private readonly store: TextStore,
    private readonly account: string,
    private readonly newId: () => string = () => crypto.randomUUID().replace(/-/g, ''),
  ) {}

  private get key(): string {
    return `imOutbox-${this.account}`;
  }

  items(): OutboxItem[] {
    try {
      const v = JSON.parse(this.store.getItem(this.key) ?? '[]') as unknown;
      return Array.isArray(v) ? (v as OutboxItem[]) : [];
    } catch {
      return [];
    }
  }

  add(item: Omit<OutboxItem, 'idClient'>): OutboxItem {
    const full = { idClient: this.newId(), ...item };
    this.store.setItem(this.key, JSON.stringify([...this.items(), full]));
    return full;
  }

  private drop(idClient: string): void {
    this.store.setItem(this.key, JSON.stringify(this.items().filter((i) => i.idClient !== idClient)));
  }

  /** Sends the kept notices one after the other, until one must wait for the next connection. */
  async flush(send: (item: OutboxItem) => Promise<SendOutcome>): Promise<void> {
    if (this.flushing) {
      this.again = true;
      return;
    }
    this.flushing = true;
    try {
      do {
        this.again = false;
        for (let head = this.items()[0]; head; head = this.items()[0]) {
          if ((await send(head)) === 'later') break;
          this.drop(head.idClient);
        }
      } while (this.again);
    } finally {
      this.flushing = false;
    }
  }
}
