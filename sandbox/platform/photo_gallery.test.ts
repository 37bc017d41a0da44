/*
 * Sets the gallery's answer through the control and reads it back through the port. A picture is
 * decoded when set, then handed out at each pick until the answer changes. The pick count lives in
 * the module and install() does not reset it, so the first test has to run before other picks.
 */
import { expect, it } from 'vitest';
import { photoGalleryPort, type PhotoPick } from '@/platform/photo_gallery';
import { sandboxControl } from '../control';
import { install } from './photo_gallery';

const control = sandboxControl as unknown as {
  setGalleryPick(next: { base64: string; type?: string } | 'cancel' | 'fail'): void;
  galleryPicks(): number;
};

async function bytesOf(pick: PhotoPick): Promise<number[]> {
  if (pick.kind !== 'picked') throw new Error(`not picked: ${pick.kind}`);
  return [...new Uint8Array(await pick.file.arrayBuffer())];
}

it('answers each pick with the picture set last, however often it is picked', async () => {
  install();
  const gallery = photoGalleryPort.get();
  control.setGalleryPick({ base64: btoa('\x01\x02\x03'), type: 'image/png' });
  const first = await gallery.pickImage();
  const second = await gallery.pickImage();
  expect(await bytesOf(first)).toEqual([1, 2, 3]);
  expect(await bytesOf(second)).toEqual([1, 2, 3]);
  expect(first.kind === 'picked' && first.file.type).toBe('image/png');
  // Without a type the picture counts as a JPEG.
  control.setGalleryPick({ base64: btoa('\x09') });
  const third = await gallery.pickImage();
  expect(await bytesOf(third)).toEqual([9]);
  expect(third.kind === 'picked' && third.file.type).toBe('image/jpeg');
  control.setGalleryPick('cancel');
  expect(await gallery.pickImage()).toEqual({ kind: 'cancelled' });
  control.setGalleryPick('fail');
  expect(await gallery.pickImage()).toEqual({ kind: 'failed' });
  // Three pictures, the cancel and the failure: picks that bring no picture count too.
  expect(control.galleryPicks()).toBe(5);
});

it('fails the pick, not the control, for a picture that does not decode', async () => {
  install();
  // The decoding error is caught here and kept, then thrown at the pick, which rejects rather than
  // answering 'failed'.
  expect(() => control.setGalleryPick({ base64: '%%%' })).not.toThrow();
  await expect(photoGalleryPort.get().pickImage()).rejects.toThrow();
});
