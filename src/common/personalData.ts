/**
 * The member data page `personalData`: one lineage member, read-only, with the linked user's
 * grades. Every value is set as text.
 */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../runtime/api.ts';
import { caculaterGrade, countGrade } from './grade.ts';
import {
  businessIndexText,
  deathRows,
  generationWordOf,
  headerPicture,
  isDeceased,
  isSpouseRecord,
  type ProfileRow,
  profileRows,
  type Record_,
  registerIdOf,
  wholeText,
} from './memberProfile.ts';
import { storedPictureUrl } from './storedImagePath.ts';
import {
  getAppGenealogy,
  getFancyInfo,
  UserPersonBenefitGrade,
  UserPersonBussinessGrade,
  UserReliableValueUrl,
} from './urlAdress.ts';
import { gradeValue } from './userGrades.ts';

const DEFAULT_PICTURE = '/images/home/personalCenter/icon_defaultUserIcon.svg';
const SHORT = { duration: 1000 };

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}

const $ = (id: string) => document.getElementById(id)!;
const code = (r: Reply) => Number(r.code);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

function rowTemplate(r: ProfileRow) {
  const value = Array.isArray(r.value)
    ? r.value.map((p) => html`<span class="partner">${p}</span>`)
    : r.value;
  return html`<div class="row" data-row=${r.key}><dt>${r.label}</dt><dd>${value}</dd></div>`;
}

async function showGrades(userId: string): Promise<void> {
  const level = await gradeValue(UserReliableValueUrl, { userId });
  if (level !== null) {
    $('gradeTitle').textContent = `${caculaterGrade(level)}商务师`;
    render(countGrade(level), $('medals'));
    $('reliable').textContent = wholeText(level);
  }
  const benefit = await gradeValue(UserPersonBenefitGrade, { id: userId });
  if (benefit !== null) $('benefit').textContent = wholeText(benefit);
  const business = await gradeValue(UserPersonBussinessGrade, { id: userId });
  if (business !== null) $('business').textContent = businessIndexText(business);
}

async function generationWord(m: Record_): Promise<string> {
  const dishId = registerIdOf(m);
  if (!dishId) return '';
  const out = await request<Reply<{ generationWord?: unknown } | null>>(getFancyInfo, { data: { dishId } });
  if (!out.ok) {
    toast('程序发生错误，请稍后再试！！', SHORT);
    return '';
  }
  if (code(out.data) !== 0 && code(out.data) !== 200) return '';
  return generationWordOf(out.data.data?.generationWord, m.level);
}

/** The father's name; null hides the row (no such member). */
async function fatherName(m: Record_): Promise<string | null> {
  if (isSpouseRecord(m)) return '--';
  const out = await request<Reply<{ name?: unknown } | null>>(getAppGenealogy, {
    data: { id: String(m.parentId ?? '') },
  });
  if (!out.ok) {
    toast('程序发生错误，请稍后再试！！', SHORT);
    return '';
  }
  const c = code(out.data);
  if (c < 0) return null;
  if (c !== 0 && c !== 200) {
    toast('程序发生错误，正在处理，请稍后再试！', SHORT);
    return '';
  }
  const name = out.data.data?.name;
  return present(name) ? String(name) : '';
}

function showHeader(m: Record_): void {
  $('memberName').textContent = String(m.name ?? '');
  const stored = headerPicture(m.icon);
  const img = $('headPicture') as HTMLImageElement;
  img.src = storedPictureUrl(stored) ?? DEFAULT_PICTURE;
  img.addEventListener('error', () => {
    if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
  });
}

async function load(memberId: string): Promise<void> {
  const out = await request<Reply<Record_ | null>>(getAppGenealogy, { data: { id: memberId } });
  if (!out.ok) {
    toast('程序发生错误，正在处理，请稍后！', SHORT);
    return;
  }
  const m = out.data.data;
  if (code(out.data) !== 0 || !m || typeof m !== 'object' || Object.keys(m).length === 0) return;
  const userId = m.userId;
  if (present(userId) && userId !== 'null') await showGrades(String(userId));
  showHeader(m);
  const rows = $('rows');
  render(profileRows(m, '', '').slice(0, 1).map(rowTemplate), rows);
  const word = await generationWord(m);
  const father = await fatherName(m);
  render(profileRows(m, word, father).map(rowTemplate), rows);
  const death = $('deathBlock');
  death.hidden = !isDeceased(m);
  render(deathRows(m).map(rowTemplate), death);
  onTap('headPicture', () => nativeUI.previewImage([($('headPicture') as HTMLImageElement).src]));
  document.body.dataset.loaded = 'true';
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as { parentPageId?: string; memberId?: unknown };
  onTap('back', () => me.close('auto'));
  render(countGrade(0), $('medals'));
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'personalData', isClose: '' });
  document.body.dataset.ready = 'true';
  const id = ex.memberId === undefined || ex.memberId === null ? '' : String(ex.memberId);
  if (id) void load(id);
});
