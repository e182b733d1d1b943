import { ApiError, ErrorCodes, toApiError } from './errors';

describe('toApiError', () => {
  it.each([
    // status, body, retry-after, expected code, expected message
    [0, undefined, undefined, 'NETWORK', 'NETWORK'],
    [0, null, null, 'NETWORK', 'NETWORK'],
    [500, '<html><body>Bad gateway</body></html>', undefined, 'UNKNOWN', 'UNKNOWN'],
    [502, 'upstream down', undefined, 'UNKNOWN', 'UNKNOWN'],
    [409, { code: 'SOMETHING_NEW' }, undefined, 'UNKNOWN', 'UNKNOWN'],
    [409, { code: 42 }, undefined, 'UNKNOWN', 'UNKNOWN'],
    [0, { code: 'RATE_LIMITED' }, undefined, 'RATE_LIMITED', 'RATE_LIMITED'],
    [
      400,
      { code: 'VALIDATION_FAILED', title: 'Bad input', detail: 'Phone taken' },
      undefined,
      'VALIDATION_FAILED',
      'Phone taken',
    ],
    [
      400,
      { code: 'VALIDATION_FAILED', title: 'Bad input' },
      undefined,
      'VALIDATION_FAILED',
      'Bad input',
    ],
    [
      400,
      { code: 'VALIDATION_FAILED', title: 7, detail: ['x'] },
      undefined,
      'VALIDATION_FAILED',
      'VALIDATION_FAILED',
    ],
    [404, [1, 2, 3], undefined, 'UNKNOWN', 'UNKNOWN'],
    [418, 12345, undefined, 'UNKNOWN', 'UNKNOWN'],
  ])('status %p with body %p gives %s', (status, body, retryAfter, code, message) => {
    const error = toApiError(status, body, retryAfter);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiError');
    expect(error.status).toBe(status);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.fieldErrors).toEqual(expect.any(Array));
  });

  it('leaves detail absent when the body has none', () => {
    const error = toApiError(0);
    expect(error.detail).toBeUndefined();
    expect(error.fieldErrors).toEqual([]);
    expect(error.retryAfterSeconds).toBeUndefined();
  });

  it.each([
    ['30', 30],
    ['120', 120],
    ['1.5', 1],
    ['15abc', 15],
    ['0', 0],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['soon', undefined],
    ['-5', undefined],
    ['-0.5', undefined],
    [' -30', undefined],
    ['', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['1' + '0'.repeat(30), undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads Retry-After %p as %p', (header, seconds) => {
    expect(toApiError(429, { code: 'RATE_LIMITED' }, header).retryAfterSeconds).toBe(seconds);
  });

  it('keeps only object entries with a field, in order, with text forms', () => {
    const error = toApiError(400, {
      code: 'VALIDATION_FAILED',
      errors: [
        { field: 'email', message: 'taken' },
        { message: 'no field' },
        null,
        'text',
        { field: 7 },
        { field: 'phone', message: null },
        { field: null, message: 12 },
        { field: 'price', message: { text: 'too low' } },
        { field: 'title', message: ['short'] },
      ],
    });
    expect(error.fieldErrors).toEqual([
      { field: 'email', message: 'taken' },
      { field: '7', message: '' },
      { field: 'phone', message: '' },
      { field: 'null', message: '12' },
      { field: 'price', message: '' },
      { field: 'title', message: '' },
    ]);
    expect(error.fieldMessage('email')).toBe('taken');
    expect(error.fieldMessage('Email')).toBeUndefined();
    expect(error.fieldMessage('password')).toBeUndefined();
  });

  it('gives the first entry for a field that repeats', () => {
    const error = toApiError(400, {
      errors: [
        { field: 'name', message: 'first' },
        { field: 'name', message: 'second' },
      ],
    });
    expect(error.fieldMessage('name')).toBe('first');
  });

  it('ignores an errors value that is not a list', () => {
    expect(toApiError(400, { errors: { field: 'email' } }).fieldErrors).toEqual([]);
  });

  it('never throws on hostile bodies', () => {
    const throwing = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
        has() {
          throw new Error('boom');
        },
      },
    );
    const unprintable = {
      field: {
        toString: () => {
          throw new Error('no');
        },
      },
    };
    const huge = {
      code: 'CONFLICT',
      detail: 'x'.repeat(1_000_000),
      errors: new Array(10_000).fill(null),
    };
    expect(() => toApiError(500, throwing)).not.toThrow();
    expect(toApiError(500, throwing).code).toBe('UNKNOWN');
    expect(toApiError(400, { errors: [unprintable] }).fieldErrors).toEqual([
      { field: '', message: '' },
    ]);
    expect(toApiError(409, huge).code).toBe('CONFLICT');
  });
});

describe('ErrorCodes', () => {
  it('starts and ends with the client-side codes in place', () => {
    expect(ErrorCodes[0]).toBe('VALIDATION_FAILED');
    expect(ErrorCodes.slice(-3)).toEqual(['INTERNAL_ERROR', 'NETWORK', 'UNKNOWN']);
    expect(new Set(ErrorCodes).size).toBe(ErrorCodes.length);
  });
});
