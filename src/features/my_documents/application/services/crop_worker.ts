import { cutOut, ImageDecodeError, type CropArea } from './picture_crop';

/** One crop per message: the picture and the area in, the JPEG or the failure's kind out. */
self.onmessage = async (event: MessageEvent<{ picture: Blob; area: CropArea }>) => {
  try {
    self.postMessage({ blob: await cutOut(event.data.picture, event.data.area) });
  } catch (error) {
    self.postMessage({ failure: error instanceof ImageDecodeError ? 'decode' : String(error) });
  }
};
