// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { landsElsewhere } from './tapGuard.ts';

describe('where the click after a touch lands', () => {
  document.body.innerHTML = '<div id="row"><input id="field"></div><div id="backdrop"></div>';
  const $ = (id: string) => document.getElementById(id);
  // Containment runs one way: the row contains its field, so row to field is no move, but field to
  // row is. A node also contains itself, which covers the first case.
  it.each([
    ['the element that was under the finger', 'row', 'row', false],
    ['an element put inside it', 'row', 'field', false],
    ['a backdrop put over it', 'row', 'backdrop', true],
    ['the row around a field that was under the finger and went away', 'field', 'row', true],
    ['nothing under the finger any more', 'row', null, true],
  ])('%s', (_case, touched, under, elsewhere) => {
    // A null `under` stands for an empty point and skips the id lookup.
    expect(landsElsewhere($(touched), under ? $(under) : null)).toBe(elsewhere);
  });
});
