// Steps on the member editor as a finger takes them: its option lists and its wheel date picker.
import { expect, type Frame } from './fixtures.ts';

/** Picks an option of a list: a tap on the row opens it, a tap on the option writes it and closes it. */
export async function chooseOption(editor: Frame, field: string, option: string): Promise<void> {
  await editor.locator(`#row-${field}`).tap();
  await editor.locator(`#list-${field} .option[data-value="${option}"]`).tap();
  await expect(editor.locator(`#${field}`)).toHaveValue(option);
  await expect(editor.locator(`#list-${field}`)).toBeHidden();
}

/** Picks a date on the wheels: calendar mark, then year, month and day items, then "确定". */
export async function pickDate(
  editor: Frame,
  row: string,
  y: number,
  m: number,
  d: number,
  calendar = '公历',
): Promise<void> {
  await editor.locator(`#row-${row}`).tap();
  await editor.locator('.dp-calendar', { hasText: calendar }).tap();
  for (const [part, v] of [
    ['y', y],
    ['m', m],
    ['d', d],
  ] as const) {
    const item = editor.locator(`.dp-wheel[data-part="${part}"] .dp-item[data-value="${v}"]`);
    await item.scrollIntoViewIfNeeded();
    await item.tap();
    await expect(item).toHaveClass(/dp-selected/);
  }
  await editor.locator('.dp-ok').tap();
}
