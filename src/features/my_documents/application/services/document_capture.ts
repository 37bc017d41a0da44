import { CaptureOutputs } from '@/shared/utils/document_helper';
import { HEADER_BYTES, readPictureSize, type PictureSize } from './picture_header';
import {
  cutOut,
  ImageDecodeError,
  textOfBase64,
  type CropArea,
  type PictureJob,
  type PictureReply,
  type PictureRequest,
} from './picture_crop';

export { ImageDecodeError, type CropArea } from './picture_crop';

/**
 * Keeps a captured or cropped picture for this run and gives the address it
 * goes by; only such addresses are read back as local documents.
 */
export function keepCapture(picture: Blob): string {
  const path = URL.createObjectURL(picture);
  CaptureOutputs.add(path);
  return path;
}

/**
 * Cuts the area out of the picture at full resolution. Drawing a
 * 12-megapixel bitmap into a canvas holds the thread that does it for a few
 * hundred milliseconds, so it is done in a worker of its own with the JPEG
 * encoding, and on the page only where no worker can draw.
 */
export async function cropPicture(picture: Blob, area: CropArea): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return cutOut(picture, area);
  return inWorker({ picture, area });
}

/** A file's Base64 as a blob of its text, encoded in the worker where there is one. */
export async function base64Blob(file: Blob): Promise<Blob> {
  if (typeof Worker === 'undefined') return textOfBase64(file);
  return inWorker({ base64Of: file });
}

interface PendingJob {
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
}

/**
 * The one picture worker, started at the first job and kept for the page's
 * life. A worker of its own for each job loaded and started the script each
 * time, and each load is a request the page's thread answers (in the sandbox,
 * its request handlers take it for tens of milliseconds at 4x CPU).
 */
let pictures: { worker: Worker; jobs: Map<number, PendingJob> } | null = null;
let lastJob = 0;

function pictureWorker(): NonNullable<typeof pictures> {
  if (pictures) return pictures;
  const worker = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'document-picture' });
  const jobs = new Map<number, PendingJob>();
  worker.onmessage = (event: MessageEvent<PictureReply>) => {
    const { id, blob, failure } = event.data;
    const job = jobs.get(id);
    jobs.delete(id);
    if (blob) job?.resolve(blob);
    else job?.reject(failure === 'decode' ? new ImageDecodeError() : new Error(`Picture work failed: ${failure ?? ''}`));
  };
  // A worker that fails outside a job (its script did not load) fails what it holds; the next job starts a new one.
  worker.onerror = (event) => {
    for (const job of jobs.values()) job.reject(new Error(`Picture work failed: ${event.message}`));
    worker.terminate();
    if (pictures?.worker === worker) pictures = null;
  };
  pictures = { worker, jobs };
  return pictures;
}

function inWorker(job: PictureJob): Promise<Blob> {
  const { worker, jobs } = pictureWorker();
  const id = ++lastJob;
  return new Promise<Blob>((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    worker.postMessage({ id, job } satisfies PictureRequest);
  });
}

/**
 * The picture's own size as it is shown (turned by its orientation tag);
 * raises for a file that is no image. A JPEG's or PNG's header says it: the
 * page reads that much and no more, where decoding a 12-megapixel photo just
 * for its size held the page's thread and left megabytes for the collector.
 * Any other file is decoded.
 */
export async function pictureSize(picture: Blob): Promise<PictureSize> {
  const declared = readPictureSize(new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer()));
  if (declared) return declared;
  try {
    const bitmap = await createImageBitmap(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    throw new ImageDecodeError();
  }
}
