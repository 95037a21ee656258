/*
 * Turns untyped request input into checked values, throwing a bad request error that names the
 * offending key. Body readers expect real JSON types and convert nothing, while query readers
 * start from text and parse it. A route passes its body through objectBody first, then reads
 * single fields from the result; paging and queryText accept a raw query, even a missing one.
 */
import { badRequest } from './errors';

/** Readers of request bodies and queries that refuse wrong shapes with a 400. */
export type Fields = Record<string, unknown>;

/**
 * Arrays are refused by name because typeof reports them as objects too.
 */
export function objectBody(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Expected a JSON object body');
  }
  return body as Fields;
}

/**
 * Text of spaces alone counts as empty, but an accepted value is returned untrimmed. The length
 * counts UTF-16 units, so an emoji can take two or more.
 */
export function requiredString(fields: Fields, key: string, { allowEmpty = false, max = 10_000 } = {}): string {
  const value = fields[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
  if (!allowEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty`);
  if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return value;
}

/**
 * Null means the same as absent; an empty string is still refused unless allowEmpty is set.
 */
export function optionalString(
  fields: Fields,
  key: string,
  options: { allowEmpty?: boolean; max?: number } = {},
): string | undefined {
  if (fields[key] === undefined || fields[key] === null) return undefined;
  return requiredString(fields, key, options);
}

/**
 * Both bounds are inclusive and fractions pass.
 */
export function requiredNumber(fields: Fields, key: string, min: number, max: number): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number`);
  if (value < min || value > max) throw badRequest(`"${key}" must be between ${min} and ${max}`);
  return value;
}

/**
 * Only an absent key can be excused by required: false; null is refused either way.
 */
export function stringArray(fields: Fields, key: string, { required = true } = {}): string[] {
  const value = fields[key];
  if (value === undefined && !required) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw badRequest(`"${key}" must be an array of strings`);
  }
  return value as string[];
}

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
}

function positiveInteger(query: Fields, key: string, fallback: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const text = String(raw);
  // Nine digits at most keep the number exact; "0", "-1" and "1e3" are refused.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw badRequest(`"${key}" must be a positive integer`);
  return Number(text);
}

/** Pages count from 1; any page size is honoured, whole lists come in one page of 100000. */
export function paging(query: unknown, defaultSize = 50): Paging {
  const fields = (query ?? {}) as Fields;
  const page = positiveInteger(fields, 'page', 1);
  const pageSize = positiveInteger(fields, 'pageSize', defaultSize);
  // Page 3 of 50 skips the first 100 rows.
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/**
 * An empty list still has one page; 101 items at 50 a page make 3.
 */
export function totalPages(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

export function queryText(query: unknown, key: string): string | undefined {
  const value = ((query ?? {}) as Fields)[key];
  if (value === undefined) return undefined;
  // A repeated query key arrives as an array, which String would join with commas.
  if (Array.isArray(value)) throw badRequest(`"${key}" given more than once`);
  return String(value);
}
