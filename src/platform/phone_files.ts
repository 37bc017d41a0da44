import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { toBase64 } from './base64';
import { port } from './port';

/** Where a saved download went: the folder's name as the owner sees it, and the file's address. */
export interface SavedDownload {
  readonly folder: string;
  readonly uri: string;
}

/**
 * The phone's folders and gallery, for the files the app hands the owner.
 * Every call rejects when the write fails; a caller reports that, never a
 * half-written file as saved.
 */
export interface PhoneFilesPlatform {
  /**
   * Writes `name` into the public Download folder, or into the app's own
   * external folder when the phone has no Download folder; a file of that
   * name is replaced. `name` must be a bare file name.
   */
  saveDownload(name: string, bytes: Uint8Array): Promise<SavedDownload>;
  /** Writes `name` into the app's temporary folder and gives its path. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /** Whether the app may add pictures to the gallery, without asking. */
  galleryAccess(): Promise<boolean>;
  /** Asks for gallery access and tells the answer. */
  requestGalleryAccess(): Promise<boolean>;
  /** Adds a picture written by `writeTemporary` to the gallery. */
  saveToGallery(path: string): Promise<void>;
}

/** A name that stays inside its folder: no separators, no dot names, no control characters. */
export function isBareFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  return name.length > 0 && name.length <= 255 && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

function checked(name: string): string {
  if (!isBareFileName(name)) throw new Error('Not a file name');
  return name;
}

const DOWNLOAD = 'Download';
const ALBUM = 'Orvo';

async function hasDownloadFolder(): Promise<boolean> {
  try {
    const { type } = await Filesystem.stat({ path: DOWNLOAD, directory: Directory.ExternalStorage });
    return type === 'directory';
  } catch {
    return false;
  }
}

/** The gallery needs an album on Android; the app keeps its pictures in one of its own. */
async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  await Media.createAlbum({ name: ALBUM });
  const created = await find();
  if (created === undefined) throw new Error('No album for the picture');
  return created;
}

const granted = (state: string) => state === 'granted';

export const phoneFilesPort = port<PhoneFilesPlatform>(() => ({
  async saveDownload(name, bytes) {
    const file = checked(name);
    const data = toBase64(bytes);
    if (await hasDownloadFolder()) {
      const { uri } = await Filesystem.writeFile({ path: `${DOWNLOAD}/${file}`, data, directory: Directory.ExternalStorage });
      return { folder: DOWNLOAD, uri };
    }
    const { uri } = await Filesystem.writeFile({ path: file, data, directory: Directory.External });
    return { folder: 'App files', uri };
  },
  async writeTemporary(name, bytes) {
    const { uri } = await Filesystem.writeFile({ path: checked(name), data: toBase64(bytes), directory: Directory.Cache });
    return uri;
  },
  async galleryAccess() {
    return granted((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestGalleryAccess() {
    return granted((await Filesystem.requestPermissions()).publicStorage);
  },
  async saveToGallery(path) {
    await Media.savePhoto({ path, albumIdentifier: await albumIdentifier() });
  },
}));
