import { collections } from '../collectionRows.ts';
import { raiseCounter } from '../state.ts';
import { defineSeed, insertAll } from './index.ts';

/**
 * Collections of 李明远 (10001), oldest first: the famous-family article "王羲之与琅琊王氏",
 * 李秀英's post about the old photographs, and the chapter article "迁徙记" of his branch register.
 */
defineSeed('default', (state) => {
  const day = 24 * 3600_000;
  const now = Date.now();
  insertAll(collections(state), [
    {
      id: '60001',
      fkUserPersonBaseInfoId: '10001',
      type: 0,
      articalId: '',
      msArticalId: '9203',
      title: '王羲之与琅琊王氏',
      content: '<p>旧时王谢堂前燕，书圣的家风。</p>',
      url: '/html/1/famous/9203.html',
      createtime: now - 3 * day,
    },
    { id: '60002', fkUserPersonBaseInfoId: '10001', type: 1, articalId: '50001', createtime: now - 2 * day },
    {
      id: '60003',
      fkUserPersonBaseInfoId: '10001',
      type: 2,
      articalId: 'ART1002',
      title: '迁徙记',
      content: '清顺治年间自江西迁至长沙。',
      createtime: now - day,
    },
  ]);
  raiseCounter(state, 'userCollections', 60_100);
});
