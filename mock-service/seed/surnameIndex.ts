import type { SurnameIndexRow } from '../schema.ts';
import { defineSeed } from './index.ts';
import { REGISTER_IDS } from './registers.ts';

/**
 * The root's index of surnames. Only 李 and 张 have a register; the others stand as the
 * service gives them without one: no `xsdId`, null, empty or the text "null".
 */
export function seededSurnameIndex(): SurnameIndexRow[] {
  const without: [string, SurnameIndexRow['xsdId'] | 'absent'][] = [
    ['王', 'absent'],
    ['赵', null],
    ['陈', ''],
    ['刘', 'null'],
    ['杨', 'absent'],
    ['黄', null],
    ['周', ''],
    ['吴', 'null'],
    ['徐', 'absent'],
    ['孙', null],
    ['胡', ''],
    ['朱', 'absent'],
    ['高', null],
    ['林', 'null'],
    ['何', 'absent'],
    ['郭', ''],
    ['马', null],
    ['罗', 'absent'],
  ];
  return [
    { name: '李', xsdId: REGISTER_IDS.surname },
    { name: '张', xsdId: REGISTER_IDS.zhangSurname },
    ...without.map(([name, xsdId]) => (xsdId === 'absent' ? { name } : { name, xsdId })),
  ];
}

defineSeed('default', (state) => {
  for (const e of seededSurnameIndex()) state.db.table<SurnameIndexRow>('surnameIndex').insert(e);
});
