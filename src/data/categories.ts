// The trades a technician can serve, named in the language the request was sent in.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { get } from '../session/http';
import { currentLanguage } from '../i18n';
import type { Category, Language } from '../contract';
import { qk } from './keys';
import { readList } from './paging';
import { CATEGORIES_FRESH_MS } from './queryClient';

// The key carries the same language the HTTP client sends as Accept-Language, so names
// fetched in one language never show in the other.
export const categoriesQuery = (language: Language = currentLanguage()) =>
  queryOptions({
    queryKey: qk.categories(language),
    queryFn: async () => readList<Category>(await get<unknown>('/categories')),
    staleTime: CATEGORIES_FRESH_MS,
  });

export function useCategories() {
  return useQuery(categoriesQuery());
}
