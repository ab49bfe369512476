/*
 * Drives the frame loop with a hand-run window, so each test decides when a frame happens.
 * Requests queue callbacks, runFrame plays them, and the names in drawn show which layers were
 * drawn and in what order.
 */
import { describe, expect, it } from 'vitest';
import { type ChartLayer, FrameLoop } from './frames.ts';

/** Layers that only count their draws, and a window whose frames the test runs by hand. */
function setup(beforeDraw: (loop: FrameLoop, layers: ChartLayer[]) => void = () => {}) {
  const frames: (() => void)[] = [];
  const win = { requestAnimationFrame: (f: () => void) => frames.push(f) } as unknown as Window;
  const drawn: string[] = [];
  const layers = ['bg', 'nodes', 'titles'].map(
    (name, z) => ({ getZIndex: () => z, draw: () => drawn.push(name) }) as unknown as ChartLayer,
  );
  const loop: FrameLoop = new FrameLoop(win, () => beforeDraw(loop, layers));
  const runFrame = () => {
    // The queue is emptied before the callbacks run, so a frame requested during them waits for
    // the next runFrame.
    const due = frames.splice(0);
    for (const f of due) f();
  };
  return { loop, layers, drawn, frames, runFrame };
}

describe('frame loop', () => {
  it('draws each changed layer once in the next frame, in stage order', () => {
    const { loop, layers, drawn, frames, runFrame } = setup();
    loop.request(layers[2]!);
    loop.request(layers[1]!);
    loop.request(layers[2]!);
    expect(frames).toHaveLength(1);
    expect(drawn).toEqual([]);
    runFrame();
    expect(drawn).toEqual(['nodes', 'titles']);
    expect(loop.stats).toMatchObject({ frames: 1, draws: 2 });
    // Nothing changed: no frame is asked for and nothing is drawn.
    runFrame();
    expect(frames).toHaveLength(0);
    expect(drawn).toEqual(['nodes', 'titles']);
  });

  it('changes made by the frame work are drawn in the same frame', () => {
    // The bg request arrives while the loop prepares its draw, so it joins that frame without
    // queuing another; bg then comes first by z-index.
    const { loop, layers, drawn, frames, runFrame } = setup((l, ls) => l.request(ls[0]!));
    loop.request(layers[1]!);
    runFrame();
    expect(drawn).toEqual(['bg', 'nodes']);
    expect(frames).toHaveLength(0);
  });

  it('a flush draws at once and leaves the pending frame nothing to draw', () => {
    const { loop, layers, drawn, runFrame } = setup();
    loop.request(layers[0]!);
    loop.flush();
    expect(drawn).toEqual(['bg']);
    runFrame();
    expect(drawn).toEqual(['bg']);
    // The queued callback still flushes, but with no changed layer it returns before counting a
    // frame.
    expect(loop.stats.frames).toBe(1);
  });
});
