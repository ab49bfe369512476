/**
 * Markup builders of an online consultation service: a questionnaire, consultation chat records
 * and the parts of a doctor's page. Every value is put in as text (lit-html); nothing is global;
 * what the app lacks (the inquiry sheet and programme pages, the picture preview, a picture
 * check) comes in through `TemplateHooks`. No page uses them yet.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { convertTime } from '../../../common/dateTexts.ts';
import {
  cardJson,
  clinicTable,
  DAY_PARTS,
  inquiryCharge,
  maskedName,
  needsTimeLine,
  orNone,
  programmeCharge,
  recipeOfChat,
  recipeOfRecord,
  symptomTags,
  WEEK_DAYS,
} from './templateRules.ts';

/**
 * A record as it arrives, with no field guaranteed: values are unknown and must be converted or
 * narrowed before use, mostly through `text`, `list` and `Number`.
 */
type Rec = Record<string, unknown>;

/**
 * Each hook is optional. Without a callback a card's link does nothing when tapped, and a missing
 * root or logo counts as an empty string.
 */
export interface TemplateHooks {
  /** Root of stored pictures. */
  pictureRoot?: string;
  /** The picture of a doctor without one. */
  logo?: string;
  /** The consultation records' card links. */
  openInquiry?(id: string): void;
  /**
   * The consultation records pass 2 as `page`.
   */
  openProgramme?(id: string, page: number): void;
  /** The chat records' cards: `flag` 1, or -1 for a card without a title. */
  toInquirySheet?(id: string, flag: number): void;
  /**
   * The chat records pass 1 as `flag`, whatever the card holds.
   */
  toProgramme?(id: string, flag: number): void;
  /** Called after the chat records are drawn, so pictures can be previewed. */
  initImgPreview?(): void;
  /** Whether a picture's address answers (false for 404). */
  pictureExists?(url: string): boolean;
}

/**
 * Times of the last and the first row of the batch just drawn, handed back unparsed and in the
 * order of the records. A caller gets undefined instead when the batch had no row to draw.
 */
export interface TalkTimes {
  lastTime: unknown;
  frontTiem: unknown;
}

/**
 * Just undefined and null become empty; 0 and false keep their text, so a read count of 0 shows as
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything but an array gives an empty list, and entries that are null or plain values are
 * dropped, so callers can read fields of each entry without a check.
 */
const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => Boolean(x) && typeof x === 'object') : [];

/** Draws into a fragment and puts it in: after, before, or in place of what the container holds. */
function place(container: Element, tpl: TemplateResult, where: 'append' | 'prepend' | 'replace'): void {
  // A new fragment for each call matters: lit-html remembers what it rendered into a node and
  // updates it the next time. Rendered straight into the container, a second batch would overwrite
  // the first instead of joining it. The nodes are moved, so their listeners go with them.
  const frag = container.ownerDocument.createDocumentFragment();
  render(tpl, frag);
  if (where === 'replace') container.replaceChildren(frag);
  else if (where === 'prepend') container.prepend(frag);
  else container.append(frag);
}

// ---- questionnaire -------------------------------------------------------------------------

/** A problem's header: its theme and the step row, the current page marked (5 for any other). */
export function topTheme(problem: Rec, page: number): TemplateResult {
  // The last step stands for whatever lies outside 1 to 4: page 3 marks step 3, while page 0 or 7
  // marks step 5.
  const current = page >= 1 && page <= 4 ? page : 5;
  return html`<div class="theme" id=${text(problem.parentId)}>
    <p class="theme-title">${text(problem.theme)}</p>
    <ol class="steps">
      ${[1, 2, 3, 4, 5].map((n) => html`<li class=${n === current ? 'step current' : 'step'}>${n}</li>`)}
    </ol>
  </div>`;
}

/**
 * Puts the question below those already built, handed in as `soFar`. The options share a name made
 * of kind and index, such as `radio0`, and an option is marked unless its `isSelect` is exactly
 * false.
 */
