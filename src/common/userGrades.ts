/**
 * A user's grade figures as the pages that show them load them: each request a POST with a
 * time-out of 10 000 ms; a failure says "系统出错！"; only code 0 with a value gives one.
 */
import { request, toast } from '../../pagekit/index.ts';

/** One grade figure, or null when there is none to show. */
export async function gradeValue(url: string, fields: Record<string, string>): Promise<unknown | null> {
  const out = await request<{ code?: unknown; data?: unknown }>(url, {
    type: 'POST',
    data: fields,
    timeout: 10_000,
  });
  if (!out.ok) {
    toast('系统出错！');
    return null;
  }
  const v = out.data.data;
  return Number(out.data.code) === 0 && v !== undefined && v !== null && v !== '' ? v : null;
}
