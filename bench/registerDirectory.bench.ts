// Rows of the root's surname directory from a 5 000-entry surname index, in Node: the entries with a
// register, their pinyin keys and the groups by letter, as the directory builds them before drawing.

import { groupEntries, indexEntries } from '../pagekit/indexedListModel.ts';
import { surnameEntries } from '../src/home/genealogy/directoryRows.ts';
import type { BenchResult } from './stats.ts';

const CHARS =
  '李王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段漕钱汤尹黎易常武乔贺赖龚文';

/** Groups of surname entries as the index answers them; one in ten has no register. */
function surnameIndex(size: number): { name: string; xsdId: string | null }[][] {
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const groups: { name: string; xsdId: string | null }[][] = [];
  for (let i = 0; i < size; i++) {
    const len = 1 + Math.floor(rnd() * 2);
    let name = '';
    for (let j = 0; j < len; j++) name += CHARS[Math.floor(rnd() * CHARS.length)];
    if (i % 50 === 0) groups.push([]);
    groups[groups.length - 1]!.push({ name, xsdId: i % 10 === 0 ? null : `X${i}` });
  }
  return groups;
}

export default async function run(): Promise<BenchResult[]> {
  const data = surnameIndex(5000);
  const samples: number[] = [];
  for (let i = 0; i < 31; i++) {
    const t = performance.now();
    groupEntries(indexEntries(surnameEntries(data), { nameOf: (r) => r.name }));
    samples.push(performance.now() - t);
  }
  return [{ name: 'surname directory rows, 5000-entry index (pinyin, grouping)', unit: 'ms', samples }];
}
