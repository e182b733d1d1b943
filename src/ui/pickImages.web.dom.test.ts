/**
 * @jest-environment jsdom
 */
import { pickImages } from './pickImages.web';

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]');

// jsdom has no object URLs and decodes no images: a picked file then goes up unscaled,
// which is what the browser does with a photo it cannot decode.
beforeAll(() => {
  let next = 0;
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: () => `blob:test/${(next += 1)}`,
      revokeObjectURL: () => undefined,
    },
  });
  // jsdom never settles an image load; a real browser reports these bytes as undecodable.
  class UndecodableImage {
    onerror: (() => void) | null = null;
    set src(_address: string) {
      setTimeout(() => this.onerror?.(), 0);
    }
  }
  Object.defineProperty(globalThis, 'Image', { configurable: true, value: UndecodableImage });
});

function choose(files: File[]) {
  const input = chooser()!;
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickImages (browser)', () => {
  afterEach(() => document.body.replaceChildren());

  it('opens no chooser for a limit of 0', async () => {
    await expect(pickImages(0)).resolves.toEqual([]);
    expect(chooser()).toBeNull();
  });

  it('offers images only, one at a time for a limit of 1, and removes the chooser after', async () => {
    const result = pickImages(1);
    expect(chooser()?.accept).toBe('image/*');
    expect(chooser()?.multiple).toBe(false);
    choose([
      new File(['x'], 'first.jpg', { type: 'image/jpeg' }),
      new File(['y'], 'second.jpg', { type: 'image/jpeg' }),
    ]);
    await expect(result).resolves.toEqual([
      { uri: expect.stringMatching(/^blob:/), type: 'image/jpeg', name: 'first.jpg' },
    ]);
    expect(chooser()).toBeNull();
  });

  it('gives an empty list when the chooser is cancelled', async () => {
    const result = pickImages(1);
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual([]);
    expect(chooser()).toBeNull();
  });

  it('fills the type of a file the browser could not name', async () => {
    const result = pickImages(1);
    choose([new File(['x'], 'photo', { type: '' })]);
    await expect(result).resolves.toEqual([
      expect.objectContaining({ type: 'image/jpeg', name: 'photo' }),
    ]);
  });
});
