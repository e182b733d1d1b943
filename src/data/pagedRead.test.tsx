import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Page } from '../session/types';
import { nextPageNumber } from './paging';
import { canLoadMore, usePagedRead } from './pagedRead';

describe('canLoadMore', () => {
  it.each([
    [{ hasNextPage: true, isFetchingNextPage: false, isFetching: false }, true],
    [{ hasNextPage: false, isFetchingNextPage: false, isFetching: false }, false],
    [{ hasNextPage: true, isFetchingNextPage: true, isFetching: true }, false],
    [{ hasNextPage: true, isFetchingNextPage: false, isFetching: true }, false],
  ])('%o → %s', (state, expected) => {
    expect(canLoadMore(state)).toBe(expected);
  });
});

describe('usePagedRead', () => {
  // Pages answer only when the test lets them, so calls can land while one is running.
  function setUp(totalPages: number) {
    const requested: number[] = [];
    const pending: (() => void)[] = [];
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const hook = renderHook(
      () =>
        usePagedRead(
          useInfiniteQuery({
            queryKey: ['paged'],
            queryFn: ({ pageParam }) =>
              new Promise<Page<number>>((resolve) => {
                requested.push(pageParam);
                pending.push(() => resolve({ content: [pageParam], page: pageParam, totalPages }));
              }),
            initialPageParam: 0,
            getNextPageParam: nextPageNumber,
          }),
        ),
      { wrapper },
    );
    const answer = async () => {
      await act(async () => pending.shift()?.());
    };
    return { hook, requested, answer, client };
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
    const { hook, requested, answer, client } = setUp(1);
    await answer();
    await waitFor(() => expect(hook.result.current.isFetching).toBe(false));
    act(() => hook.result.current.loadMore());
    expect(requested).toEqual([0]);
    client.clear();
  });
});
