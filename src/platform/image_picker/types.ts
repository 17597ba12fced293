/** A picked image: its name, an address to read it from, and its bytes where the platform hands them out. */
export type PickedImage = { name: string; uri: string; bytes: Uint8Array | null; mimeType: string };

/** What a pick gave: an image, nothing (cancelled), or a file of a kind the store profile does not take. */
export type ImagePickResult = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'wrongType' };

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;

const TYPES_BY_EXTENSION: Record<(typeof IMAGE_EXTENSIONS)[number], string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The image's type when its name ends in jpg, jpeg, png or webp (any case), else null. */
export function imageTypeOfName(name: string): string | null {
  const match = /\.([A-Za-z0-9]+)$/.exec(name.trim());
  const ext = match ? match[1].toLowerCase() : '';
  return (TYPES_BY_EXTENSION as Record<string, string>)[ext] ?? null;
}

/** A name for a picked file that came without one, from its type; null for a type not taken. */
export function nameForType(mimeType: string | null | undefined): string | null {
  switch ((mimeType ?? '').toLowerCase()) {
    case 'image/jpeg':
      return 'logo.jpg';
    case 'image/png':
      return 'logo.png';
    case 'image/webp':
      return 'logo.webp';
    default:
      return null;
  }
}

/** Checks a picked file: its name (or, without one, its type) must be one of the taken kinds. */
export function checkPickedImage(input: { name: string | null | undefined; uri: string; bytes: Uint8Array | null; mimeType: string | null | undefined }): ImagePickResult {
  const name = input.name && input.name.trim() !== '' ? input.name.trim() : nameForType(input.mimeType);
  const type = name ? imageTypeOfName(name) : null;
  if (!name || !type) return { kind: 'wrongType' };
  if ((input.bytes === null || input.bytes.length === 0) && input.uri.trim() === '') return { kind: 'cancelled' };
  return { kind: 'picked', image: { name, uri: input.uri, bytes: input.bytes, mimeType: type } };
}
