/*
 * Runs the outbox over an in-memory store with predictable ids: what a flush sends, drops and
 * keeps, how overlapping flushes share one run, and what is read from broken storage.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStore } from '../../../runtime/im/localKeep.ts';
import { NoticeOutbox, type OutboxItem, type SendOutcome } from './noticeOutbox.ts';

/**
 * Each call makes a fresh counter, so ids start at n1 in every outbox.
 */
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};
const notice = (to: string) => ({ to, content: `{"to":"${to}"}`, apnsText: '' });

describe('notice outbox', () => {
  it('sends in order, drops what went out and keeps the rest for the next connection', async () => {
    const store = memoryTextStore();
    const box = new NoticeOutbox(store, '10002', ids());
    box.add(notice('a'));
    box.add(notice('b'));
    box.add(notice('c'));
    const sent: string[] = [];
    await box.flush(async (i) => {
      sent.push(i.to);
      // The answer for b ends the run: a is already dropped, b stays at the head, and c is not
      // offered, which keeps the order.
      return i.to === 'b' ? 'later' : 'done';
    });
    expect(sent).toEqual(['a', 'b']);
    // Kept per user across a reload of the page.
    expect(new NoticeOutbox(store, '10002').items().map((i) => [i.idClient, i.to])).toEqual([
      ['n2', 'b'],
      ['n3', 'c'],
    ]);
    // The account is part of the storage key, so another user sees none of these notices.
    expect(new NoticeOutbox(store, '10001').items()).toEqual([]);
  });

  it('a notice added while sending goes out in the same run; a second flush waits for the first', async () => {
    const box = new NoticeOutbox(memoryTextStore(), '10002', ids());
    box.add(notice('a'));
    // Each send stays pending until the test calls release, which belongs to the latest send.
    const sent: string[] = [];
    let release: () => void = () => {};
    const send = (i: OutboxItem) =>
      new Promise<SendOutcome>((r) => {
        sent.push(i.to);
        release = () => r('done');
      });
    const run = box.flush(send);
    box.add(notice('b'));
    // The first run is still waiting on a, so this call only asks it for another pass and returns
    // at once.
    void box.flush(send);
    release();
    // A timer turn lets the run drop a, read the list afresh and send b; only then does release
    // settle b.
    await new Promise((r) => setTimeout(r));
    release();
    await run;
    expect(sent).toEqual(['a', 'b']);
    expect(box.items()).toEqual([]);
  });

  it('starts empty from unreadable storage', () => {
    const store = memoryTextStore();
    store.setItem('imOutbox-1', '{oops');
    expect(new NoticeOutbox(store, '1').items()).toEqual([]);
  });
});
