/**
 * The member form both editors draw: the picture, the rows, the option lists and the sheets.
 * The spouse editor's form hides the birth hour, the age at death and the partner and father
 * rows (their fields stay, as the form is read whole) and has no birth-hour list or spouse list.
 */
import { html, nothing, render } from 'lit-html';
import { MEMBER_LIMITS } from '../../common/fieldLimits.ts';

/**
 * Besides hiding rows, the kind decides the extras: `member` gets the birth-hour and spouse lists,
 * `spouse` gets the chat and delete buttons.
 */
export type FormKind = 'member' | 'spouse';

/**
 * One row of the form. `field` becomes the input's id and name, the `row-` id and the key of its
 * length limit, so it has to match the ids in `FIELD_IDS`: `input()` throws when an id has no
 * input element, and `readForm` asks for every one of them.
 */
interface RowSpec {
  field: string;
  label: string;
  /**
   * Draws the asterisk only; the input gets no `required` attribute.
   */
  required?: boolean;
  placeholder?: string;
  /**
   * Blocks typing, while scripts can still write the field through `setField`.
   */
  readonly?: boolean;
  /**
   * Picks the on-screen keyboard; it doesn't restrict which characters are accepted.
   */
  inputmode?: 'numeric';
  type?: 'tel';
  /**
   * The text a blank form starts with; without it the field starts empty.
   */
  value?: string;
  /** Hidden in the spouse editor's form. */
  memberOnly?: boolean;
  /** The label's element id, for a label the page rewrites. */
  labelId?: string;
}

const IN = '请输入';
const PICK = '请选择';

/**
 * Array order is display order. `isdeath` holds the answer to "still living", so its 是 means
 * alive, although the record stores 1 for a deceased member; `fillNamesAndChoices` does that turn.
 * Rows such as `hour` and `blood` aren't readonly, so they take typed text as well as a pick.
 */
const MAIN_ROWS: RowSpec[] = [
  { field: 'surname', label: '姓', required: true, placeholder: IN },
  { field: 'famename', label: '名', required: true, placeholder: IN },
  { field: 'generationname', label: '字派', placeholder: IN },
  { field: 'rankings', label: '排行', required: true, placeholder: IN, inputmode: 'numeric' },
  { field: 'oldName', label: '曾用名', placeholder: IN },
  { field: 'gender', label: '性别', required: true, readonly: true, value: '男' },
  { field: 'isdeath', label: '是否健在', required: true, readonly: true, value: '是' },
  { field: 'ismarry', label: '婚姻状况', placeholder: PICK, readonly: true },
  { field: 'spouses', label: '配偶', readonly: true, memberOnly: true },
  { field: 'qvlId', label: 'OrlavineID', placeholder: '自动生成', readonly: true },
  { field: 'fatherName', label: '父亲', placeholder: '自动生成', readonly: true, memberOnly: true },
  { field: 'nation', label: '民族', placeholder: IN },
  { field: 'nativePlace', label: '籍贯', placeholder: IN },
  { field: 'birthAddr', label: '出生地', placeholder: IN },
  { field: 'birthday', label: '出生年月', placeholder: PICK, readonly: true },
  { field: 'hour', label: '出生时辰', placeholder: PICK, memberOnly: true },
  { field: 'personalIntromyself', label: '个人简介', placeholder: IN, readonly: true },
  { field: 'phone', label: '手机号码', placeholder: IN, inputmode: 'numeric', type: 'tel' },
  { field: 'email', label: '邮箱', placeholder: IN },
  { field: 'educationDeg', label: '学历', placeholder: IN },
  { field: 'cetNumber', label: '证件号', placeholder: PICK },
  { field: 'height', label: '身高', placeholder: '单位：CM', inputmode: 'numeric' },
  { field: 'blood', label: '血型', placeholder: PICK },
  { field: 'religion', label: '宗教信仰', placeholder: IN },
  { field: 'military', label: '兵役情况', placeholder: PICK },
];

/**
 * These rows go inside `deathBlock`, which starts hidden to agree with the initial 是 of `isdeath`;
 * `applyAlive` reveals it on 否. Their inputs exist even while hidden, so `readForm` can read them.
 */
const DEATH_ROWS: RowSpec[] = [
  { field: 'deathday', label: '卒于', placeholder: IN, readonly: true },
  { field: 'lifetime', label: '去世年龄', memberOnly: true, labelId: 'lifetimeLabel' },
  { field: 'deathAddr', label: '去世地', placeholder: IN },
  // The spouse editor's funeral oration is typed in place; the member editor's opens the long-text page.
  { field: 'funeralOration', label: '祭文', placeholder: IN },
  { field: 'epitaph', label: '墓志铭', placeholder: IN },
];

/**
 * Each `field` needs a row of the same name, as `armOptionLists` pairs `list-` and `row-` ids and
 * skips a field lacking either. Values are written into the field as they stand, and `applyAlive`
 * compares against 否, so rewording that option would stop the death block from opening.
 */
const OPTIONS: { field: string; title: string; values: string[] }[] = [
  { field: 'gender', title: '性别', values: ['男', '女'] },
  { field: 'isdeath', title: '是否建在', values: ['是', '否'] },
  { field: 'ismarry', title: '婚姻状况', values: ['已婚', '未婚'] },
  { field: 'blood', title: '血型', values: ['A型', 'B型', 'O型', 'AB型', '其他血型'] },
  { field: 'military', title: '兵役情况', values: ['未服', '已服', '在服'] },
];

