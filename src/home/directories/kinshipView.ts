/**
 * The three kinship views of the directories tab (five generations, relatives around me, nine
 * clans), told apart by `<body data-view>`. Each asks the service for the kinship groups of the
 * member the user is set as, marks the cells whose group has members, keeps each group's
 * members in the kinship cache and opens the member list of a marked cell. A lineage change
 * elsewhere (`reloadPage`) starts the page over; the relatives view starts over on `pushPage` too.
 * `secondPartForFiveGeneration` is a copy of the relatives view that lives outside the tab: its
 * back key closes it.
 */
import { render } from 'lit-html';
import { on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { device, onPageEvent } from '../../../runtime/api.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { getInfo, getNowInfo, getWSTTInfo } from '../../common/urlAdress.ts';
import { resumeLogin } from '../../common/util.ts';
import { writeKinship } from './kinshipCache.ts';
import { cellId, KINSHIP_VIEWS, type KinshipViewName, type KinshipViewSpec } from './kinshipCells.ts';
import { cellTemplate, frameTemplate } from './kinshipFrame.ts';
import { type Answered, checkOutcome, fillOf, loadStep, TEXTS } from './kinshipLoad.ts';

const SHORT = { duration: 1000 };

function viewOf(name: string | undefined): KinshipViewSpec {
  return KINSHIP_VIEWS[(name ?? 'five') as KinshipViewName] ?? KINSHIP_VIEWS.five;
}

/** Test mode only: how often this view was told to reload. */
function countReloads(): () => void {
  if (!device().testMode) return () => {};
  const w = window as unknown as { __reloadPageCount: number };
  w.__reloadPageCount = 0;
  return () => {
    w.__reloadPageCount += 1;
  };
}

async function ask(url: string, data: Record<string, unknown>): Promise<Answered> {
  const out = await request<{ code?: unknown; data?: unknown }>(url, { type: 'GET', data });
  return out.ok ? out.data : null;
}

ready(() => {
  if (document.body.dataset.back !== 'close') useHostBack();
  const view = viewOf(document.body.dataset.view);
  const grid = document.getElementById('grid') as HTMLElement;
  render(
    frameTemplate({
      inLawHeads: view.inLawHeads,
      rows: view.rows.map((r) => ({ label: r.label, cells: r.cells.map(cellTemplate) })),
      legend: true,
    }),
    grid,
  );
  // Cells open their list only when this load marked them.
  const marked = new Set<string>();
  // Each start is a generation: answers of an earlier one are dropped.
  let generation = 0;
  const noteReload = countReloads();

  on(grid, 'tap', '.cell', (_e, el) => {
    const key = el.dataset.key ?? '';
    if (!marked.has(key)) {
      toast(TEXTS.noData, SHORT);
      return;
    }
    openPrepared(
      'personList',
      'personList',
      view.type === 3 ? { type: cellId(key), code: 3 } : { type: cellId(key) },
    );
  });
  onTap('lineageTable', () => openPrepared('../descent/insertDescent', 'insertDescent'));

  let myid = '';
  const ended = (how: string) => {
    document.body.dataset.load = how;
  };

  const fill = (data: unknown) => {
    const f = fillOf(view, data);
    // A cell's key is written in the same step that marks it.
    for (const w of f.writes) writeKinship(localStorage, myid, w.name, w.value);
    for (const m of f.marks) {
      marked.add(m.baseKey);
      document.getElementById(cellId(m.baseKey))?.classList.add('marked');
      const count = document.getElementById(m.baseKey);
      if (count) count.textContent = m.count;
    }
    ended('marked');
  };

  // Each view's loader is also what a silent re-login repeats, once: `WSInfo` on the five-generation
  // view, `JZInfo` on the nine-clan view, `initData` on the relatives view.
  const load = async (retried: boolean, gen = generation): Promise<void> => {
    const step = loadStep(await ask(getWSTTInfo, { type: view.type }), retried);
    if (gen !== generation) return;
    if (step.kind === 'fill') fill(step.data);
    else if (step.kind === 'relogin') {
      let again = false;
      await resumeLogin(() => {
        again = true;
      });
      if (gen !== generation) return;
      if (again) await LOADERS[view.name](true, gen);
      else ended('relogin failed');
    } else {
      toast(step.text, SHORT);
      ended(step.text);
    }
  };
  const WSInfo = load;
  const JZInfo = load;
  const initData = load;
  const LOADERS: Record<KinshipViewName, typeof load> = { five: WSInfo, nine: JZInfo, relatives: initData };

  const start = async (gen: number) => {
    myid = localStorage.getItem('myid') ?? '';
    if (view.check) {
      const c = checkOutcome(await ask(view.check === 'getInfo' ? getInfo : getNowInfo, { id: myid }));
      if (gen !== generation) return;
      if (!c.go) {
        toast(c.toast, SHORT);
        ended(c.toast);
        return;
      }
    }
    await LOADERS[view.name](false, gen);
  };

  // A lineage changed elsewhere: the view starts over, every mark dropped, a request under way abandoned.
  const startOver = () => {
    noteReload();
    generation += 1;
    marked.clear();
    for (const el of grid.querySelectorAll('.cell.marked')) el.classList.remove('marked');
    for (const el of grid.querySelectorAll('.cell .count')) el.textContent = '';
    delete document.body.dataset.load;
    void start(generation);
  };
  onPageEvent('reloadPage', startOver);
  if (view.name === 'relatives') onPageEvent('pushPage', startOver);
  document.body.dataset.ready = 'true';
  void start(generation);
});