function choices(kind: 'radio' | 'checkbox', question: Rec, soFar: TemplateResult | string, index: number) {
  return html`${soFar}<div class="question">
      <p class="subject">${text(question.subject)}</p>
      ${list(question.option).map(
        (o) =>
          html`<label class="choice"><input type=${kind} name=${`${kind}${index}`} .value=${text(o.value)} ?checked=${o.isSelect !== false} />${text(o.name)}</label>`,
      )}
    </div>`;
}

/**
 * The shared name of the options is what makes the browser allow one choice per question, so
 * `index` must differ between the questions of a problem.
 */
export function radio(question: Rec, soFar: TemplateResult | string, index: number): TemplateResult {
  return choices('radio', question, soFar, index);
}

export function checkbox(question: Rec, soFar: TemplateResult | string, index: number): TemplateResult {
  return choices('checkbox', question, soFar, index);
}

/** The problems of a page: header, questions, remarks and a text box of 200 characters at most. */
export function createTempl(
  questionnaire: Rec | null | undefined,
  page: number,
  container: Element | null,
): void {
  if (!questionnaire || !container) return;
  // The order is compared as a number, so "2" matches page 2; a problem without an order matches
  // no page.
  const problems = list(questionnaire.problem).filter((p) => Number(p.order) === page);
  // Questions are folded into one template: each step wraps the former result, so the last one
  // holds them in order. Type 0 gives radio buttons and any other type checkboxes. The index
  // starts again at 0 for each problem.
  const tpl = html`${problems.map((p) => {
    let questions: TemplateResult | string = '';
    list(p.content).forEach((q, i) => {
      questions = Number(q.type) === 0 ? radio(q, questions, i) : checkbox(q, questions, i);
    });
    return html`${topTheme(p, page)}${questions}<p class="remarks">${text(p.remarks)}</p>
      <textarea rows="5" maxlength="200"></textarea>`;
  })}`;
  // Appended, so drawing another page adds to the container; a caller that wants one page at a
  // time has to empty it first.
  place(container, tpl, 'append');
}

// ---- consultation records ------------------------------------------------------------------

function inquiryCard(card: Rec, fields: Rec, link: TemplateResult, failed = false) {
  // A failed card shows the fixed text in place of its fields, whatever they hold, but keeps its
  // link.
  const f = (v: unknown) => (failed ? '测试失败' : text(v));
  return html`<div class="card inquiry">
    <p class="card-title">${failed ? '测试失败' : text(card.title)}（已填写）</p>
    <p>患者：${f(fields.name)}</p>
    <p>主诉：${f(fields.describe)}</p>
    <p>收费：${failed ? '测试失败¥' : inquiryCharge(fields.charge)}</p>
    ${link}
  </div>`;
}

/**
 * The recipe comes in as finished text because the two kinds of record store it in different
 * shapes. `chat` just settles the unit of the charge: 12 reads "12元" in chat records and "12" in
 * consultation records.
 */
function programmeCard(card: Rec, fields: Rec, recipe: string, chat: boolean, link: TemplateResult) {
  return html`<div class="card programme">
    <p class="card-title">${text(card.title)}（已填写）</p>
    <p>${text(fields.prompt)}</p>
    <p>患者：${text(fields.name)}</p>
    <p>方案名称：${text(fields.programmeName)}</p>
    <p>方案补充收费：${programmeCharge(fields.charge, chat)}</p>
    <p>处方：${recipe}</p>
    ${link}
  </div>`;
}

/**
 * The default action is stopped first, so a tap does nothing but call the hook, if there is one.
 */
const link = (onTap: (() => void) | undefined) =>
  html`<a class="card-link" @click=${(e: Event) => {
    e.preventDefault();
    onTap?.();
  }}>点击查看详情</a>`;

/**
 * The avatar is drawn even when the body is `nothing`, which is how a chat record of an unhandled
 * type appears.
 */
function bubble(mine: boolean, avatar: string, body: TemplateResult | typeof nothing) {
  return html`<div class=${mine ? 'bubble mine' : 'bubble other'}>
    <img class="bubble-avatar" src=${avatar} alt="" />
    <div class="bubble-body">${body}</div>
  </div>`;
}