/**
 * The finished text is also what gets stored in `hour`: a tap copies the item's `textContent`, so
 * extra characters in the item's markup would end up in the field.
 */
const PERIODS = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'].map((b, i) => {
  // The first period starts at 23:00, an hour before midnight. Index 0 gives 23 and the text
  // 子时(23:00-00:59); index 1 gives 25 % 24 = 1, so 丑时(01:00-02:59); index 11 gives 45 % 24 = 21,
  // so 亥时(21:00-22:59).
  const from = (i * 2 + 23) % 24;
  const pad = (n: number) => String(n).padStart(2, '0');
  // The second modulo matters for 子 alone, where the closing hour 24 has to read 00.
  return `${b}时(${pad(from)}:00-${pad((from + 1) % 24)}:59)`;
});

/**
 * The cast allows lookup by any field name; one without an entry gives undefined, and its input
 * then gets no `maxlength`.
 */
const limitOf = (field: string): number | undefined => (MEMBER_LIMITS as Record<string, number>)[field];

function row(r: RowSpec, kind: FormKind) {
  // `nothing` makes lit-html leave an attribute out altogether, so a row without `labelId` has no
  // empty id. A `memberOnly` row is hidden rather than skipped for a spouse, which keeps its input
  // available to `readForm`.
  return html`<div class="row" id=${`row-${r.field}`} data-field=${r.field} ?hidden=${kind === 'spouse' && r.memberOnly}>
    <label for=${r.field} id=${r.labelId ?? nothing}>${r.label}${r.required ? html`<i class="req">*</i>` : nothing}</label>
    <input
      type=${r.type ?? 'text'}
      inputmode=${r.inputmode ?? nothing}
      id=${r.field}
      name=${r.field}
      placeholder=${r.placeholder ?? ''}
      maxlength=${limitOf(r.field) ?? nothing}
      .value=${r.value ?? ''}
      ?readonly=${r.readonly}
      autocomplete="off"
    />
  </div>`;
}

/**
 * The first radio starts checked, but that mark never reaches the field by itself:
 * `armOptionLists` sets the marks from the field's value at each opening, and a tap takes the
 * value from the item's `data-value`. The shared radio name keeps one mark per list.
 */
function optionList(o: (typeof OPTIONS)[number]) {
  return html`<div class="kit-popover option-list" id=${`list-${o.field}`} data-for=${o.field} hidden>
    <div class="list-title">${o.title}</div>
    <ul>
      ${o.values.map(
        (v, i) =>
          html`<li class="option" data-value=${v}><label><input type="radio" name=${`opt-${o.field}`} value=${v} ?checked=${i === 0} />${v}</label></li>`,
      )}
    </ul>
  </div>`;
}

function template(kind: FormKind) {
  const member = kind === 'member';
  // `spouseOptions` is drawn empty because `armSpouseList` fills it later. The arm functions for
  // periods and spouses return early when their elements are absent, so the spouse form can leave
  // both out. `cerType` starts with the `cer-empty` class to match its empty first option; its
  // change handler toggles the class afterwards.
  return html`<main class="content" id="content">
      <div class="picture" id="picture">
        <img id="userIconImg" src="/images/home/descent/memberEditor/defaultUserIcon.svg" alt="" />
        <img class="badge" src="/images/home/descent/memberEditor/camera.svg" alt="" />
      </div>
      <form class="form" id="form">
        ${MAIN_ROWS.map((r) => row(r, kind))}
        <div class="death" id="deathBlock" hidden>${DEATH_ROWS.map((r) => row(r, kind))}</div>
      </form>
      ${
        member
          ? nothing
          : html`<div class="poButtons">
              <button type="button" id="talkPO" class="poButton">聊天</button>
              <button type="button" id="deletePO" class="poButton poDelete">删除</button>
            </div>`
      }
      ${OPTIONS.map(optionList)}
      ${
        member
          ? html`<div class="kit-popover option-list" id="list-spouses" data-for="spouses" hidden>
              <div class="list-title">配偶</div>
              <ul id="spouseOptions"></ul>
            </div>`
          : nothing
      }
    </main>
    ${
      member
        ? html`<div class="periods" id="periods" hidden>
            <div class="periods-mask" id="periodsMask"></div>
            <div class="periods-box">
              <div class="list-title">出生时辰</div>
              <ul>${PERIODS.map((p) => html`<li class="period">${p}</li>`)}</ul>
            </div>
          </div>`
        : nothing
    }
    <div class="cer" id="cerSheet" hidden>
      <div class="cer-mask"></div>
      <div class="cer-box">
        <div class="cer-head">
          <button type="button" id="cerCancel">取消</button>
          <button type="button" id="cerDone">完成</button>
        </div>
        <div class="cer-row">
          <label for="cerType">证件类型</label>
          <select id="cerType" class="cer-empty">
            <option value="">请选择</option>
            <option value="身份证">身份证</option>
          </select>
        </div>
        <div class="cer-row">
          <label for="cerNo">证件号码</label>
          <input type="text" id="cerNo" inputmode="numeric" placeholder="请输入" autocomplete="off" />
        </div>
      </div>
    </div>`;
}

/** Draws the form into the page's `#editor` before the page's logic looks for its fields. */
export function renderMemberForm(
  kind: FormKind,
  host: HTMLElement = document.getElementById('editor')!,
): void {
  // Rendering is synchronous, so the fields can be looked up as soon as this returns.
  render(template(kind), host);
}
