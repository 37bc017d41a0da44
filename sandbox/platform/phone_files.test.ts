/*
 * Takes one list of files through downloads, a temporary file, a gallery save and then refusals.
 * The list lives in the module's memory and install() does not empty it, so the exact contents and
 * the count of 4 rely on nothing having been written before.
 */
import { expect, it } from 'vitest';
import { phoneFilesPort } from '@/platform/phone_files';
import { sandboxControl } from '../control';
import { install } from './phone_files';

const control = sandboxControl as unknown as {
  savedFiles(): { folder: string; name: string; bytes: number }[];
  setGallerySave(next: 'ok' | 'denied' | 'fail'): void;
  setDownloadFolder(present: boolean): void;
};

it('lists what was written, a same-named file replaced, and gallery saves as set', async () => {
  install();
  const files = phoneFilesPort.get();
  await files.saveDownload('SO1.pdf', new Uint8Array(3));
  await files.saveDownload('SO1.pdf', new Uint8Array(5));
  const path = await files.writeTemporary('orvo-1.png', new Uint8Array(2));
  // Needs the path writeTemporary returned, since a gallery save looks its file up by that path.
  await files.saveToGallery(path);
  control.setDownloadFolder(false);
  await files.saveDownload('SO2.pdf', new Uint8Array(1));
  expect(control.savedFiles()).toEqual([
    { folder: 'Download', name: 'SO1.pdf', bytes: 5 },
    { folder: 'Temporary', name: 'orvo-1.png', bytes: 2 },
    { folder: 'Gallery', name: 'orvo-1.png', bytes: 2 },
    { folder: 'App files', name: 'SO2.pdf', bytes: 1 },
  ]);

  control.setGallerySave('denied');
  await expect(files.galleryAccess()).resolves.toBe(false);
  await expect(files.saveToGallery(path)).rejects.toThrow();
  control.setGallerySave('fail');
  // Only 'denied' takes access away; under 'fail' the access stays and the save throws.
  await expect(files.galleryAccess()).resolves.toBe(true);
  await expect(files.saveToGallery(path)).rejects.toThrow();
  // Neither refused save left an entry.
  expect(control.savedFiles()).toHaveLength(4);
  await expect(files.saveDownload('../SO3.pdf', new Uint8Array(1))).rejects.toThrow();
});
