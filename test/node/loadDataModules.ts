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
  jest.doMock('../../src/i18n', () => ({ currentLanguage: () => language }));
  return {
    rq: require('@tanstack/react-query') as typeof import('@tanstack/react-query'),
    // Module by module: the package entry also brings the provider, which draws views.
    data: {
      ...(require('../../src/data/keys') as typeof import('../../src/data/keys')),
      ...(require('../../src/data/queryClient') as typeof import('../../src/data/queryClient')),
      ...(require('../../src/data/paging') as typeof import('../../src/data/paging')),
      ...(require('../../src/data/account') as typeof import('../../src/data/account')),
      ...(require('../../src/data/categories') as typeof import('../../src/data/categories')),
      ...(require('../../src/data/technician') as typeof import('../../src/data/technician')),
      ...(require('../../src/data/requests') as typeof import('../../src/data/requests')),
      ...(require('../../src/data/offers') as typeof import('../../src/data/offers')),
      ...(require('../../src/data/direct') as typeof import('../../src/data/direct')),
      ...(require('../../src/data/jobs') as typeof import('../../src/data/jobs')),
      ...(require('../../src/data/conversations') as typeof import('../../src/data/conversations')),
      ...(require('../../src/data/messages') as typeof import('../../src/data/messages')),
      ...(require('../../src/data/notifications') as typeof import('../../src/data/notifications')),
      ...(require('../../src/data/reports') as typeof import('../../src/data/reports')),
      ...(require('../../src/data/uploads') as typeof import('../../src/data/uploads')),
    },
    http: require('../../src/session/http') as typeof import('../../src/session/http'),
    useSession: (require('../../src/session/store') as typeof import('../../src/session/store'))
      .useSession,
    storage:
      require('../../src/session/secureStorage') as typeof import('../../src/session/secureStorage'),
    errors: require('../../src/core/errors') as typeof import('../../src/core/errors'),
  };
}

export type DataModules = ReturnType<typeof loadDataModules>;
