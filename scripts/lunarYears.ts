// Writes src/home/main/lunarYears.ts, the home header's table of lunar years, from lunar-typescript:
// `npx tsx scripts/lunarYears.ts`. The table's unit test holds it to the library day by day.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Solar } from 'lunar-typescript';
import { encodeLunarYear, LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR } from '../src/home/main/lunarTable.ts';

interface YearFacts {
  newYear: Date;
  months: { month: number; leap: boolean; days: number }[];
}

const years = new Map<number, YearFacts>();
const day = new Date(Date.UTC(LUNAR_FIRST_YEAR, 0, 1));
for (;;) {
  const l = Solar.fromYmd(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()).getLunar();
  const y = l.getYear();
  if (y > LUNAR_LAST_YEAR) break;
  if (y >= LUNAR_FIRST_YEAR) {
    const m = l.getMonth();
    const facts = years.get(y) ?? { newYear: new Date(day), months: [] };
    years.set(y, facts);
    const last = facts.months.at(-1);
    if (l.getDay() === 1) facts.months.push({ month: Math.abs(m), leap: m < 0, days: 1 });
    else if (last) last.days++;
  }
  day.setUTCDate(day.getUTCDate() + 1);
}

const rows: number[] = [];
for (let y = LUNAR_FIRST_YEAR; y <= LUNAR_LAST_YEAR; y++) {
  const f = years.get(y);
  if (!f) throw new Error(`no lunar year ${y}`);
  const leap = f.months.find((m) => m.leap)?.month ?? 0;
  const jan1 = Date.UTC(f.newYear.getUTCFullYear(), 0, 1);
  rows.push(
    encodeLunarYear({
      newYearDay: Math.round((f.newYear.getTime() - jan1) / 86_400_000),
      leapAfter: leap,
      longMonths: f.months.map((m) => m.days === 30),
    }),
  );
}

const lines: string[] = [];
for (let i = 0; i < rows.length; i += 8) lines.push(`  ${rows.slice(i, i + 8).join(', ')},`);
const out = `// Made by scripts/lunarYears.ts from lunar-typescript; do not edit by hand.
/** Lunar years ${LUNAR_FIRST_YEAR} to ${LUNAR_LAST_YEAR}, one number each (see encodeLunarYear in lunarTable.ts). */
export const LUNAR_YEARS: readonly number[] = [
${lines.join('\n')}
];
`;
const target = join(import.meta.dirname, '../src/home/main/lunarYears.ts');
writeFileSync(target, out);
spawnSync('npx', ['biome', 'format', '--write', target], { stdio: 'inherit' });
console.log(`wrote ${rows.length} lunar years`);
