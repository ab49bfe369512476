/**
 * A card of one user's posts: a date column (day, month and topic) beside the parts every
 * post card shares. The card has no menu.
 */
import { html, type TemplateResult } from 'lit-html';
import { dateFormat, readTime } from '../../common/dateTexts.ts';
import { type PersonArtical, postBody, topicName } from '../../common/posts/postParts.ts';

/** The day and the month with "月" of a create time ("05", "03月"); empty for no time. */
export function dayAndMonth(createtime: unknown): { day: string; month: string } {
  const d = readTime(createtime);
  if (!d) return { day: '', month: '' };
  const [, m, day] = dateFormat('YYYY-mm-dd', d).split('-');
  return { day: day ?? '', month: `${m}月` };
}

export function trendsCard(p: PersonArtical): TemplateResult {
  const { day, month } = dayAndMonth(p.createtime);
  return html`<div class="post-card trends-card" data-id=${String(p.articalId)} data-author=${String(p.fkPersonBaseInfoId)}>
    <div class="date-col">
      <div class="day">${day}</div>
      <div class="month">${month}</div>
      <div class="topic">${topicName(p.articalSign)}</div>
    </div>
    <div class="trends-body">${postBody(p)}</div>
  </div>`;
}

export function trendsPage(rows: readonly PersonArtical[]): TemplateResult {
  return html`<div class="trends-page">${rows.map(trendsCard)}</div>`;
}