const timeLine = (t: string) => html`<p class="time-line">${t}</p>`;

/** Consultation records: mode 0 the newest (below), 1 all (in place), 2 history (above). */
export function createAllTalk(
  records: unknown,
  container: Element | null,
  mode: 0 | 1 | 2,
  hooks: TemplateHooks = {},
): TalkTimes | undefined {
  const rows = list(records);
  // Returns before the container is touched, so an empty batch leaves the old records standing
  // even in mode 1, which otherwise replaces them.
  if (!container || !rows.length) return undefined;
  const root = hooks.pictureRoot ?? '';
  // Types 2 and 3 carry a card as JSON, its details in the first entry of `content`. Both fall
  // back to an empty object, so a card that cannot be parsed is drawn with blank fields instead of
  // throwing. A status other than 0, a missing one included, puts the bubble on the doctor's side.
  // The time line compares neighbours within this batch alone, so none is drawn where two batches
  // meet.
  const tpl = html`${rows.map((r, i) => {
    const mine = Number(r.status) !== 0;
    const avatar = text(mine ? r.doctorHeadImage : r.patientHeadImage);
    const type = Number(r.type);
    const card = type === 2 || type === 3 ? (cardJson(r.content) ?? {}) : {};
    const fields = list(card.content)[0] ?? {};
    let body: TemplateResult;
    if (type === 1) body = html`<img class="talk-picture" src=${root + text(r.content)} alt="" />`;
    else if (type === 2)
      body = inquiryCard(
        card,
        fields,
        link(() => hooks.openInquiry?.(text(card.id))),
      );
    else if (type === 3)
      body = programmeCard(
        card,
        fields,
        recipeOfRecord(fields.recipe),
        false,
        link(() => hooks.openProgramme?.(text(card.id), 2)),
      );
    else body = html`<pre class="talk-text">${text(r.content)}</pre>`;
    const line =
      i > 0 && needsTimeLine(rows[i - 1]!.createtime, r.createtime) ? timeLine(text(r.createtime)) : nothing;
    return html`${line}${bubble(mine, avatar, body)}`;
  })}`;
  place(container, tpl, mode === 1 ? 'replace' : mode === 2 ? 'prepend' : 'append');
  // Indexing is sound here because the empty batch has already returned.
  return { lastTime: rows[rows.length - 1]!.createtime, frontTiem: rows[0]!.createtime };
}

/** Instant-messaging records, with avatars from the doctors' and the users' lists. */
export function createChatMsg(
  records: unknown,
  container: Element | null,
  mode: 0 | 1 | 2,
  people: { doctors?: unknown; users?: unknown } = {},
  hooks: TemplateHooks = {},
): TalkTimes | undefined {
  // Programme records that carry a content field are not shown.
  const rows = list(records).filter((r) => {
    // Just custom records are parsed. One whose JSON cannot be read passes the filter and is drawn
    // later as a bubble without a body.
    if (r.type !== 'custom') return true;
    const c = cardJson(r.content);
    // The key's presence decides, not its value: `content: []` or `content: null` leaves the
    // record out as well.
    return !(c && c.type === 'programme' && 'content' in c);
  });
  // Checked after the filter, so a batch of nothing but left-out programme records also returns
  // undefined, and the preview hook is not called.
  if (!container || !rows.length) return undefined;
  // Doctors are searched first; the users' list is used when no doctor matches or the one found
  // has no picture. Ids are compared as text, so 7 matches "7". The `||` is needed because `text`
  // gives an empty string, not null, for a missing value.
  const avatarOf = (from: unknown) =>
    text(list(people.doctors).find((d) => text(d.id) === text(from))?.headImage) ||
    text(list(people.users).find((u) => text(u.id) === text(from))?.icon);
  // Chat cards hold their fields at the top level, unlike the consultation records, so the same
  // object is passed as card and as fields. An inquiry sheet without a title counts as failed and
  // its link passes -1. The neighbour compared for the time line is taken after filtering, so a
  // left-out record has no part in it.
  const tpl = html`${rows.map((r, i) => {
    const mine = r.flow === 'out';
    let body: TemplateResult | typeof nothing = nothing;
    if (r.type === 'image') {
      const url = text((r.file as Rec | undefined)?.url);
      body = html`<img class="talk-picture preview" src=${url} alt="" />`;
    } else if (r.type === 'text') body = html`<pre class="talk-text">${text(r.text)}</pre>`;
    else if (r.type === 'custom') {
      const c = cardJson(r.content) ?? {};
      const id = text(c.id);
      if (c.type === 'inquirySheet') {
        const failed = !c.title;
        body = inquiryCard(
          c,
          c,
          link(() => hooks.toInquirySheet?.(id, failed ? -1 : 1)),
          failed,
        );
      } else if (c.type === 'programme')
        body = programmeCard(
          c,
          c,
          recipeOfChat(c.recipe),
          true,
          link(() => hooks.toProgramme?.(id, 1)),
        );
    }
    const line =
      i > 0 && needsTimeLine(rows[i - 1]!.time, r.time) ? timeLine(convertTime(r.time as number)) : nothing;
    return html`${line}${bubble(mine, avatarOf(r.from), body)}`;
  })}`;
  place(container, tpl, mode === 1 ? 'replace' : mode === 2 ? 'prepend' : 'append');
  // Must come after `place`: before it the new pictures are still in the fragment, out of reach of
  // a search in the container.
  hooks.initImgPreview?.();
  return { lastTime: rows[rows.length - 1]!.time, frontTiem: rows[0]!.time };
}

