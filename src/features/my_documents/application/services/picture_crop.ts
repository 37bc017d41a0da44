/** A rectangle of the source image, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the picture worker is asked: an area cut out of a picture, or a file's Base64. */
export type PictureJob = { readonly picture: Blob; readonly area: CropArea } | { readonly base64Of: Blob };

/** A job as posted to the worker, with the number its reply comes back under. */
export interface PictureRequest {
  readonly id: number;
  readonly job: PictureJob;
}

/** The worker's reply to one job: the blob out, or the failure's kind. */
export interface PictureReply {
  readonly id: number;
  readonly blob?: Blob;
  readonly failure?: string;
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

/**
 * The file's Base64, as a blob of its text: held as a blob, the megabytes of
 * a photo never become a string on the thread that sends them.
 */
export function textOfBase64(file: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(new Blob([dataUrl.slice(dataUrl.indexOf(',') + 1)], { type: 'text/plain' }));
    };
    reader.onerror = () => reject(new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
