import { shareById } from './sharing';

const msg = (id: number, body = `m${id}`) => ({ id, body, readAt: null as string | null });

describe('shareById', () => {
  it('keeps every item of a list when a new one is put at the top', () => {
    const prev = { pages: [[msg(3), msg(2), msg(1)]], pageParams: [undefined] };
    const next = { pages: [[msg(4), msg(3), msg(2), msg(1)]], pageParams: [undefined] };
    const shared = shareById(prev, next) as typeof next;
    expect(shared).toEqual(next);
    expect(shared.pages[0]![0]).toBe(next.pages[0]![0]);
    expect(shared.pages[0]!.slice(1)).toEqual(prev.pages[0]);
    shared.pages[0]!.slice(1).forEach((item, i) => expect(item).toBe(prev.pages[0]![i]));
    // What did not change at all is the old object itself.
    expect(shared.pageParams).toBe(prev.pageParams);
  });

  it('hands back the cached answer itself when nothing changed', () => {
    const prev = { content: [msg(1), msg(2)], page: 0, totalPages: 1 };
    expect(shareById(prev, structuredClone(prev))).toBe(prev);
  });

  it('gives a changed item anew and keeps its unchanged neighbours, in the new order', () => {
    const prev = [msg(1), msg(2), msg(3)];
    const next = [msg(3), { ...msg(2), readAt: '2026-12-24T10:00:00Z' }, msg(1)];
    const shared = shareById(prev, next) as typeof next;
    expect(shared).toEqual(next);
    expect(shared[0]).toBe(prev[2]);
    expect(shared[1]).not.toBe(prev[1]);
    expect(shared[2]).toBe(prev[0]);
  });

  it.each([
    ['an item removed', [msg(1), msg(2)], [msg(1)]],
    ['the order changed', [msg(1), msg(2)], [msg(2), msg(1)]],
    ['a key added to an item', [msg(1)], [{ ...msg(1), extra: 1 }]],
    ['a key dropped from an item', [{ ...msg(1), extra: 1 }], [msg(1)]],
  ])('gives a new list when %s', (_case, prev, next) => {
    const shared = shareById(prev, next);
    expect(shared).not.toBe(prev);
    expect(shared).toEqual(next);
  });

  it('pairs items without an id by place, and an item whose id is new with nothing', () => {
    const prev = [{ name: 'a' }, { name: 'b' }];
    const next = [{ name: 'a' }, { name: 'c' }];
    const shared = shareById(prev, next) as typeof next;
    expect(shared[0]).toBe(prev[0]);
    expect(shared[1]).toEqual({ name: 'c' });
    const fresh = msg(9);
    expect((shareById([msg(1)], [fresh]) as unknown[])[0]).toBe(fresh);
  });

  it('reuses a cached item only where it equals the new one, with ids given twice', () => {
    const prev = [msg(1, 'first'), msg(1, 'second')];
    const next = [msg(1, 'second'), msg(1, 'first')];
    const shared = shareById(prev, next) as typeof next;
    expect(shared).toEqual(next);
    expect(shared[1]).toBe(prev[0]);
  });

  it('takes values that are not plain data as they come', () => {
    const date = new Date(0);
    const prev = { at: new Date(0), list: [1, 2] };
    const shared = shareById(prev, { at: date, list: [1, 2] }) as typeof prev;
    expect(shared.at).toBe(date);
    expect(shared.list).toBe(prev.list);
    expect(shareById(undefined, prev)).toBe(prev);
  });
});
