// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAllTalk,
  createChatMsg,
  createDoctorAppreciate,
  createDoctorArticle,
  createDoctorCharge,
  createDoctorPhone,
  createDoctorTopImg,
  createTempl,
} from './template.ts';

/**
 * The container hangs in the document rather than standing loose, so the clearing after a test
 * removes it with whatever was drawn into it.
 */
const box = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};
/**
 * Trimmed, because the templates carry line breaks and indentation between their tags that would
 * otherwise be part of the text.
 */
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent?.trim());

// The clinic block looks up `.notice-time` in the whole document, so an element left by one test
// could be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('consultation templates', () => {
  it('draw nothing without a container or data', () => {
    const el = box();
    createAllTalk([], el, 0);
    createChatMsg(null, el, 0);
    createDoctorPhone(null, el);
    createTempl(null, 1, el);
    // `childNodes` counts comment nodes too, and lit-html leaves such markers when it renders;
    // zero therefore shows that the calls returned before drawing, not just that no element came
    // out.
    expect(el.childNodes).toHaveLength(0);
    expect(() => createDoctorTopImg({ name: 'x' }, null)).not.toThrow();
  });

  it('the questionnaire of a page: its problems, choices marked unless not selected, a text box of 200', () => {
    const el = box();
    // Page 2 is asked for: the problem of order 2 is drawn and the one of order 3 is filtered out,
    // which is why a single theme is expected below.
    createTempl(
      {
        problem: [
          {
            order: 2,
            theme: '<b>睡眠</b>',
            parentId: 'p1',
            remarks: '补充',
            content: [
              {
                type: 0,
                subject: '入睡',
                option: [
                  { name: '快', value: 1 },
                  { name: '慢', value: 2, isSelect: false },
                ],
              },
              { type: 1, subject: '症状', option: [{ name: '多梦', value: 3 }] },
            ],
          },
          { order: 3, theme: '别页', content: [] },
        ],
      },
      2,
      el,
    );
    // The tags in the theme read back as plain characters and make no element, which would fail if
    // values were put in as markup.
    expect(texts(el, '.theme-title')).toEqual(['<b>睡眠</b>']);
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.step.current')?.textContent).toBe('2');
    const inputs = [...el.querySelectorAll('input')] as HTMLInputElement[];
    // An option without `isSelect` counts as marked; just an explicit false clears it. The digit
    // in the name is the question's place in its problem, so the second question gives
    // `checkbox1`, and the list order shows that chaining the questions keeps their order.
    expect(inputs.map((i) => [i.type, i.name, i.checked])).toEqual([
      ['radio', 'radio0', true],
      ['radio', 'radio0', false],
      ['checkbox', 'checkbox1', true],
    ]);
    expect(el.querySelector('textarea')?.maxLength).toBe(200);
  });

  it('consultation records: sides, cards with their links, time lines, modes and the two times', () => {
    const el = box();
    const openInquiry = vi.fn();
    const card = JSON.stringify({
      id: 'q7',
      title: '问诊单',
      content: [{ name: '李', describe: '头痛', charge: 0 }],
    });
    // The records are 6 minutes apart, over the 5 minute limit, so one time line is expected,
    // before the second record. The first record of a batch gets none, having nothing before it to
    // compare with.
    const times = createAllTalk(
      [
        { status: 0, type: 0, content: '<i>你好</i>', createtime: '2019-01-01 10:00:00' },
        { status: 1, type: 2, content: card, createtime: '2019-01-01 10:06:00' },
      ],
      el,
      0,
      { openInquiry },
    );
    // The two times are those of the last and the first row as given; nothing is sorted or
    // reformatted.
    expect(times).toEqual({ lastTime: '2019-01-01 10:06:00', frontTiem: '2019-01-01 10:00:00' });
    expect(texts(el, '.bubble')[0]).toBe('<i>你好</i>');
    expect([...el.querySelectorAll('.bubble')].map((b) => b.className)).toEqual([
      'bubble other',
      'bubble mine',
    ]);
    expect(texts(el, '.time-line')).toEqual(['2019-01-01 10:06:00']);
    // The patient's fields come from the first entry of the card's `content`, while title and id
    // sit on the card itself. The charge of 0 reads as free.
    expect(texts(el, '.inquiry p')).toEqual(['问诊单（已填写）', '患者：李', '主诉：头痛', '收费：免费']);
    (el.querySelector('.card-link') as HTMLElement).click();
    expect(openInquiry).toHaveBeenCalledWith('q7');
    // Mode 2 puts the older record above, so it becomes the first text found; mode 1 below then
    // leaves its own record alone in the container.
    createAllTalk([{ status: 0, type: 0, content: '旧', createtime: '2019-01-01 09:00:00' }], el, 2);
    expect(el.querySelector('.talk-text')?.textContent).toBe('旧');
    createAllTalk([{ status: 0, type: 0, content: '全部', createtime: '2019-01-01 09:00:00' }], el, 1);
    expect(texts(el, '.talk-text')).toEqual(['全部']);
  });

  it('chat records: avatars from the lists, a card without title, programme records with content left out', () => {
    const el = box();
    const toInquirySheet = vi.fn();
    const initImgPreview = vi.fn();
    // The third record is dropped because its JSON has a `content` key, even though the list under
    // it is empty. Just two avatars are therefore expected, one found among the doctors and one
    // among the users.
    createChatMsg(
      [
        { flow: 'in', from: 'd1', type: 'text', text: '请讲', time: 1_700_000_000_000 },
        {
          flow: 'out',
          from: 'u1',
          type: 'custom',
          content: JSON.stringify({ type: 'inquirySheet', id: 's1' }),
          time: 1_700_000_000_000,
        },
        {
          flow: 'out',
          from: 'u1',
          type: 'custom',
          content: JSON.stringify({ type: 'programme', content: [] }),
          time: 1,
        },
      ],
      el,
      0,
      { doctors: [{ id: 'd1', headImage: '/d.png' }], users: [{ id: 'u1', icon: '/u.png' }] },
      { toInquirySheet, initImgPreview },
    );
    expect([...el.querySelectorAll('.bubble-avatar')].map((i) => i.getAttribute('src'))).toEqual([
      '/d.png',
      '/u.png',
    ]);
    // This sheet has an id but no title, so each line shows the fixed failure text. Its link still
    // works and hands on the id with -1 in place of 1.
    expect(texts(el, '.inquiry p').slice(0, 4)).toEqual([
      '测试失败（已填写）',
      '患者：测试失败',
      '主诉：测试失败',
      '收费：测试失败¥',
    ]);
    (el.querySelector('.card-link') as HTMLElement).click();
    expect(toInquirySheet).toHaveBeenCalledWith('s1', -1);
    expect(initImgPreview).toHaveBeenCalledOnce();
  });

  it("the doctor's blocks: defaults, the clinic table, at most three on the main page, the charge", () => {
    const el = box();
    const notice = document.createElement('span');
    notice.className = 'notice-time';
    document.body.append(notice);
    // An empty doctor is still data, so the block is drawn with its defaults; without `headImage`
    // the picture is the logo.
    createDoctorTopImg({}, el, { logo: '/logo.png' });
    expect(texts(el, 'p')).toEqual(['小萌新', '无', '无']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/logo.png');
    // Slot 1 is part 0, day 1 (Tuesday morning) and slot 9 is part 1, day 2 (Wednesday afternoon):
    // 9 div 7 is 1, remainder 2. The update time lands in the notice, which stands outside the
    // container.
    createDoctorPhone({ outpatienttime: '1,9', updatetime: '2019-03-04 05:06:07' }, el);
    expect(texts(el, '.clinic td.marked')).toEqual(['上午', '下午']);
    expect(texts(el, '.clinic th.marked')).toEqual(['周二', '周三']);
    expect(notice.textContent).toBe('2019-03-04 05:06:07');
    const articles = [1, 2, 3, 4].map((n) => ({ articleId: n, title: `文${n}`, readCount: n, praise: 0 }));
    // Status 0 is the main page, which cuts the four articles to three; status 1 shows the four
    // and leaves out the head with its "更多" link.
    createDoctorArticle({ article: articles }, el, 0);
    expect(texts(el, '.article-title')).toEqual(['文1？', '文2？', '文3？']);
    createDoctorArticle({ article: articles }, el, 1);
    expect(el.querySelectorAll('.article')).toHaveLength(4);
    expect(el.querySelector('.block-head')).toBeNull();
    // The empty piece between the two commas must not become a tag.
    createDoctorAppreciate({ appreciate: [{ name: '王小二', symptom: '头痛,,失眠', content: '好' }] }, el, 0);
    expect(texts(el, '.who')).toEqual(['王**']);
    expect(texts(el, '.tag')).toEqual(['头痛', '失眠']);
    createDoctorAppreciate({ appreciate: [] }, el, 0);
    expect(texts(el, '.none')).toEqual(['无']);
    // The doctor has a picture here, but the hook says its address does not answer, so the logo
    // takes its place. A charge of 0 shows as free and still fills the hidden field with "0".
    createDoctorCharge({ id: 'd9', headImage: 'x.png', charge: 0 }, el, {
      logo: '/logo.png',
      pictureExists: () => false,
    });
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/logo.png');
    expect(texts(el, '.fee')).toEqual(['免费']);
    expect((el.querySelector('#chargeId') as HTMLInputElement).value).toBe('0');
    expect(texts(el, '.introduce')).toEqual(['这个人很懒什么也没留下。。。']);
    createDoctorCharge({ id: 'd9', charge: 50 }, el);
    expect(texts(el, '.fee')).toEqual(['¥ 50 元/次']);
  });
});
