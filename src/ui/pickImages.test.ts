import { launchImageLibrary, type ImagePickerResponse } from 'react-native-image-picker';

import { readFileHead } from './fileHead';
import { pickImages } from './pickImages';
import { fitWithin, sniffImageType, toPickedFiles } from './pickImages.types';

jest.mock('react-native-image-picker', () => ({ launchImageLibrary: jest.fn() }));
jest.mock('./fileHead', () => ({ readFileHead: jest.fn() }));

const picker = jest.mocked(launchImageLibrary);
const head = jest.mocked(readFileHead);

// The first bytes of each format, as the files start.
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0);
const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d);
const WEBP = bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 ');
const HEIC = bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0, 0, 0);
const HEIF = bytes(0, 0, 0, 0x18, 'ftypmif1', 0, 0, 0, 0);
const GIF = bytes('GIF89a', 1, 0, 1, 0);

function answers(response: ImagePickerResponse | Error) {
  picker.mockImplementation(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
}

describe('pickImages (Android)', () => {
  beforeEach(() => {
    picker.mockReset();
    head.mockReset().mockResolvedValue(JPEG);
  });

  it.each([0, -1])('opens nothing for a limit of %d', async (limit) => {
    await expect(pickImages(limit)).resolves.toEqual([]);
    expect(picker).not.toHaveBeenCalled();
  });

  it('asks for photos only, within the limit, scaled to 2000 × 2000 at quality 0.8', async () => {
    answers({ assets: [{ uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg' }] });
    await expect(pickImages(1)).resolves.toEqual([
      { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' },
    ]);
    expect(picker).toHaveBeenCalledWith({
      mediaType: 'photo',
      selectionLimit: 1,
      maxWidth: 2000,
      maxHeight: 2000,
      quality: 0.8,
    });
  });

  it.each<[string, ImagePickerResponse | Error]>([
    ['cancelled', { didCancel: true }],
    ['refused permission', { errorCode: 'permission' }],
    ['no photo list', {}],
    ['a picker that throws', new Error('no activity')],
  ])('gives an empty list when %s', async (_name, response) => {
    answers(response);
    await expect(pickImages(1)).resolves.toEqual([]);
  });

  // What the picker answers for each kind of photo, and what the bytes of its file are:
  // it re-encodes scaled photos and every HEIC or HEIF photo to JPEG, but keeps the
  // original's name and, for a scaled photo, its extension and type.
  it.each([
    [
      'a scaled HEIC photo',
      { uri: 'file:///cache/temp_1.heic', type: 'image/heic', fileName: 'IMG_0001.HEIC' },
      JPEG,
      { uri: 'file:///cache/temp_1.heic', type: 'image/jpeg', name: 'IMG_0001.jpg' },
    ],
    [
      'a HEIC photo converted at full size',
      { uri: 'file:///cache/temp_2.jpg', type: 'image/jpeg', fileName: 'IMG_0002.heic' },
      JPEG,
      { uri: 'file:///cache/temp_2.jpg', type: 'image/jpeg', name: 'IMG_0002.jpg' },
    ],
    [
      'a scaled HEIF photo whose bytes could not be read',
      { uri: 'file:///cache/temp_3.heif', type: 'image/heif', fileName: 'scan.heif' },
      undefined,
      { uri: 'file:///cache/temp_3.heif', type: 'image/jpeg', name: 'scan.jpg' },
    ],
    [
      'a JPEG photo',
      { uri: 'file:///cache/temp_4.jpg', type: 'image/jpeg', fileName: 'socket.jpeg' },
      JPEG,
      { uri: 'file:///cache/temp_4.jpg', type: 'image/jpeg', name: 'socket.jpeg' },
    ],
    [
      'a PNG screenshot',
      { uri: 'file:///cache/temp_5.png', type: 'image/png', fileName: 'Screenshot.png' },
      PNG,
      { uri: 'file:///cache/temp_5.png', type: 'image/png', name: 'Screenshot.png' },
    ],
    [
      'a scaled WebP picture',
      { uri: 'file:///cache/temp_6.webp', type: 'image/webp', fileName: 'leak.webp' },
      JPEG,
      { uri: 'file:///cache/temp_6.webp', type: 'image/jpeg', name: 'leak.jpg' },
    ],
    [
      'a WebP picture at full size',
      { uri: 'file:///cache/temp_7.webp', type: 'image/webp', fileName: 'leak.webp' },
      WEBP,
      { uri: 'file:///cache/temp_7.webp', type: 'image/webp', name: 'leak.webp' },
    ],
    [
      'a photo whose picker gave no name or type',
      { uri: 'file:///cache/temp_8' },
      PNG,
      { uri: 'file:///cache/temp_8', type: 'image/png', name: 'upload-1766500000123.png' },
    ],
  ])('names %s after what its bytes are', async (_name, asset, fileBytes, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1766500000123);
    answers({ assets: [asset] });
    head.mockResolvedValue(fileBytes);
    await expect(pickImages(1)).resolves.toEqual([expected]);
    expect(head).toHaveBeenCalledWith(asset.uri, 16);
  });
});

describe('sniffImageType', () => {
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [WEBP, 'image/webp'],
    [HEIC, 'image/heic'],
    [HEIF, 'image/heif'],
    [GIF, 'image/gif'],
    [bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), undefined],
    [bytes(0xff, 0xd8), undefined],
    [bytes(), undefined],
  ])('%p → %p', (head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });
});

describe('toPickedFiles', () => {
  it('keeps the order, fills a missing type and name, and drops photos without an address', () => {
    expect(
      toPickedFiles(
        [
          { uri: 'file:///1.png', type: 'image/png', fileName: '1.png' },
          { uri: '', type: 'image/png', fileName: 'empty.png' },
          { uri: 'file:///2', type: null, fileName: undefined },
          { type: 'image/jpeg', fileName: 'no-uri.jpg' },
          { uri: 'file:///3.webp', type: '', fileName: '' },
        ],
        () => 1766500000123,
      ),
    ).toEqual([
      { uri: 'file:///1.png', type: 'image/png', name: '1.png' },
      { uri: 'file:///2', type: 'image/jpeg', name: 'upload-1766500000123' },
      { uri: 'file:///3.webp', type: 'image/jpeg', name: 'upload-1766500000123' },
    ]);
  });
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 4000, { width: 1500, height: 2000 }],
    [2000, 2000, { width: 2000, height: 2000 }],
    [800, 600, { width: 800, height: 600 }],
    [10000, 10, { width: 2000, height: 2 }],
    [30000, 1, { width: 2000, height: 1 }],
    [0, 100, { width: 0, height: 0 }],
  ])('%d × %d → %o', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
