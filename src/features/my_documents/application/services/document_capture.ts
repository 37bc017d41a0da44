import { CaptureOutputs } from '@/shared/utils/document_helper';

/** A rectangle of the source image, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Why a picked image could not be used. */
export class ImageDecodeError extends Error {
  constructor() {
    super('The image could not be read');
    this.name = 'ImageDecodeError';
  }
}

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
 * Cuts the area out of the picture at full resolution. The browser decodes
 * and crops the bitmap off the main thread, and the encoding to JPEG at high
 * quality runs asynchronously, so a 12-megapixel photo holds no frame.
 */
export async function cropPicture(picture: Blob, area: CropArea): Promise<Blob> {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, Math.round(area.x), Math.round(area.y), width, height);
  } catch {
    throw new ImageDecodeError();
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new ImageDecodeError();
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  } finally {
    bitmap.close();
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
