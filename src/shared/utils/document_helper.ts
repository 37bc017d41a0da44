import { Capacitor } from '@capacitor/core';
import { toBase64 } from '@/core/utils/base64';

/** Why a document could not be turned into Base64; the message never quotes the address. */
export class DocumentSourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentSourceError';
  }
}

/**
 * The files the app's own camera and crop steps wrote in this run. Only these
 * are read as local documents, so a path handed in from elsewhere cannot make
 * the upload read any other file.
 */
const captureOutputs = new Set<string>();

export const CaptureOutputs = {
  /** The camera and crop steps register each file they write. */
  add(path: string): void {
    captureOutputs.add(path);
  },
  remove(path: string): void {
    captureOutputs.delete(path);
  },
  has(path: string): boolean {
    return captureOutputs.has(path);
  },
};

/** Turns a document, given as a web address or a captured file, into Base64 text. */
export class DocumentHelper {
  /** True for an absolute address: a scheme and no fragment. A file path is not one. */
  checkValidUrl(text: string): boolean {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) || text.includes('#')) return false;
    try {
      new URL(text);
      return true;
    } catch {
      return false;
    }
  }

  async toBase64(pathOrUrl: string): Promise<string> {
    return blobBase64(await this.readDocument(pathOrUrl));
  }

  /**
   * The document's bytes, under the same rules as `toBase64`: a file the app
   * captured, or a non-empty 2xx reply fetched over https all the way.
   */
  async readDocument(pathOrUrl: string): Promise<Blob> {
    if (CaptureOutputs.has(pathOrUrl)) return readCaptured(pathOrUrl);
    if (!this.checkValidUrl(pathOrUrl)) throw new DocumentSourceError('Not a file the app captured');
    if (new URL(pathOrUrl).protocol !== 'https:') throw new DocumentSourceError('Documents are fetched over https only');
    const reply = await fetch(pathOrUrl, { method: 'GET', credentials: 'omit', redirect: 'follow' });
    // A redirect may leave https; the bytes must have come over it all the way.
    if (!reply.url.startsWith('https:')) throw new DocumentSourceError('Documents are fetched over https only');
    // Stores label documents loosely (PDFs, octet streams), so any 2xx reply is the document.
    if (!reply.ok) throw new DocumentSourceError(`Document download failed with status ${reply.status}`);
    const body = await reply.blob();
    // An empty body is no document: sending it would overwrite the good stored image.
    if (body.size === 0) throw new DocumentSourceError('Document download was empty');
    return body;
  }
}

/**
 * Base64 of a blob, encoded by the browser away from the page's thread: a
 * photo's megabytes encoded in one go on it would hold several frames.
 */
function blobBase64(blob: Blob): Promise<string> {
  // A reader takes only its own realm's blobs (a test's fetch hands out another's).
  if (typeof FileReader === 'undefined' || !(blob instanceof Blob))
    return blob.arrayBuffer().then((buffer) => toBase64(new Uint8Array(buffer)));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new DocumentSourceError('Captured file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function readCaptured(path: string): Promise<Blob> {
  // A browser capture is a blob address; on the phone a file the shell serves to the page.
  const source = path.startsWith('blob:') ? path : Capacitor.convertFileSrc(path);
  const reply = await fetch(source);
  if (!reply.ok) throw new DocumentSourceError('Captured file could not be read');
  return reply.blob();
}
