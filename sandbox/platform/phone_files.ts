import { phoneFilesPort, isBareFileName, type PhoneFilesPlatform } from '@/platform/phone_files';
import { registerControl } from '../control';

/**
 * The phone's folders and gallery in the sandbox. Files are kept in memory:
 * - savedFiles() lists `{ folder, name, bytes }` of every file written, in
 *   order: "Download" (or "App files" when the phone has no Download folder),
 *   "Temporary", and "Gallery" for a picture added to the gallery;
 * - setGallerySave('ok' | 'denied' | 'fail'): from now on gallery access is
 *   granted and saves work, access is refused (asking does not help), or the
 *   save itself fails;
 * - setDownloadFolder(false) takes the Download folder away.
 */
export interface SavedFile {
  readonly folder: string;
  readonly name: string;
  readonly bytes: number;
}

type GallerySave = 'ok' | 'denied' | 'fail';

const written: SavedFile[] = [];
const temporary = new Map<string, { name: string; bytes: number }>();
let gallery: GallerySave = 'ok';
let downloadFolder = true;

function checked(name: string): string {
  if (!isBareFileName(name)) throw new Error('Not a file name');
  return name;
}

function record(folder: string, name: string, bytes: number): void {
  // A same-named file in the same folder is replaced, as on the phone.
  const at = written.findIndex((f) => f.folder === folder && f.name === name);
  if (at >= 0) written.splice(at, 1);
  written.push({ folder, name, bytes });
}

export const sandboxPhoneFiles = {
  async saveDownload(name, bytes) {
    const folder = downloadFolder ? 'Download' : 'App files';
    record(folder, checked(name), bytes.length);
    return { folder, uri: `file:///sandbox/${encodeURIComponent(folder)}/${encodeURIComponent(name)}` };
  },
  async writeTemporary(name, bytes) {
    const file = checked(name);
    const path = `file:///sandbox/tmp/${encodeURIComponent(file)}`;
    temporary.set(path, { name: file, bytes: bytes.length });
    record('Temporary', file, bytes.length);
    return path;
  },
  async galleryAccess() {
    return gallery !== 'denied';
  },
  async requestGalleryAccess() {
    return gallery !== 'denied';
  },
  async saveToGallery(path) {
    if (gallery === 'denied') throw new Error('No permission to add to the gallery');
    if (gallery === 'fail') throw new Error('The gallery could not save the picture');
    const file = temporary.get(path);
    if (file === undefined) throw new Error('No such file');
    record('Gallery', file.name, file.bytes);
  },
} satisfies PhoneFilesPlatform;

export function install(): void {
  phoneFilesPort.set(sandboxPhoneFiles);
  registerControl('savedFiles', () => written.slice());
  registerControl('setGallerySave', ((next: GallerySave) => {
    gallery = next;
  }) as never);
  registerControl('setDownloadFolder', ((present: boolean) => {
    downloadFolder = present;
  }) as never);
}
