// The data layer loaded afresh against a test server, as the app loads it at start:
// the configuration reads API_URL once, when it is first loaded. Everything a test
// touches (the cache library included) comes from the same fresh module registry.
/* eslint-disable @typescript-eslint/no-require-imports */
import { globalAgent } from 'node:http';

export function loadDataModules(origin: string, language: 'ar' | 'en' = 'ar') {
  // Node's shared agent keeps the last copy's sockets open; each fresh copy of the HTTP
  // library would hang listeners of its own on them, until Node warns of a leak.
  globalAgent.destroy();
  jest.resetModules();
  process.env.API_URL = `${origin}/api/v1`;
  // Localisation drives the layout direction through React Native, which cannot load
  // in plain Node; only the active language is read here.
  jest.doMock('#/i18n', () => ({ currentLanguage: () => language }));
  return {
    rq: require('@tanstack/react-query') as typeof import('@tanstack/react-query'),
    // Module by module: the package entry also brings the provider, which draws views.
    data: {
      ...(require('#/data/keys') as typeof import('#/data/keys')),
      ...(require('#/data/queryClient') as typeof import('#/data/queryClient')),
      ...(require('#/data/paging') as typeof import('#/data/paging')),
      ...(require('#/data/account') as typeof import('#/data/account')),
      ...(require('#/data/categories') as typeof import('#/data/categories')),
      ...(require('#/data/technician') as typeof import('#/data/technician')),
      ...(require('#/data/requests') as typeof import('#/data/requests')),
      ...(require('#/data/offers') as typeof import('#/data/offers')),
      ...(require('#/data/direct') as typeof import('#/data/direct')),
      ...(require('#/data/jobs') as typeof import('#/data/jobs')),
      ...(require('#/data/conversations') as typeof import('#/data/conversations')),
      ...(require('#/data/messages') as typeof import('#/data/messages')),
      ...(require('#/data/notifications') as typeof import('#/data/notifications')),
      ...(require('#/data/reports') as typeof import('#/data/reports')),
      ...(require('#/data/uploads') as typeof import('#/data/uploads')),
    },
    http: require('#/session/http') as typeof import('#/session/http'),
    useSession: (require('#/session/store') as typeof import('#/session/store')).useSession,
    storage: require('#/session/secureStorage') as typeof import('#/session/secureStorage'),
    errors: require('#/core/errors') as typeof import('#/core/errors'),
  };
}

export type DataModules = ReturnType<typeof loadDataModules>;
