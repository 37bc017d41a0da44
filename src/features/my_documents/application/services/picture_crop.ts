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
 * Cuts the area out of the picture at full resolution and encodes it as JPEG
 * at high quality. It needs nothing of the page, so it runs in the crop
 * worker as well as on the page.
 */
export async function cutOut(picture: Blob, area: CropArea): Promise<Blob> {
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
