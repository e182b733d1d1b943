// The list of the technician's chats.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { get } from '../session/http';
import type { Conversation } from '../contract';
import { qk } from './keys';
import { LIST_SIZE, readPage } from './paging';

export const conversationsQuery = () =>
  queryOptions({
    queryKey: qk.conversations,
    queryFn: async () =>
      readPage<Conversation>(
        await get<unknown>('/conversations', { page: 0, size: LIST_SIZE }),
        0,
        LIST_SIZE,
      ),
  });

export function useConversations() {
  return useQuery(conversationsQuery());
}
