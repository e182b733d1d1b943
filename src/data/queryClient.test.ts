import { notifyManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

describe('createQueryClient', () => {
  it('tells a screen of a change before a zero-delay timer set earlier runs', async () => {
    const queryClient = createQueryClient();
    const order: string[] = [];
    const observer = new QueryObserver(queryClient, {
      queryKey: ['feed'],
      queryFn: () => 1,
      enabled: false,
    });
    // Subscribed as the query hooks subscribe a screen.
    const unsubscribe = observer.subscribe(notifyManager.batchCalls(() => order.push('told')));
    try {
      // A timer already due stands for a frame the browser has scheduled.
      setTimeout(() => order.push('timer'), 0);
      queryClient.setQueryData(['feed'], 2);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(order).toEqual(['told', 'timer']);
    } finally {
      unsubscribe();
      queryClient.clear();
    }
  });
});
