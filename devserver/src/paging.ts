// The page envelope of list reads, and the `page`, `size` and `sort` query parameters.

import type { Language, Page } from '../../src/contract';
import { Input } from './validate';

export interface PageQuery {
  page: number;
  size: number;
  /** "field,dir" as sent, from the allowed list. */
  sort?: string;
}

export function readPageQuery(
  input: Input,
  opts: { defaultSize?: number; sorts?: readonly string[] } = {},
): PageQuery {
  const page = input.optInt('page', 0, 100000) ?? 0;
  const size = input.optInt('size', 1, 100) ?? opts.defaultSize ?? 20;
  const sort = opts.sorts ? input.oneOf('sort', opts.sorts, false) : undefined;
  return { page, size, sort };
}

export function paginate<T>(items: readonly T[], { page, size }: PageQuery): Page<T> {
  return {
    content: items.slice(page * size, page * size + size),
    page,
    totalPages: Math.ceil(items.length / size),
  };
}

/** Query strings arrive as text or, for repeated keys, lists of text. */
export function queryInput(query: unknown, lang: Language): Input {
  return new Input(query ?? {}, lang);
}

/** Every value of a repeatable parameter, each also split at commas ("A,B" = "A" + "B"). */
export function listParam(query: unknown, name: string): string[] {
  const raw = (query as Record<string, unknown> | undefined)?.[name];
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return values
    .filter((v): v is string => typeof v === 'string')
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/**
 * A list read filtered by `status`: the parameter may repeat and each value may hold
 * several ("COMPLETED,CANCELLED"). Gives the statuses asked for, and the rest of the
 * query as an Input with any unknown status already recorded as a field error.
 */
export function readStatusQuery<T extends string>(
  query: unknown,
  allowed: readonly T[],
  lang: Language,
): { statuses: T[]; q: Input } {
  const statuses = listParam(query, 'status');
  const q = new Input({ ...(query as object), status: undefined }, lang);
  for (const s of statuses) {
    if (!(allowed as readonly string[]).includes(s))
      q.fail('status', { en: `Unknown status ${s}`, ar: `حالة غير معروفة ${s}` });
  }
  return { statuses: statuses as T[], q };
}
