import { admirers } from '../admirerRows.ts';
import { raiseCounter } from '../state.ts';
import {
  type FamilyCategory,
  type WebArticleRow,
  type WebCommentRow,
  webArticles,
  webComments,
  webZans,
} from '../webArticleRows.ts';
import { defineSeed, insertAll } from './index.ts';
import { seedPicture } from './pictures.ts';

/**
 * The famous-family articles of the web back end: "183" 传承人 with four articles (one slide
 * on the hub), "182" 名人录 with fourteen (a list of ten and a last page of four), "181"
 * 英雄录 with five (a second slide holding the fifth). The first of 名人录 has the rich body
 * (several "/upload" pictures, and a script, a handler, a script link, a data link, a frame
 * and a form that must never act), three levels of comments and 20 tippers; the second has
 * markup in its title, 9 tippers and a like of 10001; the third 5 tippers and a collection of
 * 10001 (seed/collections.ts).
 */

type Seeded = [id: string, title: string, description: string];

const SECTIONS: Record<FamilyCategory, Seeded[]> = {
  '183': [
    ['9301', '苏绣传承人沈氏', '三代人守着一根针，把苏绣带出了国门。'],
    ['9302', '龙泉青瓷世家', '一窑一火，七代匠人的坚持。'],
    ['9303', '徽墨制作技艺', '松烟入墨，胡氏家族的两百年。'],
    ['9304', '川剧变脸李家', '绝活只传自家人，如今开门收徒。'],
  ],
  '182': [
    ['9201', '李白与陇西李氏', '诗仙的家世与迁徙，族谱里的蛛丝马迹。'],
    ['9202', '杜甫 <b>诗圣</b> 家族', '京兆杜氏，奉儒守官，未坠素业。'],
    ['9203', '王羲之与琅琊王氏', '旧时王谢堂前燕，书圣的家风。'],
    ['9204', '苏轼一门三父子', '眉山苏氏，一门三学士。'],
    ['9205', '孔子世家', '两千五百年的家谱，世界最长的家族。'],
    ['9206', '范仲淹与范氏义庄', '先天下之忧而忧，义庄养族九百年。'],
    ['9207', '司马光与涑水司马氏', '家训一篇，流传千年。'],
    ['9208', '岳飞家族', '精忠报国，岳氏后人今何在。'],
    ['9209', '文天祥与庐陵文氏', '人生自古谁无死。'],
    ['9210', '朱熹与紫阳朱氏', '朱子家训，黎明即起。'],
    ['9211', '曾国藩家书', '湘乡曾氏，家书千封。'],
    ['9212', '林则徐家族', '苟利国家生死以。'],
    ['9213', '梁启超一门九子', '一门三院士，九子皆才俊。'],
    ['9214', '钱氏家训', '吴越钱氏，人才辈出。'],
  ],
  '181': [
    ['9101', '戚继光与戚家军', '封侯非我意，但愿海波平。'],
    ['9102', '郑成功收复台湾', '开辟荆榛逐荷夷。'],
    ['9103', '杨家将的故事', '满门忠烈，杨家将世代相传。'],
    ['9104', '霍去病', '匈奴未灭，何以家为。'],
    ['9105', '卫青', '七战七捷，封狼居胥。'],
  ],
};

const COLOURS: Record<FamilyCategory, readonly [number, number, number]> = {
  '183': [176, 112, 64],
  '182': [96, 120, 176],
  '181': [176, 64, 64],
};

/**
 * The rich body: pictures by their "/upload" paths, and markup that must be dropped. The handler's
 * picture is a served file that is no picture: it fails to show (so a kept handler would run)
 * without asking for a file that is not there.
 */
function richBody(pictures: string[]): string {
  return (
    '<p>李白，字太白，号青莲居士。<b>陇西成纪</b>人，其先隋末以罪徙西域。</p>' +
    pictures.map((p, i) => `<p><img src="/${p}" alt="插图${i + 1}"></p>`).join('') +
    '<script>window.top.__familyScriptRan = true</script>' +
    '<img src="/manifest.json" onerror="window.top.__familyHandlerRan = true" alt="">' +
    '<p><a id="scriptLink" href="javascript:window.top.__familyLinkRan = true">点此查看</a></p>' +
    '<p><a id="dataLink" href="data:text/html,<script>parent.__familyDataRan = true</script>">附件</a></p>' +
    '<iframe src="/"></iframe><form action="/user/"><input name="x"><button>提交</button></form>' +
    '<p><a id="outsideLink" href="https://example.org/libai">延伸阅读</a></p>'
  );
}

const HOUR = 3600_000;

defineSeed('default', (state) => {
  const rows = webArticles(state);
  for (const [category, list] of Object.entries(SECTIONS) as [FamilyCategory, Seeded[]][]) {
    const thumb = seedPicture(state, 'article', COLOURS[category]);
    list.forEach(([basicId, basicTitle, basicDescription], i) => {
      rows.insert({
        basicId,
        categoryId: category,
        basicTitle,
        basicThumbnails: thumb,
        basicDescription,
        content: `<p>${basicDescription}</p>`,
        url: `/famous/${basicId}.html`,
        basicDatetime: `2024-03-${String(i + 1).padStart(2, '0')} 09:00:00`,
      } satisfies WebArticleRow);
    });
  }
  const pictures = [
    seedPicture(state, 'upload', [200, 160, 80], [160, 100]),
    seedPicture(state, 'upload', [80, 160, 120], [160, 100]),
  ];
  rows.update('9201', (r) => ({ ...r, content: richBody(pictures) }));

  const now = Date.now();
  const c = (id: string, pid: string, userId: string, content: string, ago: number): WebCommentRow => ({
    id,
    articleId: '9201',
    pid,
    userId,
    content,
    createtime: now - ago,
  });
  insertAll(webComments(state), [
    c('8001', '0', '10002', '这篇写得真好，原来我们是一家。', 5 * HOUR),
    c('8002', '8001', '10001', '同宗同源', 4 * HOUR),
    c('8003', '8002', '10004', '我家谱上也有记载', 3 * HOUR),
    c('8004', '0', '10001', '<b>陇西</b>堂号', 2 * HOUR),
  ]);
  raiseCounter(state, 'webComments', 8100);
  webZans(state).insert({ articleId: '9202', userId: '10001' });

  // Tippers until the wallet records real tips: 20, 9 and 5 on the first three of 名人录.
  const tips = admirers(state);
  const face = seedPicture(state, 'head', [120, 120, 120], [48, 48]);
  for (const [articalId, n] of [
    ['9201', 20],
    ['9202', 9],
    ['9203', 5],
  ] as const)
    for (let i = 1; i <= n; i++)
      tips.insert({
        id: `T${articalId}-${i}`,
        type: 0,
        articalId,
        userId: '',
        headImg: i % 3 === 0 ? face : '',
        createtime: now - (n - i) * HOUR,
      });
});
