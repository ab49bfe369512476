import { type AncientBookRow, ancientBooks, BOOK, FOLDER } from '../ancientBookRows.ts';
import { defineSeed, insertAll } from './index.ts';
import { seedPicture } from './pictures.ts';
import { REGISTER_IDS } from './registers.ts';

/**
 * The old books of the branch register `ZXD1001`: two books at the top, a folder of Qing drafts
 * holding two books and a folder of its own with one book, and an empty folder. Other
 * registers have none.
 */

export const BOOK_IDS = { qing: 'BK3', daoguang: 'BK32', empty: 'BK4' } as const;

const COVER: readonly [number, number] = [90, 120];

defineSeed('default', (state) => {
  const dishId = REGISTER_IDS.branch;
  const cover = (colour: readonly [number, number, number]) => seedPicture(state, 'image', colour, COVER);
  const entry = (
    id: string,
    title: string,
    author: string,
    type: AncientBookRow['type'],
    parentId: string | null,
    imgUrl: string | null,
  ): AncientBookRow => ({ id, dishId, title, author, type, parentId, imgUrl });
  insertAll(ancientBooks(state), [
    entry('BK1', '德厚公家乘', '李承恩', BOOK, null, cover([150, 90, 60])),
    entry('BK2', '李氏源流考', '李明远', BOOK, null, cover([90, 110, 150])),
    entry(BOOK_IDS.qing, '清代谱稿', '李氏族人', FOLDER, null, cover([120, 120, 80])),
    entry('BK31', '乾隆谱序', '李德厚', BOOK, BOOK_IDS.qing, cover([160, 120, 70])),
    entry(BOOK_IDS.daoguang, '道光续修', '李仁义', FOLDER, BOOK_IDS.qing, cover([100, 140, 100])),
    entry('BK321', '道光谱跋', '李仁义', BOOK, BOOK_IDS.daoguang, cover([140, 80, 80])),
    entry('BK33', '嘉庆增补', '李明德', BOOK, BOOK_IDS.qing, cover([80, 80, 140])),
    entry(BOOK_IDS.empty, '散佚残卷', '佚名', FOLDER, null, cover([130, 130, 130])),
  ]);
});
