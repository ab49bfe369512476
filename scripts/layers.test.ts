/*
 * Runs import pairs through layerOf and importViolation, and file paths through isFixture, using
 * plain strings so that no file is read. Between app layers an import passes when its target sits
 * no higher than its source.
 */
import { describe, expect, it } from 'vitest';
import { importViolation, isFixture, layerOf } from './layers.ts';

describe('layers', () => {
  // From src/common/ajax.ts (index 2) to pagekit/toast.ts (index 1) goes down and passes; the
  // reverse gives a reason text. The tests/ path counts as 'other', which importViolation lets
  // through before its mock-service rules.
  it.each([
    ['runtime/shell/dialogs.ts', 'pagekit/strayClicks.ts', false],
    ['pagekit/dialogs.ts', 'runtime/api.ts', true],
    ['pagekit/toast.ts', 'src/common/ajax.ts', false],
    ['src/common/ajax.ts', 'pagekit/request.ts', true],
    ['src/lib/share/index.ts', 'src/home/main/x.ts', false],
    ['src/common/x.ts', 'src/lib/share/index.ts', true],
    ['src/home/a/b.ts', 'src/home/c/d.ts', true],
    ['src/home/a/b.ts', 'runtime/api.ts', true],
    ['mock-service/api/pay.ts', 'src/common/pay/yuan.ts', true],
    ['mock-service/chat/tables.ts', 'runtime/im/records.ts', true],
    ['mock-service/registerOffice.ts', 'src/home/genealogy/continueWork/office.ts', false],
    ['src/common/x.ts', 'mock-service/state.ts', false],
    ['tests/e2e/x.ts', 'mock-service/state.ts', true],
  ])('%s importing %s is allowed: %s', (from, to, allowed) => {
    expect(importViolation(layerOf(from), layerOf(to)) === null).toBe(allowed);
  });
});

describe('fixtures', () => {
  // The pattern needs a dot before "fixture", so a file named just fixture.ts does not match.
  it.each([
    ['src/home/descent/memberForm.fixture.ts', true],
    ['src/home/descent/memberForm.ts', false],
    ['src/home/descent/fixture.ts', false],
  ])('%s is a fixture: %s', (path, fixture) => {
    expect(isFixture(path)).toBe(fixture);
  });
});
