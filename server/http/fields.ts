import { refuse } from './refusal.js';

// Readers of posted form fields and query values. Each either returns a clean value or refuses the
// request with a message that names the field, so no handler ever sees a half-checked value.

export type Fields = Record<string, unknown>;

const MAX_TEXT = 2000;

function raw(f: Fields, key: string): string | undefined {
  const v = f[key];
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return refuse(`参数${key}格式不正确`);
  if (typeof v === 'object') return refuse(`参数${key}格式不正确`);
  return String(v).trim();
}

/** A field's plain text, trimmed: '' when absent or not a plain value (a list, an object); never refuses. */
export function plainText(f: Fields, key: string): string {
  const v = f[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

export interface TextRule {
  label?: string;
  max?: number;
  pattern?: RegExp;
  patternMsg?: string;
}

/** A required text field. */
export function text(f: Fields, key: string, rule: TextRule = {}): string {
  const v = raw(f, key);
  const label = rule.label ?? key;
  if (v === undefined || v === '') return refuse(`请填写${label}`);
  return checkText(v, label, rule);
}

/** An optional text field: '' when absent. */
export function optText(f: Fields, key: string, rule: TextRule = {}): string {
  const v = raw(f, key);
  if (v === undefined || v === '') return '';
  return checkText(v, rule.label ?? key, rule);
}

function checkText(v: string, label: string, rule: TextRule): string {
  if (v.length > (rule.max ?? MAX_TEXT)) return refuse(`${label}过长`);
  if (rule.pattern && !rule.pattern.test(v)) return refuse(rule.patternMsg ?? `${label}格式不正确`);
  return v;
}

export interface IntRule {
  label?: string;
  min?: number;
  max?: number;
}

/** A required whole number (digits only, within the safe range). */
export function int(f: Fields, key: string, rule: IntRule = {}): number {
  const v = raw(f, key);
  const label = rule.label ?? key;
  if (v === undefined || v === '') return refuse(`缺少参数${label}`);
  return checkInt(v, label, rule);
}

export function optInt(f: Fields, key: string, fallback: number, rule: IntRule = {}): number {
  const v = raw(f, key);
  if (v === undefined || v === '') return fallback;
  return checkInt(v, rule.label ?? key, rule);
}

function checkInt(v: string, label: string, rule: IntRule): number {
  if (!/^-?\d{1,15}$/.test(v)) return refuse(`参数${label}必须是整数`);
  const n = Number(v);
  if (n < (rule.min ?? 0) || n > (rule.max ?? Number.MAX_SAFE_INTEGER)) return refuse(`参数${label}超出范围`);
  return n;
}

/** A choice from a fixed list. */
export function oneOf<T extends string>(f: Fields, key: string, allowed: readonly T[], fallback?: T): T {
  const v = raw(f, key);
  if ((v === undefined || v === '') && fallback !== undefined) return fallback;
  if (v !== undefined && (allowed as readonly string[]).includes(v)) return v as T;
  return refuse(`参数${key}不正确`);
}

export const MOBILE = /^1\d{10}$/;

export function mobile(f: Fields, key = 'mobile'): string {
  const v = raw(f, key);
  if (v === undefined || v === '') return refuse('请输入手机号');
  if (!MOBILE.test(v)) return refuse('请输入有效的手机号码');
  return v;
}