// ---- the doctor's page ---------------------------------------------------------------------

function doctorPicture(doctor: Rec, hooks: TemplateHooks, check: boolean): string {
  const logo = hooks.logo ?? '';
  const head = text(doctor.headImage);
  // Without a stored picture the logo is used as it is; the picture root is put before stored
  // pictures only.
  if (!head) return logo;
  const url = (hooks.pictureRoot ?? '') + head;
  // The hook's answer is used at once, so it has to be a plain boolean; a promise would count as
  // true. Without the hook the address is taken untested.
  return check && hooks.pictureExists && !hooks.pictureExists(url) ? logo : url;
}

/**
 * Replaces what the container held. The name falls back to its own default, position and address
 * to "无", and the picture's address is not checked, unlike in the charge block.
 */
export function createDoctorTopImg(
  doctor: Rec | null | undefined,
  container: Element | null,
  hooks: TemplateHooks = {},
): void {
  if (!doctor || !container) return;
  place(
    container,
    html`<img class="doctor-picture" src=${doctorPicture(doctor, hooks, false)} alt="" />
      <p class="doctor-name">${orNone(doctor.name, '小萌新')}</p>
      <p class="doctor-position">${orNone(doctor.position)}</p>
      <p class="doctor-address">${orNone(doctor.address)}</p>`,
    'replace',
  );
}

export function createDoctorPhone(doctor: Rec | null | undefined, container: Element | null): void {
  if (!doctor || !container) return;
  // One reading of the slots marks both the header days and the cells. The table's rows and
  // columns follow the order of `DAY_PARTS` and `WEEK_DAYS`, so those lists cannot be reordered
  // alone. Slot 9, for example, marks 周三 in the header and the afternoon cell below it.
  const table = clinicTable(doctor.outpatienttime);
  place(
    container,
    html`<p class="dept">${orNone(doctor.dept)}</p>
      <p>门诊地址：${orNone(doctor.address)}</p>
      <p>联系方式：${orNone(doctor.phone)}</p>
      <table class="clinic">
        <tr><th></th>${WEEK_DAYS.map((d, i) => html`<th class=${table.days[i] ? 'marked' : ''}>${d}</th>`)}</tr>
        ${DAY_PARTS.map(
          (part, row) =>
            html`<tr><th>${part}</th>${WEEK_DAYS.map((_d, day) =>
              table.cells[row]![day] ? html`<td class="marked">${part}</td>` : html`<td></td>`,
            )}</tr>`,
        )}
      </table>`,
    'replace',
  );
  // The notice is not part of this block: the first match in the whole document is taken, and a
  // page without one is left as it is.
  const notice = container.ownerDocument.querySelector('.notice-time');
  if (notice) notice.textContent = convertTime(doctor.updatetime as string);
}

