import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Page } from '../contract';
import { nextPageNumber } from './paging';
import { canLoadMore, usePagedRead } from './pagedRead';

describe('canLoadMore', () => {
  it.each([
    [{ hasNextPage: true, isFetching: false }, true],
    [{ hasNextPage: false, isFetching: false }, false],
    [{ hasNextPage: true, isFetching: true }, false],
  ])('%o → %s', (state, expected) => {
    expect(canLoadMore(state)).toBe(expected);
  });
});

describe('usePagedRead', () => {
  // Pages answer only when the test lets them, so calls can land while one is running.
  // The hook's user reads the fields a screen would while it draws (`shows`): the cache
  // redraws a user for those fields only, so a field first read by the test afterwards
  // would keep the value of the last draw.
  function setUp(totalPages: number, shows: ('data' | 'isFetching')[] = ['data']) {
    const requested: number[] = [];
    const pending: (() => void)[] = [];
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    let renders = 0;
    const hook = renderHook(
      () => {
        renders += 1;
        const read = usePagedRead({
          queryKey: ['paged'],
          queryFn: ({ pageParam }) =>
            new Promise<Page<number>>((resolve) => {
              requested.push(pageParam);
              pending.push(() => resolve({ content: [pageParam], page: pageParam, totalPages }));
            }),
          initialPageParam: 0,
          getNextPageParam: nextPageNumber,
        });
        for (const field of shows) void read[field];
        return read;
      },
      { wrapper },
    );
    const answer = async () => {
      await act(async () => pending.shift()?.());
    };
    return { hook, requested, answer, client, renders: () => renders };
  }

  it('asks for a page once however often it is called while that page loads', async () => {
    const { hook, requested, answer, client } = setUp(3);
    await answer();
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));

    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    act(() => hook.result.current.loadMore());
    expect(requested).toEqual([0, 1]);

    await answer();
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(2));
    act(() => hook.result.current.loadMore());
    expect(requested).toEqual([0, 1, 2]);
    client.clear();
  });

  it('asks for nothing after the last page', async () => {
    const { hook, requested, answer, client } = setUp(1, ['data', 'isFetching']);
    await answer();
    await waitFor(() => expect(hook.result.current.isFetching).toBe(false));
    act(() => hook.result.current.loadMore());
    expect(requested).toEqual([0]);
    client.clear();
  });

  it('does not ask for a next page while the loaded pages are refetched', async () => {
    const { hook, requested, answer, client } = setUp(3);
    await answer();
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    act(() => void hook.result.current.refetch());
    act(() => hook.result.current.loadMore());
    expect(requested).toEqual([0, 0]);
    client.clear();
  });

  it.each([
    ['a next page cancelled by a live refresh', 'cancelled'],
    ['a call held back during a live refresh', 'held back'],
  ])('%s is asked for again once the refresh is over', async (_case, when) => {
    const { hook, requested, answer, client } = setUp(3);
    await answer();
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    if (when === 'cancelled') {
      act(() => hook.result.current.loadMore());
      act(() => void client.invalidateQueries({ queryKey: ['paged'] }));
      expect(requested).toEqual([0, 1, 0]);
      await answer(); // the cancelled page 1: its answer is dropped
    } else {
      act(() => void client.invalidateQueries({ queryKey: ['paged'] }));
      act(() => hook.result.current.loadMore());
      expect(requested).toEqual([0, 0]);
    }
    await answer(); // the refreshed page 0
    await waitFor(() => expect(requested.at(-1)).toBe(1));
    await answer();
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(2));
    // Once there, nothing more is asked for by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requested.filter((page) => page === 2)).toEqual([]);
    client.clear();
  });

  // A list that shows its pages only is not redrawn by a refresh that brings the same
  // answer; one that shows the fetch flag is, when the fetch starts and when it ends.
  it.each([
    [['data'] as const, 0],
    [['data', 'isFetching'] as const, 2],
  ])('a refresh with the same answer redraws a user of %j %d times', async (shows, redraws) => {
    const { hook, answer, client, renders } = setUp(3, [...shows]);
    await answer();
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(1));
    const before = renders();

    act(() => void client.invalidateQueries({ queryKey: ['paged'] }));
    // The cache hands its changes over in a timeout: let the start reach the hook alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await answer();
    await waitFor(() => expect(client.getQueryState(['paged'])?.fetchStatus).toBe('idle'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(renders() - before).toBe(redraws);
    client.clear();
  });
});
