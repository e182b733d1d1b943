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
  jest.doMock('../../i18n', () => ({ currentLanguage: () => language }));
  return {
    rq: require('@tanstack/react-query') as typeof import('@tanstack/react-query'),
    // Module by module: the package entry also brings the provider, which draws views.
    data: {
      ...(require('../keys') as typeof import('../keys')),
      ...(require('../queryClient') as typeof import('../queryClient')),
      ...(require('../paging') as typeof import('../paging')),
      ...(require('../account') as typeof import('../account')),
      ...(require('../categories') as typeof import('../categories')),
      ...(require('../technician') as typeof import('../technician')),
      ...(require('../requests') as typeof import('../requests')),
      ...(require('../offers') as typeof import('../offers')),
      ...(require('../direct') as typeof import('../direct')),
      ...(require('../jobs') as typeof import('../jobs')),
      ...(require('../conversations') as typeof import('../conversations')),
      ...(require('../messages') as typeof import('../messages')),
      ...(require('../notifications') as typeof import('../notifications')),
      ...(require('../reports') as typeof import('../reports')),
      ...(require('../uploads') as typeof import('../uploads')),
    },
    http: require('../../session/http') as typeof import('../../session/http'),
    useSession: (require('../../session/store') as typeof import('../../session/store')).useSession,
    storage: require('../../session/secureStorage') as typeof import('../../session/secureStorage'),
    errors: require('../../core/errors') as typeof import('../../core/errors'),
  };
}

export type DataModules = ReturnType<typeof loadDataModules>;
