import { CaptureOutputs } from '@/shared/utils/document_helper';
import { cutOut, ImageDecodeError, type CropArea } from './picture_crop';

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
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module', name: 'document-crop' });
  try {
    return await new Promise<Blob>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ blob?: Blob; failure?: string }>) => {
        if (event.data.blob) resolve(event.data.blob);
        else reject(event.data.failure === 'decode' ? new ImageDecodeError() : new Error(`Cropping failed: ${event.data.failure ?? ''}`));
      };
      worker.onerror = (event) => reject(new Error(`Cropping failed: ${event.message}`));
      worker.postMessage({ picture, area });
    });
  } finally {
    worker.terminate();
  }
}

/** The picture's own size, read without drawing it; raises for a file that is no image. */
export async function pictureSize(picture: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    throw new ImageDecodeError();
  }
}
