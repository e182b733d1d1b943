import { launchImageLibrary, type ImagePickerResponse } from 'react-native-image-picker';

import { pickImages } from './pickImages';
import { fitWithin, toPickedFiles } from './pickImages.types';

jest.mock('react-native-image-picker', () => ({ launchImageLibrary: jest.fn() }));

const picker = jest.mocked(launchImageLibrary);

function answers(response: ImagePickerResponse | Error) {
  picker.mockImplementation(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
}

describe('pickImages (Android)', () => {
  beforeEach(() => picker.mockReset());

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
