// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { landsElsewhere } from './strayClicks.ts';

// The row contains the field, while the backdrop is a sibling of the row. Containment counts one
// way only: row to field is the same target, field to row is not.
describe('where the click after a touch lands', () => {
  document.body.innerHTML = '<div id="row"><input id="field"></div><div id="backdrop"></div>';
  const $ = (id: string) => document.getElementById(id);
  it.each([
    ['the touched element itself', 'row', 'row', false],
    ['an element inside the touched one', 'row', 'field', false],
    ['a backdrop put over it', 'row', 'backdrop', true],
    ['the row around a touched field, which went away', 'field', 'row', true],
    ['nothing under the finger any more', 'row', null, true],
  ])('%s', (_case, touched, under, elsewhere) => {
    // A null `under` means no element is at that point, which counts as elsewhere.
    expect(landsElsewhere($(touched), under ? $(under) : null)).toBe(elsewhere);
  });
});
