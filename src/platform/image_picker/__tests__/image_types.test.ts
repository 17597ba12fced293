/*
 * Checks how a picked file is judged: the name's extension decides, the reported type helps only
 * when there is no name, and the content is not examined.
 */
import { checkPickedImage } from '../types';

/**
 * Not a real image; three bytes are enough to count as "not empty".
 */
const bytes = new Uint8Array([1, 2, 3]);

describe('a picked logo file', () => {
  // Columns: case, name, reported type, bytes, address, expected type, where null stands for
  // `wrongType`.
  it.each<[string, string | null, string | null, Uint8Array | null, string, string | null]>([
    ['a png', 'shop.png', 'image/png', bytes, 'memory://x', 'image/png'],
    ['an upper-case JPEG', 'SHOP.JPEG', null, null, 'file:///a/SHOP.JPEG', 'image/jpeg'],
    ['a jpg by its type when nameless', null, 'image/jpeg', null, 'file:///a/1', 'image/jpeg'],
    ['a webp', 'a.webp', 'image/webp', bytes, 'blob:x', 'image/webp'],
    ['a gif', 'anim.gif', 'image/gif', bytes, 'blob:x', null],
    ['a heic', 'IMG_1.HEIC', 'image/heic', null, 'file:///a/IMG_1.HEIC', null],
    ['a name without extension', 'logo', 'image/png', bytes, 'blob:x', null],
  ])('%s is taken as %p', (_case, name, mimeType, data, uri, type) => {
    const result = checkPickedImage({ name, uri, bytes: data, mimeType });
    if (type === null) expect(result).toEqual({ kind: 'wrongType' });
    else expect(result).toEqual({ kind: 'picked', image: expect.objectContaining({ mimeType: type, uri }) });
  });

  // The name passes, so the check reaches the address, where a single space counts as blank.
  it('a file with neither bytes nor an address changes nothing', () => {
    expect(checkPickedImage({ name: 'a.png', uri: ' ', bytes: null, mimeType: null })).toEqual({ kind: 'cancelled' });
  });
});
