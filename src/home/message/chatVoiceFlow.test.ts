/*
 * Drives VoiceFlow through holds, drags and releases without a browser or a microphone. A
 * hand-moved clock feeds both the in-memory audio service and the flow's length polling, while a
 * recording screen writes every call into one list, so the order across alert, tip, button and
 * toast can be compared. Each case acts on the flow, advances the clock so that pending promises
 * and timers run, then reads the list and the clips sent.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAudio } from '../../../runtime/services/audioMemory.ts';
import { AudioError } from '../../../runtime/services/audioTypes.ts';
import { type Clock, VoiceFlow, type VoiceScreen } from './chatVoiceFlow.ts';

/** A clock the test moves; intervals and timeouts run as it passes them. */
function testClock() {
  let t = 0;
  const timers: { at: number; every?: number; fn: () => void; gone?: boolean }[] = [];
  const clock: Clock = {
    now: () => t,
    every(fn, ms) {
      const e = { at: t + ms, every: ms, fn };
      timers.push(e);
      return () => {
        // The entry is only marked, not removed, so an interval can cancel itself while advance()
        // is running it.
        (e as { gone?: boolean }).gone = true;
      };
    },
    after(fn, ms) {
      timers.push({ at: t + ms, fn });
    },
  };
  const advance = async (ms: number) => {
    const end = t + ms;
    for (;;) {
      // Lets promise continuations run before the next timer is picked, since they may add or
      // cancel timers.
      await Promise.resolve();
      const next = timers.filter((x) => !x.gone && x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Time moves to the timer's own due moment, so now() inside the callback reads that and not
      // the end of the advance.
      t = next.at;
      // Rescheduled before the callback runs; a long advance therefore fires an interval once for
      // each period it covers.
      if (next.every) next.at += next.every;
      else next.gone = true;
      next.fn();
    }
    t = end;
    // The last callback may settle a promise that judge() awaits, and the send comes a few
    // microtasks later; without these turns an assertion could run too early.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { clock, advance };
}

function setUp() {
  const { clock, advance } = testClock();
  const audio = createMemoryAudio(clock.now);
  const seen: string[] = [];
  const screen: VoiceScreen = {
    // The delay is only written down, because hiding the alert later is the screen's job and not a
    // timer of the flow.
    alert: (shown, after) =>
      seen.push(shown ? 'alert shown' : `alert hidden${after ? ` after ${after}` : ''}`),
    tip: (text, cancel) => seen.push(`tip ${text}${cancel ? ' (red)' : ''}`),
    held: (h) => seen.push(h ? 'button 松开\t结束' : 'button 按住\t说话'),
    notice: (text) => seen.push(`notice ${text}`),
    toast: (text) => seen.push(`toast ${text}`),
  };
  const sent: [string, number][] = [];
  const flow = new VoiceFlow(audio, screen, (p, s) => sent.push([p, s]), clock);
  return { flow, audio, seen, sent, advance };
}

describe('holding to talk', () => {
  it('sends a clip of 2 s once its length is known', async () => {
    const { flow, seen, sent, advance } = setUp();
    flow.hold();
    await advance(2000);
    flow.release();
    await advance(200);
    expect(sent).toEqual([['_doc/audio/memory_1.wav', 2]]);
    // The alert is hidden twice: by release(), then by judge() just before it sends.
    expect(seen).toEqual([
      'tip 手指上划，取消发送',
      'alert shown',
      'button 松开\t结束',
      // The alert goes with the finger, not once the clip is judged.
      'button 按住\t说话',
      'alert hidden',
      'alert hidden',
    ]);
  });

  it('drops a clip of 0.6 s as too short, and sends the next one of 5 s', async () => {
    const { flow, seen, sent, advance } = setUp();
    flow.hold();
    await advance(600);
    flow.release();
    await advance(200);
    expect(sent).toEqual([]);
    // 0.6 is below MIN_SOUND_TIME, so judge() brings back the alert that release() had hidden. It
    // also sets recordCancel, which the next hold() must clear for the 5 s clip to go out.
    expect(seen.slice(-3)).toEqual(['tip 录音时间太短', 'alert shown', 'alert hidden after 800']);
    flow.hold();
    await advance(5000);
    flow.release();
    await advance(200);
    expect(sent).toEqual([['_doc/audio/memory_2.wav', 5]]);
  });

  it('cancels beyond 50 px, restores within, and sends nothing released in the cancel state', async () => {
    const { flow, seen, sent, advance } = setUp();
    flow.hold();
    await advance(1500);
    flow.drag(-60);
    expect(seen.at(-1)).toBe('tip 松开手指，取消发送 (red)');
    flow.drag(-40);
    expect(seen.at(-1)).toBe('tip 手指上划，取消发送');
    // The distance is absolute, so 70 px downward arms the cancel just as 60 px upward did.
    flow.drag(70);
    flow.release();
    await advance(200);
    expect(sent).toEqual([]);
    // release() puts the normal tip back but leaves recordCancel set; judge() then hides the alert
    // once more and returns without sending.
    expect(seen.slice(-4)).toEqual([
      'tip 手指上划，取消发送',
      'button 按住\t说话',
      'alert hidden',
      'alert hidden',
    ]);
    // The next hold starts with the cancel cleared.
    flow.hold();
    await advance(1500);
    flow.release();
    await advance(200);
    expect(sent).toHaveLength(1);
  });

  it('drops a clip whose length never shows after 5 s of checks, and says so', async () => {
    const { flow, audio, seen, sent, advance } = setUp();
    audio.nextLength = null;
    flow.hold();
    await advance(2000);
    flow.release();
    // The alert went at the release already.
    expect(seen.slice(-2)).toEqual(['button 按住\t说话', 'alert hidden']);
    // 4900 ms is still within LENGTH_WAIT_MS, so polling goes on silently; the next 200 ms pass
    // the 5000 ms limit and lengthOf() gives null.
    await advance(4900);
    expect(seen.at(-1)).toBe('alert hidden');
    await advance(200);
    expect(sent).toEqual([]);
    expect(seen.at(-1)).toBe('toast 录音失败，请重试');
  });

  it('takes the length the recorder reports, with no player asked', async () => {
    const { flow, audio, sent, advance } = setUp();
    // VoiceFlow took its recorder in the constructor, so the replaced record() has to sit on that
    // same object to be called by hold().
    const recorder = audio.getRecorder();
    const record = recorder.record.bind(recorder);
    // A recorder that knows its clip's length (from the samples it wrote) while no player could tell it.
    recorder.record = (o, success, error) => record(o, (path) => success(path, 2.5), error);
    audio.nextLength = null;
    flow.hold();
    // A 100 ms hold would be too short by the clock, so a clip sent with 2.5 shows that the
    // reported length decided.
    await advance(100);
    flow.release();
    await advance(10);
    expect(sent).toEqual([['_doc/audio/memory_1.wav', 2.5]]);
  });

  it("tells a refused microphone with the recorder's text and records nothing", async () => {
    const { flow, audio, seen, sent, advance } = setUp();
    audio.refuseNext(new AudioError('microphone', '用户拒绝访问麦克风'));
    flow.hold();
    await advance(10);
    // The error callback has already cleared isStartRecord, so this release returns at once and
    // the toast stays the last entry.
    flow.release();
    await advance(200);
    expect(seen.slice(-3)).toEqual(['button 按住\t说话', 'alert hidden', 'toast 用户拒绝访问麦克风']);
    expect(flow.isStartRecord).toBe(false);
    expect(sent).toEqual([]);
  });

  it('says the device is not ready without a recorder, and the release does nothing', () => {
    const seen: string[] = [];
    const screen: VoiceScreen = {
      alert: () => seen.push('alert'),
      tip: () => {},
      held: () => seen.push('held'),
      notice: (t) => seen.push(t),
      toast: () => {},
    };
    // hold() still sets the tip before it finds no recorder, which is why tip is left unrecorded
    // here; isStartRecord stays false, so release() returns early.
    const flow = new VoiceFlow(null, screen, () => {});
    flow.hold();
    flow.release();
    expect(seen).toEqual(['Device not ready!']);
  });
});
