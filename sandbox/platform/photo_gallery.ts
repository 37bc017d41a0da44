import { fromBase64 } from '@/core/utils/base64';
import { photoGalleryPort, type PhotoGalleryPlatform, type PhotoPick, type PhotosPermission } from '@/platform/photo_gallery';
import { registerControl } from '../control';

/**
 * The phone's gallery in the sandbox. Nothing opens: each pick answers what a
 * test set last, a sample picture until then.
 * - setGalleryPick({ base64, type }) picks that picture; setGalleryPick('cancel')
 *   backs out; setGalleryPick('fail') makes the picker fail;
 * - setPhotosPermission('granted' | 'denied' | 'limited' | 'prompt');
 * - galleryPicks() counts the times the gallery was opened.
 */
export type GalleryAnswer = { readonly base64: string; readonly type?: string } | 'cancel' | 'fail';

/** A 1 x 1 PNG of half-transparent red. */
const SAMPLE: GalleryAnswer = {
  base64: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  type: 'image/png',
};

let permission: PhotosPermission = 'granted';
let picks = 0;

function pickOf(next: GalleryAnswer): PhotoPick {
  if (next === 'cancel') return { kind: 'cancelled' };
  if (next === 'fail') return { kind: 'failed' };
  const bytes = fromBase64(next.base64);
  return { kind: 'picked', file: new Blob([new Uint8Array(bytes)], { type: next.type ?? 'image/jpeg' }) };
}

/** Decodes when the pick is set, not on each pick: a photo of a few MB is a long task to decode, which a pick on the phone does not pay. */
function prepared(next: GalleryAnswer): () => PhotoPick {
  try {
    const pick = pickOf(next);
    return () => pick;
  } catch (error) {
    // A picture that does not decode fails the pick, as it did when decoded there.
    return () => {
      throw error;
    };
  }
}

let answer = prepared(SAMPLE);

export const sandboxGallery = {
  async pickImage() {
    picks += 1;
    return answer();
  },
  async photosPermission() {
    return permission;
  },
} satisfies PhotoGalleryPlatform;

export function install(): void {
  photoGalleryPort.set(sandboxGallery);
  registerControl('setGalleryPick', ((next: GalleryAnswer) => {
    answer = prepared(next);
  }) as never);
  registerControl('setPhotosPermission', ((state: PhotosPermission) => {
    permission = state;
  }) as never);
  registerControl('galleryPicks', () => picks);
}
