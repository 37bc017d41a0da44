import { cutOut, ImageDecodeError, textOfBase64, type PictureJob } from './picture_crop';

/** One job per message: a crop (the JPEG out) or a Base64 encoding (its text as a blob out), or the failure's kind. */
self.onmessage = async (event: MessageEvent<PictureJob>) => {
  const job = event.data;
  try {
    self.postMessage({ blob: 'base64Of' in job ? await textOfBase64(job.base64Of) : await cutOut(job.picture, job.area) });
  } catch (error) {
    self.postMessage({ failure: error instanceof ImageDecodeError ? 'decode' : String(error) });
  }
};
