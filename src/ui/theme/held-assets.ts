import { assetUrl } from './assets';

/** Pictures of the catalogue read into memory, as data addresses, by their asset path. */
const held = new Map<string, string>();
const reading = new Set<string>();

/**
 * Reads a picture of the catalogue into memory once, in the background. The module's pictures
 * are revalidated on every use, so without this one asked for offline would not show.
 * A picture that cannot be read is simply not held; it is asked for again on its next use.
 */
export function holdAssetInMemory(path: string): void {
  if (held.has(path) || reading.has(path)) return;
  reading.add(path);
  void fetch(assetUrl(path))
    .then((response) => (response.ok ? response.blob() : null))
    .then((blob) => (blob ? asDataAddress(blob) : null))
    .then((address) => {
      if (address) held.set(path, address);
    })
    .catch(() => undefined)
    .finally(() => reading.delete(path));
}

function asDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Where a picture of the catalogue is drawn from: memory when it is held there. */
export function pictureAddress(path: string): string {
  return held.get(path) ?? assetUrl(path);
}
