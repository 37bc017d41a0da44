import { toBase64 } from '@/core/utils/base64';
import { photoGalleryPort, type PhotosPermission } from '@/platform/photo_gallery';

/** One gallery trip as the photo sheet sees it. */
export type GalleryPhoto =
  { readonly kind: 'picked'; readonly file: Blob } | { readonly kind: 'cancelled' } | { readonly kind: 'unreadable' };

const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WebP
  [null, null, null, null, 0x66, 0x74, 0x79, 0x70], // HEIC / HEIF / AVIF
];

/** Whether the bytes open as one of the picture formats a phone's gallery holds. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return SIGNATURES.some((signature) => bytes.length >= signature.length && signature.every((b, i) => b === null || bytes[i] === b));
}

async function readableImage(file: Blob): Promise<boolean> {
  try {
    return looksLikeImage(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
  } catch {
    return false;
  }
}

export const UplaodUtils = {
  /** One picture from the gallery, no size or quality limit; a picker that fails counts as backing out. */
  async pickImage(): Promise<GalleryPhoto> {
    const pick = await photoGalleryPort.get().pickImage();
    if (pick.kind !== 'picked') return { kind: 'cancelled' };
    return (await readableImage(pick.file)) ? pick : { kind: 'unreadable' };
  },

  /** The picked picture, or none when the owner backed out or it cannot be read. */
  async getImage(): Promise<Blob | null> {
    const pick = await UplaodUtils.pickImage();
    return pick.kind === 'picked' ? pick.file : null;
  },

  /** The photos permission as it stands; it is not asked for. */
  photosPermission(): Promise<PhotosPermission> {
    return photoGalleryPort.get().photosPermission();
  },

  /** Every byte as standard Base64, no line breaks, no prefix. */
  async toBase64(file: Blob): Promise<string> {
    return toBase64(new Uint8Array(await file.arrayBuffer()));
  },
};
