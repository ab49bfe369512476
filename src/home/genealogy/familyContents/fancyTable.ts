/** What the generation-names page shows of a register's `GenerationNames`. */
import type { GenerationNames } from '../../../common/generationOrder.ts';

export interface FancyLine {
  label: string;
  value: string;
}

export interface FancyView {
  dishName: string;
  lines: FancyLine[];
  heads: [string, string, string];
  rows: [string, string, string][];
}

const NONE = '暂无';

/**
 * A surname register ("XS") shows its C numbers beside its own and three columns; every other
 * kind its own numbers with an empty middle column. `names` null: the labels alone.
 */
export function fancyView(color: unknown, names: GenerationNames | null): FancyView {
  const own = names?.generationOrderList ?? [];
  const c = names?.generationCList ?? [];
  const words = names?.generationWordList ?? [];
  const shown = (v: string | undefined) => (names ? (v ?? NONE) : '');
  if (color === 'XS')
    return {
      dishName: names?.dishName ?? '',
      lines: [
        { label: '字派首字对应中华姓氏代序', value: shown(c[0]) },
        // Without C numbers both lines read "暂无", whatever the own list holds.
        { label: '字派首字对应得姓始祖代序', value: shown(c.length ? own[0] : undefined) },
      ],
      heads: ['代序', '代序', '字派'],
      rows: c.map((n, i) => [n, own[i] ?? '', words[i] ?? '']),
    };
  return {
    dishName: names?.dishName ?? '',
    lines: [{ label: '字派首字对应代序', value: shown(own[0]) }],
    heads: ['代序', '', '字派'],
    rows: own.map((n, i) => [n, '', words[i] ?? '']),
  };
}
