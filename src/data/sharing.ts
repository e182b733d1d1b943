// How a new answer is merged into the cached one. The cache library keeps every part of
// the old answer that is deep-equal to the new one, so a screen redraws only what
// changed; but it pairs list items by place. A message or a request put at the top of a
// list moves every other item one place down, each is then paired with its neighbour,
// found different and copied: every row of an open chat or feed drew anew for one new
// row. Here items that carry an id are paired by id, everything else as before.
type Plain = Record<string, unknown>;

function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The id an item is paired by: its `id`, when it is a number or a string. */
function idOf(item: unknown): unknown {
  if (!isPlainObject(item)) return undefined;
  const id = item.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

const MAX_DEPTH = 500;

function shareArray(prev: readonly unknown[], next: readonly unknown[], depth: number) {
  let byId: Map<unknown, unknown> | null = null;
  for (const item of prev) {
    const id = idOf(item);
    if (id === undefined) continue;
    byId ??= new Map();
    // With two items of one id, the first is kept as the counterpart; either way a kept
    // item is only reused where it equals the new one.
    if (!byId.has(id)) byId.set(id, item);
  }
  let same = prev.length === next.length;
  const shared = next.map((item, index) => {
    const id = idOf(item);
    const counterpart = id !== undefined && byId ? byId.get(id) : prev[index];
    const result = counterpart === undefined ? item : share(counterpart, item, depth + 1);
    if (result !== prev[index]) same = false;
    return result;
  });
  return same ? prev : shared;
}

function share(prev: unknown, next: unknown, depth: number): unknown {
  if (prev === next) return prev;
  if (depth > MAX_DEPTH) return next;
  if (Array.isArray(prev) && Array.isArray(next)) return shareArray(prev, next, depth);
  if (!isPlainObject(prev) || !isPlainObject(next)) return next;
  const prevKeys = Object.keys(prev);
  const nextKeys = Object.keys(next);
  let same = prevKeys.length === nextKeys.length;
  const shared: Plain = {};
  for (const key of nextKeys) {
    const value = Object.prototype.hasOwnProperty.call(prev, key)
      ? share(prev[key], next[key], depth + 1)
      : next[key];
    shared[key] = value;
    if (value !== prev[key] || !Object.prototype.hasOwnProperty.call(prev, key)) same = false;
  }
  return same ? prev : shared;
}

/**
 * The new answer, with every part that equals the cached answer replaced by the cached
 * part itself (the same object), list items with an id paired by id.
 */
export function shareById(prev: unknown, next: unknown): unknown {
  return share(prev, next, 0);
}
