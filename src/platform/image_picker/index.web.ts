// Browser twin: a file input limited to the taken kinds; the bytes are read at once, so the upload is a Blob.
import { checkPickedImage, IMAGE_EXTENSIONS } from './types';
import type { ImagePickResult } from './types';

export * from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = IMAGE_EXTENSIONS.map((ext) => `.${ext}`).join(',');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickImage(): Promise<ImagePickResult> {
  const file = await chooseFile();
  if (!file) return { kind: 'cancelled' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  return checkPickedImage({ name: file.name, uri: URL.createObjectURL(file), bytes, mimeType: file.type });
}
