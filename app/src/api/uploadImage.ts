// Uploads one picked image to the public image host and gives its address. It has its own
// request: the server's client and its credential are never involved.
import { getRuntimeConfig } from '../config/runtimeConfig.ts';
import { getFilePicker } from './filePicker.ts';
import { ImageHostResponseRecord } from './records/imageHost.ts';

export const NO_IMAGE_SELECTED = 'No image selected!';
export const UPLOAD_FAILED = 'An error occurred, Please try again';

export async function uploadImage(): Promise<string> {
  const file = await getFilePicker().pickImage();
  if (file === undefined) throw new Error(NO_IMAGE_SELECTED);

  const { imageHostUploadUrl, imageHostApiKey } = getRuntimeConfig();
  const url = new URL(imageHostUploadUrl);
  url.searchParams.set('key', imageHostApiKey);
  const form = new FormData();
  form.append('source', file, file.name);

  let text: string;
  let response: Response;
  try {
    response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
  } catch (error) {
    throw new Error('The image host could not be reached. Check the connection and try again.', {
      cause: error,
    });
  }
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The image host refused the upload (HTTP ${response.status}).`);
  }
  try {
    text = await response.text();
  } catch (error) {
    throw new Error('The image host could not be reached. Check the connection and try again.', {
      cause: error,
    });
  }
  const answer = ImageHostResponseRecord.decode(text);
  const address = answer.image?.display_url;
  if (address === undefined || address === '') throw new Error(UPLOAD_FAILED);
  return address;
}
