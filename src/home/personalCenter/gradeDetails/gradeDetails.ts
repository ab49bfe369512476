/**
 * The grade page "我的靠谱等级": the level's medals, title and text, the progress towards the
 * next level, the parts of the reliability value and the fixed explanations. The bar needs the
 * value and the bronze size `BP`; a check every 500 ms joins them, whichever comes first.
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { caculaterGrade, countGrade } from '../../../common/grade.ts';
import {
  getReliableValueFormUrl,
  getUserConfigMapUrl,
  UserReliableValueSumUrl,
  UserReliableValueUrl,
} from '../../../common/urlAdress.ts';
import { gradeValue } from '../../../common/userGrades.ts';
import { parseStoredUser } from '../userRecord.ts';
import { type ComponentBlock, componentBlocks, levelText, progressPercent, totalText } from './gradeMath.ts';

export const CHECK_EVERY_MS = 500;

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The bronze size: none yet, a failed or empty answer, or the value the service configured. */
type Bronze = { state: 'waiting' } | { state: 'none' } | { state: 'known'; value: unknown };
let bronze: Bronze = { state: 'waiting' };

function setBar(percent: number): void {
  const bar = $('progress');
  bar.style.width = `${percent}%`;
  bar.dataset.percent = String(percent);
}

/** From 500 ms after the value: every 500 ms until `BP` is there, or known never to come. */
function joinWithBronze(value: unknown): void {
  const timer = setInterval(() => {
    if (bronze.state === 'waiting') return;
    clearInterval(timer);
    if (bronze.state === 'known') setBar(progressPercent(value, bronze.value));
  }, CHECK_EVERY_MS);
}

const blockTemplate = (b: ComponentBlock) => html`
  <div class="block" data-block=${b.key}>
    <div class="total">${totalText(b.total)}</div>
    <div class="label">${b.label}</div>
    ${b.lines.map((l) => html`<p class="line">${l.label}<span>${l.value}</span></p>`)}
  </div>
`;

function showComponents(parts: Record<string, unknown>): void {
  render(componentBlocks(parts).map(blockTemplate), $('components'));
}

async function loadLevel(userId: string): Promise<void> {
  const level = await gradeValue(UserReliableValueUrl, { userId });
  if (level === null) return;
  render(countGrade(level), $('medals'));
  $('gradeTitle').textContent = `${caculaterGrade(level)}商务师`;
  $('level').textContent = levelText(level);
}

async function loadBronze(): Promise<void> {
  const config = await gradeValue(getUserConfigMapUrl, {});
  const entry = config && typeof config === 'object' ? (config as Record<string, unknown>).BP : undefined;
  const value = entry && typeof entry === 'object' ? (entry as { value?: unknown }).value : undefined;
  bronze = value === undefined || value === null ? { state: 'none' } : { state: 'known', value };
}

async function loadValue(userId: string): Promise<void> {
  const value = await gradeValue(UserReliableValueSumUrl, { userId });
  if (value === null) return;
  $('reliableValue').textContent = String(value);
  joinWithBronze(value);
}

async function loadComponents(userId: string): Promise<void> {
  const parts = await gradeValue(getReliableValueFormUrl, { userId });
  if (parts && typeof parts === 'object') showComponents(parts as Record<string, unknown>);
}

ready(async () => {
  onTap('back', () => webview.currentWebview().close('auto'));
  setBar(0);
  showComponents({});
  const userId = String(parseStoredUser(localStorage.getItem('myData')).id ?? '');
  await Promise.all([loadLevel(userId), loadBronze(), loadValue(userId), loadComponents(userId)]);
  document.body.dataset.ready = 'true';
});
