/*
 * Checks which raw strings `launchPathOf` accepts as a start page, query included, and which it
 * turns into null.
 */
import { describe, expect, it } from 'vitest';
import { launchPathOf } from './launchPath.ts';

const O = 'http://localhost:5173';

describe('launch path', () => {
  it.each([
    ['/tests/harness/runtime/probe.html', '/tests/harness/runtime/probe.html'],
    ['/pages/home/loginAndRegist/login.html?x=1', '/pages/home/loginAndRegist/login.html?x=1'],
  ])('takes the page %s', (raw, want) => {
    expect(launchPathOf(raw, O)).toBe(want);
  });

  // The climbs fail at different checks. The URL parser resolves `/pages/%2e%2e/x.html` to
  // `/x.html`, which no longer equals the raw path; `/pages%2f..%2fx.html` keeps its path, and
  // only after decoding does the `..` segment show.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another host', 'http://evil.example/x.html'],
    ['a scheme-relative host', '//evil.example/x.html'],
    ['a backslash host', '/\\evil.example/x.html'],
    ['a climb', '/pages/../../x.html'],
    ['an encoded climb', '/pages/%2e%2e/x.html'],
    ['an encoded slash', '/pages%2f..%2fx.html'],
    ['no page', '/pages/home/'],
    ['white space', '/pages/a.html\n'],
    ['a fragment', '/pages/a.html#x'],
    ['nothing', ''],
    ['missing', null],
  ])('refuses %s', (_what, raw) => {
    expect(launchPathOf(raw, O)).toBeNull();
  });
});
