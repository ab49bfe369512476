// The chart's text shape beside the drawing library's own, on two stages, for a browser test that
// compares their pixels: the same texts must land on the same pixels.

import Konva from 'konva';
import { ChartText, type ChartTextConfig } from '../../../src/home/genealogy/chart/text.ts';
import { FONT } from '../../../src/home/genealogy/chart/types.ts';

/**
 * Both stages draw this one list, so a difference in pixels comes from the text class and not from
 * its input. Each case must fit the 240 by 160 stage, since anything beyond the edge is not
 * compared: the four-line one ends at 70 + 4 × 14 × 1.3 + 2 × 3 = 148.8.
 */
const CASES: ChartTextConfig[] = [
  { x: 10, y: 10, text: '德华', fontSize: 20, fontStyle: 'bold', fontFamily: FONT, fill: '#555555' },
  { x: 70, y: 12, text: '顶立门户', fontSize: 12, fontFamily: FONT, fill: '#555555' },
  {
    x: 10,
    y: 40,
    width: 100,
    align: 'center',
    text: '(女)',
    fontSize: 12,
    fontFamily: FONT,
    fill: '#FF2D2D',
  },
  {
    x: 120,
    y: 40,
    width: 42,
    align: 'center',
    text: '明',
    fontSize: 20,
    fontStyle: 'bold',
    fontFamily: FONT,
    fill: 'blue',
  },
  {
    x: 13,
    y: 70,
    width: 76,
    padding: 3,
    lineHeight: 1.3,
    align: 'left',
    text: 'A-7\nB-\nC-\nS-',
    fontSize: 14,
    fontStyle: 'bold',
    fontFamily: FONT,
    fill: 'rgb(122, 122, 122)',
  },
  { x: 100, y: 80, padding: 5, text: '编辑', fontSize: 14, fill: 'black' },
  { x: 160, y: 70, width: 60, align: 'right', text: 'Abc 永', fontSize: 16, fontFamily: FONT, fill: 'green' },
];

function stage(container: string, make: (c: ChartTextConfig) => Konva.Shape): HTMLCanvasElement {
  const s = new Konva.Stage({ container, width: 240, height: 160, listening: false });
  const layer = new Konva.Layer({ listening: false });
  s.add(layer);
  for (const c of CASES) layer.add(make({ ...c, listening: false }));
  // Draws at once rather than in a later frame, so the returned canvas already holds the texts.
  layer.draw();
  return layer.getCanvas()._canvas;
}

const lib = stage('lib', (c) => new Konva.Text(c as Konva.TextConfig));
const own = stage('own', (c) => new ChartText(c));

// Counts pixels, not channels: four bytes make one pixel, which adds one however many of them
// differ. The loop runs to the first canvas's length, so both must be the same size.
(window as unknown as { differentPixels(): number; widths(): [number, number][] }).differentPixels = () => {
  const a = lib.getContext('2d')!.getImageData(0, 0, lib.width, lib.height).data;
  const b = own.getContext('2d')!.getImageData(0, 0, own.width, own.height).data;
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
  return n;
};
// Pairs follow the order of the cases, the library's width first, measured on new shapes that join
// no stage.
(window as unknown as { widths(): [number, number][] }).widths = () =>
  CASES.map((c) => [new Konva.Text(c as Konva.TextConfig).width(), new ChartText(c).width()]);
// Set last, once both functions can be called.
document.body.dataset.ready = 'true';
