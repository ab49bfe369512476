/**
 * Rules for the fields a route takes: types, lengths and allowed values, checked before the
 * handler runs. Fields a route does not name are dropped, so a handler sees only what it
 * declared, and nothing shaped like an object reaches code that expects a text.
 */
import { tooLongText } from '../src/common/fieldLimits.ts';

export type RuleFailure = 'type' | 'long' | 'value';
export type Checked = { ok: true; value: unknown } | { ok: false; why: RuleFailure };

export interface Rule {
  /** The field's name as the user knows it, for the refusal text. */
  readonly label?: string;
  /** Longest text, for the refusal text. */
  readonly max?: number;
  check(value: unknown): Checked;
}

/** The rules of a route's fields (or of a JSON record), by field name. */
export type Rules = Record<string, Rule>;

export const LIMITS = {
  /** Ids, codes and other short keys. */
  key: 64,
  name: 32,
  text: 2000,
  longText: 20_000,
  /** A data URL of a picture of at most 10 MB. */
  dataUrl: 14 * 1024 * 1024,
} as const;

const LONE_SURROGATE = /\p{Cs}/u;

const good = (value: unknown): Checked => ({ ok: true, value });
const bad = (why: RuleFailure): Checked => ({ ok: false, why });

/** A plain value: a text, a finite number, a boolean or null. Objects and arrays are not. */
function scalar(v: unknown): v is string | number | boolean | null {
  return (
    v === null ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v))
  );
}

/** A text of at most `max` characters (numbers, booleans and null are kept as they came). */
export function text(max: number = LIMITS.text, label?: string, pattern?: RegExp): Rule {
  return {
    label,
    max,
    check(v) {
      if (!scalar(v)) return bad('type');
      if (v === null) return good(v);
      const s = String(v);
      if (s.length > max) return bad('long');
      // Half of a surrogate pair is no character: stored, it would break every page that shows it.
      if (LONE_SURROGATE.test(s)) return bad('value');
      if (pattern && s !== '' && !pattern.test(s)) return bad('value');
      return good(v);
    },
  };
}

/** An id or other short key: letters, digits, "_" and "-" (empty allowed). */
export function key(label?: string): Rule {
  return text(LIMITS.key, label, /^[\w-]+$/);
}

/** A whole number between `min` and `max`, as a number or a text of digits (empty allowed). */
export function int(min: number, max: number, label?: string): Rule {
  return {
    label,
    check(v) {
      if (v === '' || v === null) return good(v);
      if (!scalar(v) || typeof v === 'boolean') return bad('type');
      const n = Number(v);
      if (!Number.isInteger(n) || (typeof v === 'string' && !/^-?\d+$/.test(v.trim()))) return bad('type');
      return n < min || n > max ? bad('value') : good(v);
    },
  };
}

/** One of a few values, compared as texts (empty allowed). */
export function oneOf(values: readonly (string | number)[], label?: string): Rule {
  const allowed = new Set(values.map(String));
  return {
    label,
    check(v) {
      if (!scalar(v)) return bad('type');
      if (v === null || v === '') return good(v);
      return allowed.has(String(v)) ? good(v) : bad('value');
    },
  };
}

/** An array of at most `maxItems` values, each checked by `item`. */
export function list(item: Rule, maxItems: number, label?: string): Rule {
  return {
    label,
    check(v) {
      if (!Array.isArray(v)) return bad('type');
      if (v.length > maxItems) return bad('long');
      const out: unknown[] = [];
      for (const x of v) {
        const r = item.check(x);
        if (!r.ok) return r;
        out.push(r.value);
      }
      return good(out);
    },
  };
}

/** A nested record checked by its own rules; unknown keys dropped. */
export function record(rules: Rules, label?: string): Rule {
  return {
    label,
    check(v) {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return bad('type');
      const r = applyRules(rules, v as Record<string, unknown>);
      return r.ok ? good(r.value) : bad(r.why);
    },
  };
}

export type Applied =
  { ok: true; value: Record<string, unknown> } | { ok: false; field: string; why: RuleFailure; rule: Rule };

/** Checks every named field that is present; unnamed fields are dropped. */
export function applyRules(rules: Rules, input: Record<string, unknown>): Applied {
  const value: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(rules)) {
    if (!Object.hasOwn(input, name)) continue;
    const v = input[name];
    if (v === undefined) continue;
    const r = rule.check(v);
    if (!r.ok) return { ok: false, field: name, why: r.why, rule };
    if (r.value !== undefined) value[name] = r.value;
  }
  return { ok: true, value };
}

/** The refusal the user reads: the field's label and what is wrong with it. */
export function refusalText(failure: { why: RuleFailure; rule: Rule }): string {
  const { why, rule } = failure;
  if (!rule.label) return '参数格式不正确';
  if (why === 'long' && rule.max !== undefined) return tooLongText(rule.label, rule.max);
  return `${rule.label}格式不正确`;
}
