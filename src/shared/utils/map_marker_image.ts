import { describeFailure, logger } from '@/core/utils/logger';
import { assetUrl } from '@/shared/resources/images';

/** A marker image ready for a map layer: its address, its size in logical pixels and the screen's pixel ratio it was loaded for. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

function load(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The image asset could not be loaded: ${url}`));
    image.src = url;
  });
}

/**
 * Loads an image asset for a map marker of the given logical size. Each call
 * loads it anew; a failure is logged and raised.
 */
export async function getOrCreateCustomImageFromAsset(asset: string, width: number, height: number): Promise<MarkerImage> {
  try {
    const url = assetUrl(asset);
    await load(url);
    return Object.freeze({ url, width, height, pixelRatio: window.devicePixelRatio || 1 });
  } catch (error) {
    logger.e(`error ${describeFailure(error)}`);
    throw error;
  }
}
