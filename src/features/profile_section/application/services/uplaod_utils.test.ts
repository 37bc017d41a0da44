/*
 * Checks which bytes count as a picture and how a gallery trip ends, with only the platform's
 * picker replaced. `gallery` puts a scripted pick into `photoGalleryPort`, and the tests then call
 * `UplaodUtils` as the app does. The port is shared by the whole module, so the sandbox gallery
 * goes back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { photoGalleryPort, type PhotoGalleryPlatform, type PhotoPick } from '@/platform/photo_gallery';
import { sandboxGallery } from '@sandbox/platform/photo_gallery';
import { looksLikeImage, UplaodUtils } from './uplaod_utils';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * The first eight bytes are the signature and must all match; the four after it are not compared.
 */
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

function gallery(pick: () => Promise<PhotoPick>): void {
  photoGalleryPort.set({ pickImage: pick, photosPermission: async () => 'granted' } satisfies PhotoGalleryPlatform);
}

afterEach(() => photoGalleryPort.set(sandboxGallery));

describe('UplaodUtils', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['PNG', PNG, true],
    ['GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), true],
    ['WebP', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), true],
    ['HEIC', bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63), true],
    ['RIFF that is not WebP (a WAV)', bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45), false],
    ['text', new TextEncoder().encode('not a picture'), false],
    ['nothing', bytes(), false],
  ])('%s reads as a picture: %s', (_label, data, image) => {
    // The WAV row shares its first four bytes with WebP, so bytes 8 to 11 decide; the empty row
    // fails on length alone.
    expect(looksLikeImage(data)).toBe(image);
  });

  it.each([
    ['a picture', async (): Promise<PhotoPick> => ({ kind: 'picked', file: new Blob([PNG]) }), 'picked'],
    ['backing out', async (): Promise<PhotoPick> => ({ kind: 'cancelled' }), 'cancelled'],
    ['a failing picker', async (): Promise<PhotoPick> => ({ kind: 'failed' }), 'cancelled'],
    ['a file that is no picture', async (): Promise<PhotoPick> => ({ kind: 'picked', file: new Blob(['hello']) }), 'unreadable'],
  ])('a pick with %s gives %s', async (_label, pick, kind) => {
    gallery(pick);
    expect((await UplaodUtils.pickImage()).kind).toBe(kind);
    // `getImage` makes a gallery trip of its own, so the scripted picker answers twice in each
    // row.
    expect((await UplaodUtils.getImage()) !== null).toBe(kind === 'picked');
  });

  it('turns every byte into standard Base64 without breaks or prefix', async () => {
    // 256 bytes make 85 groups of three with one left over, so the padded ending is covered too.
    const all = new Uint8Array(256).map((_, i) => i);
    expect(await UplaodUtils.toBase64(new Blob([all]))).toBe(Buffer.from(all).toString('base64'));
  });
});