/**
 * Just 1, as number or text, means the full list; a missing status is treated as the main page.
 */
const isMain = (status: unknown) => Number(status) !== 1;

/**
 * A block of a doctor's entries: on the main page the first three under a head with "更多", on
 * the full list all of them; "无" when there are none.
 */
function entryBlock(
  container: Element,
  entries: Rec[],
  status: unknown,
  head: string,
  entry: (e: Rec, i: number) => TemplateResult,
): void {
  const main = isMain(status);
  // The first three in the order given, with no sorting; an empty list falls through to the "无"
  // line under either status.
  const shown = main ? entries.slice(0, 3) : entries;
  place(
    container,
    html`${main ? html`<div class="block-head">${head}<a class="more">更多</a></div>` : nothing}
      ${shown.length ? shown.map(entry) : html`<div class="none">无</div>`}`,
    'replace',
  );
}

/**
 * Each title gets a "？" after it, so an article without a title shows that mark alone. The
 * article's id is kept in `data-id`.
 */
export function createDoctorArticle(
  doctor: Rec | null | undefined,
  container: Element | null,
  status: unknown,
): void {
  if (!doctor || !container) return;
  entryBlock(
    container,
    list(doctor.article),
    status,
    '文章',
    (a) =>
      html`<div class="article" data-id=${text(a.articleId)}>
        <p class="article-title">${text(a.title)}？</p>
        <p class="article-line">${text(a.readCount)} 阅读 ${text(a.praise)} 点赞</p>
      </div>`,
  );
}

/**
 * The rule is drawn before each entry but the first, so none stands at the top or the bottom.
 * Names are masked before they reach the page, and blank pieces of the symptom text make no tag.
 */
export function createDoctorAppreciate(
  doctor: Rec | null | undefined,
  container: Element | null,
  status: unknown,
): void {
  if (!doctor || !container) return;
  entryBlock(
    container,
    list(doctor.appreciate),
    status,
    '赞赏及评价',
    (a, i) =>
      html`${i > 0 ? html`<hr class="between" />` : nothing}<div class="appreciate" data-id=${text(a.appreciateId)}>
        <p><span class="who">${maskedName(a.name)}</span><span class="when">${text(a.createTime)}</span></p>
        <p>${symptomTags(a.symptom).map((s) => html`<span class="tag">${s}</span>`)}</p>
        <p>赞赏：${text(a.content)}</p>
      </div>`,
  );
}

export function createDoctorCharge(
  doctor: Rec | null | undefined,
  container: Element | null,
  hooks: TemplateHooks = {},
): void {
  if (!doctor || !container) return;
  // Missing, empty and zero charges are free, "0" included. Text that is no number is not free and
  // is shown as it stands.
  const free =
    doctor.charge === undefined ||
    doctor.charge === null ||
    doctor.charge === '' ||
    Number(doctor.charge) === 0;
  // The hidden field repeats the charge without currency or unit, "0" when free, so it can be read
  // without parsing the label.
  place(
    container,
    html`<div class="doctor-card" id=${text(doctor.id)}>
        <img class="doctor-picture" src=${doctorPicture(doctor, hooks, true)} alt="" />
        <p class="doctor-name">${text(doctor.name)}</p>
        <p class="doctor-position">重庆市  ${text(doctor.position)}</p>
        <p class="introduce">${orNone(doctor.introduce, '这个人很懒什么也没留下。。。')}</p>
      </div>
      <div class="charge">
        <span>中医线上咨询</span>
        ${free ? html`<span class="fee">免费</span>` : html`<span class="fee">¥ ${text(doctor.charge)} 元/次</span>`}
        <input type="hidden" id="chargeId" .value=${free ? '0' : text(doctor.charge)} />
      </div>`,
    'replace',
  );
}
