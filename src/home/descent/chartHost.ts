/** Makes the page's chart: the canvas chart component, mobile and vertical, zoom buttons off. */

export interface ChartInstance {
  activate?: unknown;
  server?: unknown;
  enableZoomMenu?: boolean;
  me?: unknown;
  init(data: unknown, type?: unknown, direction?: unknown, container?: string): void;
  findNode(id: string): void;
}

interface ChartClass {
  new (): ChartInstance;
  type: { pc: unknown; mobile: unknown };
  direction: { horizontal: unknown; vertical: unknown };
}

const modules = import.meta.glob<{ SuspendingLine: ChartClass }>('../genealogy/draw.ts');

export async function makeChart(
  data: unknown,
  opts: { activate: string; server: string; container: string },
): Promise<ChartInstance | undefined> {
  const load = modules['../genealogy/draw.ts'];
  if (!load) return undefined;
  const { SuspendingLine } = await load();
  const chart = new SuspendingLine();
  chart.activate = opts.activate;
  chart.server = opts.server;
  chart.enableZoomMenu = false;
  chart.init(data, SuspendingLine.type.mobile, SuspendingLine.direction.vertical, opts.container);
  return chart;
}
