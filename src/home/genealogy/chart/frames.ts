// The chart's drawing clock: every change of a shape asks for a redraw of its own layer, and the
// layers that changed are drawn once, together, in the next display frame. Nothing else draws.

import Konva from 'konva';

/** What the frames drew: for tests and benchmarks. */
export interface FrameStats {
  /** Frames that drew something. */
  frames: number;
  /** Layer draws, all frames together. */
  draws: number;
  /** Durations of the last drawn frames (work before the draw included), in ms. */
  times: number[];
}

/**
 * A layer whose redraw requests go to the chart's frame loop instead of the drawing library's own
 * batched redraw, which would draw it in a frame of its own beside the chart's.
 */
export class ChartLayer extends Konva.Layer {
  /** Set once the layer is made; requests during construction need no frame. */
  frameLoop: FrameLoop | null = null;

  override batchDraw(): this {
    this.frameLoop?.request(this);
    return this;
  }
}

const KEPT_TIMES = 600;

export class FrameLoop {
  private dirty = new Set<ChartLayer>();
  private pending = false;
  /** While the work before a draw runs, requests join the frame being drawn. */
  private preparing = false;
  readonly stats: FrameStats = { frames: 0, draws: 0, times: [] };

  /**
   * @param win the window whose frames the chart draws in
   * @param beforeDraw work that belongs to the frame, run before its layers are drawn
   */
  constructor(
    private win: Window,
    private beforeDraw: () => void,
  ) {}

  /** Makes layers draw through this loop. */
  adopt(...layers: ChartLayer[]): void {
    for (const l of layers) l.frameLoop = this;
  }

  /** Marks a layer for the next frame. */
  request(layer: ChartLayer): void {
    this.dirty.add(layer);
    if (this.pending || this.preparing) return;
    this.pending = true;
    this.win.requestAnimationFrame(() => {
      this.pending = false;
      this.flush();
    });
  }

  /** Draws the changed layers now (once each), after the frame's own work. */
  flush(): void {
    const t0 = performance.now();
    this.preparing = true;
    try {
      this.beforeDraw();
    } finally {
      this.preparing = false;
    }
    if (this.dirty.size === 0) return;
    const layers = [...this.dirty];
    this.dirty.clear();
    // Drawn in stage order, so nothing depends on the order of the requests.
    layers.sort((a, b) => a.getZIndex() - b.getZIndex());
    for (const l of layers) l.draw();
    const s = this.stats;
    s.frames++;
    s.draws += layers.length;
    if (s.times.length >= KEPT_TIMES) s.times.shift();
    s.times.push(performance.now() - t0);
  }
}
