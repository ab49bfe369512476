/** Makes the page's chart: the canvas chart component, mobile and vertical, zoom buttons off. */
import { type LineageChartData, SuspendingLine } from '../genealogy/draw.ts';

export type ChartInstance = SuspendingLine;

export function makeChart(
  data: unknown,
  opts: { activate: string; server: string; container: string },
): ChartInstance {
  const chart = new SuspendingLine();
  chart.activate = opts.activate;
  chart.server = opts.server;
  chart.enableZoomMenu = false;
  chart.init(
    data as LineageChartData,
    SuspendingLine.type.mobile,
    SuspendingLine.direction.vertical,
    opts.container,
  );
  return chart;
}
