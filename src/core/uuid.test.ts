import { uuidv4 } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidv4', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives distinct version-4, RFC 4122 variant identifiers', () => {
    const draws = Array.from({ length: 2000 }, uuidv4);
    for (const id of draws) expect(id).toMatch(UUID_V4);
    expect(new Set(draws).size).toBe(draws.length);
  });

  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('forces the version and variant bits whatever the source gives (all %p)', (byte, id) => {
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T>(array: T): T => {
      (array as unknown as Uint8Array).fill(byte);
      return array;
    });
    expect(uuidv4()).toBe(id);
  });

  it('refuses to make one without a secure random source', () => {
    const crypto = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => uuidv4()).toThrow('No secure random source');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
