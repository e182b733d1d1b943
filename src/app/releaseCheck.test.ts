import { downloadAddress, packageSizeMb, readRelease, type Release } from './releaseCheck';

const ORIGIN = 'http://10.0.2.2:8080';

const base: Release = {
  updateRequired: false,
  latestVersionCode: 5,
  latestVersionName: '0.2.0',
  externalUrl: null,
  downloadPath: null,
  sizeBytes: null,
  notes: null,
};

describe('readRelease', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ updateAvailable: true }]],
    ['a text', 'updateAvailable'],
    ['updateAvailable false', { updateAvailable: false, updateRequired: true }],
    ['updateAvailable as text', { updateAvailable: 'true' }],
    ['no updateAvailable', { updateRequired: true, latestVersionCode: 9 }],
  ])('offers nothing for %s', (_case, body) => {
    expect(readRelease(body)).toBeNull();
  });

  it('falls back to absent for fields of the wrong type', () => {
    expect(
      readRelease({
        updateAvailable: true,
        updateRequired: 'yes',
        latestVersionCode: '7',
        latestVersionName: 7,
        externalUrl: 42,
        downloadPath: null,
        sizeBytes: 1.5,
        notes: ['new'],
      }),
    ).toEqual({ ...base, latestVersionCode: 0, latestVersionName: '' });
  });

  it('keeps every field of a well-formed answer', () => {
    const answer = {
      updateRequired: true,
      latestVersionCode: 6,
      latestVersionName: '0.3.0',
      externalUrl: 'https://downloads.example.com/pro.apk',
      downloadPath: '/files/9',
      sizeBytes: 300_000,
      notes: 'Faster chat\nNew map',
    };
    expect(readRelease({ updateAvailable: true, ...answer })).toEqual(answer);
  });
});

describe('packageSizeMb', () => {
  it.each<[number | null, number | null]>([
    [null, null],
    [0, null],
    [1, 1],
    [300_000, 1],
    [1_572_864, 2],
    [15_728_640, 15],
    [16_252_928, 16],
  ])('%p bytes show as %p MB', (bytes, mb) => {
    expect(packageSizeMb(bytes)).toBe(mb);
  });
});

describe('downloadAddress', () => {
  it.each<[string, Partial<Release>, string | null]>([
    [
      'the full address before the path',
      { externalUrl: 'https://dl.example.com/a.apk', downloadPath: '/files/1' },
      'https://dl.example.com/a.apk',
    ],
    ['a server path on the API origin', { downloadPath: '/files/1' }, `${ORIGIN}/files/1`],
    [
      'an absolute path unchanged',
      { downloadPath: 'http://mirror.example.com/b.apk' },
      'http://mirror.example.com/b.apk',
    ],
    ['nothing without either', {}, null],
    ['nothing for empty texts', { externalUrl: '', downloadPath: '' }, null],
    ['nothing for a script address', { externalUrl: 'javascript:alert(1)' }, null],
    ['nothing for another scheme', { externalUrl: 'intent://install#Intent;end' }, null],
  ])('gives %s', (_case, fields, address) => {
    expect(downloadAddress({ ...base, ...fields }, ORIGIN)).toBe(address);
  });
});
