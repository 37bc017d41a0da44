import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { port } from './port';

/** What one trip to the gallery gave: a picture, the owner backing out, or the picker failing. */
export type PhotoPick = { readonly kind: 'picked'; readonly file: Blob } | { readonly kind: 'cancelled' } | { readonly kind: 'failed' };

/** The photos permission as it stands, without asking for it. */
export type PhotosPermission = 'granted' | 'limited' | 'denied' | 'prompt';

export interface PhotoGalleryPlatform {
  /** Opens the gallery for one picture, full size and with its metadata. */
  pickImage(): Promise<PhotoPick>;
  /** The current status of the photos permission; never prompts. */
  photosPermission(): Promise<PhotosPermission>;
}

const CANCELLED = /cancel/i;

async function pickWithPlugin(): Promise<PhotoPick> {
  try {
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, includeMetadata: true });
    const path = results[0]?.webPath;
    if (path === undefined) return { kind: 'cancelled' };
    const reply = await fetch(path);
    if (!reply.ok) return { kind: 'failed' };
    return { kind: 'picked', file: await reply.blob() };
  } catch (error) {
    return error instanceof Error && CANCELLED.test(error.message) ? { kind: 'cancelled' } : { kind: 'failed' };
  }
}

function statusOf(state: string): PhotosPermission {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    default:
      return 'prompt';
  }
}

export const photoGalleryPort = port<PhotoGalleryPlatform>(
  () => ({
    pickImage: pickWithPlugin,
    async photosPermission() {
      return statusOf((await Camera.checkPermissions()).photos);
    },
  }),
  // A browser asks for nothing before its file chooser opens.
  () => ({
    pickImage: pickWithPlugin,
    async photosPermission() {
      return 'granted';
    },
  }),
);
