import { cutOut, ImageDecodeError, textOfBase64, type PictureReply, type PictureRequest } from './picture_crop';

/** One job per message: a crop (the JPEG out) or a Base64 encoding (its text as a blob out), or the failure's kind. */
self.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const { id, job } = event.data;
  let reply: PictureReply;
  try {
    reply = { id, blob: 'base64Of' in job ? await textOfBase64(job.base64Of) : await cutOut(job.picture, job.area) };
  } catch (error) {
    reply = { id, failure: error instanceof ImageDecodeError ? 'decode' : String(error) };
  }
  self.postMessage(reply);
};
