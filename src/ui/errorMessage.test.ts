import { createInstance } from 'i18next';

import { ApiError, toApiError } from '../core';
import { errorMessage } from './errorMessage';

// A few English texts, with the same lookup rules as the app (missing key gives the key).
const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'ar',
  initAsync: false,
  interpolation: { escapeValue: false },
  resources: {
    en: {
      translation: {
        errors: {
          UNKNOWN: 'Unexpected error',
          NETWORK: 'No internet connection',
          VALIDATION_FAILED: 'Some data is invalid',
          RATE_LIMITED: 'Too many requests, try again in {{seconds}}s',
          DUPLICATE_OFFER: 'You already sent an offer for this request',
        },
      },
    },
    ar: { translation: { errors: { NOT_FOUND: 'مش موجود' } } },
  },
});
const t = i18n.t.bind(i18n);

const api = (init: ConstructorParameters<typeof ApiError>[0]) => new ApiError(init);

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['no error', undefined, 'Unexpected error'],
    ['null', null, 'Unexpected error'],
    ['a platform error without a code', new TypeError('x is undefined'), 'Unexpected error'],
    ['a thrown text', 'boom', 'Unexpected error'],
    ['a network failure', toApiError(0), 'No internet connection'],
    [
      'a known code',
      api({ status: 409, code: 'DUPLICATE_OFFER', detail: 'dup' }),
      'You already sent an offer for this request',
    ],
    [
      'a code found only in the fallback language',
      api({ status: 404, code: 'NOT_FOUND' }),
      'مش موجود',
    ],
    [
      'validation with field errors, in the server order',
      toApiError(400, {
        code: 'VALIDATION_FAILED',
        errors: [
          { field: 'price', message: 'Price must be positive' },
          { field: 'title', message: 'Title is too short' },
        ],
      }),
      'Price must be positive\nTitle is too short',
    ],
    [
      'validation without field errors',
      api({ status: 400, code: 'VALIDATION_FAILED', detail: 'bad' }),
      'Some data is invalid',
    ],
    [
      'validation whose field errors carry no message: the code text',
      toApiError(400, { code: 'VALIDATION_FAILED', errors: [{ field: 'price' }] }),
      'Some data is invalid',
    ],
    [
      'validation whose field messages are blank or not text: the code text',
      toApiError(400, {
        code: 'VALIDATION_FAILED',
        errors: [
          { field: 'price', message: '  ' },
          { field: 'title', message: { en: 'short' } },
          { field: 'note', message: null },
        ],
      }),
      'Some data is invalid',
    ],
    [
      'validation from a foreign shape with non-text messages',
      {
        code: 'VALIDATION_FAILED',
        fieldErrors: [{ field: 'a', message: { x: 1 } }, { message: 5 }],
      },
      'Some data is invalid',
    ],
    [
      'validation keeps only the usable messages',
      toApiError(400, {
        code: 'VALIDATION_FAILED',
        errors: [
          { field: 'price', message: '' },
          { field: 'title', message: 'Title is too short' },
        ],
      }),
      'Title is too short',
    ],
    [
      'rate limit with a negative retry-after: the fallback wait',
      toApiError(429, { code: 'RATE_LIMITED' }, '-5'),
      'Too many requests, try again in 60s',
    ],
    [
      'rate limit without retry-after',
      api({ status: 429, code: 'RATE_LIMITED' }),
      'Too many requests, try again in 60s',
    ],
    [
      'rate limit with retry-after 12',
      toApiError(429, { code: 'RATE_LIMITED' }, '12'),
      'Too many requests, try again in 12s',
    ],
    [
      'rate limit with retry-after 0',
      toApiError(429, { code: 'RATE_LIMITED' }, '0'),
      'Too many requests, try again in 0s',
    ],
    [
      'an ApiError whose code has no text: its detail',
      api({ status: 409, code: 'CONFLICT', detail: 'Slot taken' }),
      'Slot taken',
    ],
    [
      'an ApiError whose code has no text: its title',
      toApiError(409, { code: 'CONFLICT', title: 'Conflict!' }),
      'Conflict!',
    ],
    [
      'an ApiError whose code has no text: its code',
      api({ status: 409, code: 'CONFLICT' }),
      'CONFLICT',
    ],
    [
      'a foreign error with a code that has no text: its message',
      Object.assign(new Error('Firebase is unhappy'), { code: 'messaging/unknown' }),
      'Firebase is unhappy',
    ],
    [
      'a foreign code with a colon stays one key',
      Object.assign(new Error('Odd'), { code: 'a:b' }),
      'Odd',
    ],
    ['a blank code counts as none', { code: '  ', message: 'x' }, 'Unexpected error'],
    [
      'a foreign error with a blank message: its code',
      Object.assign(new Error(' '), { code: 'messaging/unknown' }),
      'messaging/unknown',
    ],
    [
      'an object whose code getter throws',
      Object.defineProperty({}, 'code', {
        get() {
          throw new Error('boom');
        },
      }),
      'Unexpected error',
    ],
    [
      'a proxy that throws on every read',
      new Proxy(
        {},
        {
          get() {
            throw new Error('boom');
          },
        },
      ),
      'Unexpected error',
    ],
    [
      'a validation error whose field list throws when read',
      Object.defineProperty({ code: 'VALIDATION_FAILED' }, 'fieldErrors', {
        get() {
          throw new Error('boom');
        },
      }),
      'Some data is invalid',
    ],
    [
      'a foreign error with a known code uses the text',
      { code: 'NETWORK', message: 'socket hang up' },
      'No internet connection',
    ],
  ])('%s', (_case, error, text) => {
    expect(errorMessage(error, t)).toBe(text);
  });
});
