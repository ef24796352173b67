// Uploads one picked image to the public image host and gives its address. It has its own
// request: the server's client and its credential are never involved.
import { getRuntimeConfig } from '../config/runtimeConfig.ts';
import { getFilePicker } from '../platform/filePicker.ts';
import { DecodeError } from './records/codec.ts';
import { ImageHostResponseRecord } from './records/imageHost.ts';
import { ServerError } from './ServerError.ts';

export const NO_IMAGE_SELECTED = 'No image selected!';
export const UPLOAD_FAILED = 'An error occurred, Please try again';
const unreachable = 'The image host could not be reached. Check the connection and try again.';

/**
 * Resolves to a non-empty address or rejects. Expected failures become a ServerError whose first
 * argument tells them apart: cancelled, unreachable, status, unreadable or incomplete.
 */
export async function uploadImage(): Promise<string> {
  const file = await getFilePicker().pickImage();
  // Leaves before the configuration is read, so a cancelled choice sends nothing.
  if (file === undefined) throw new ServerError('cancelled', NO_IMAGE_SELECTED);

  const { imageHostUploadUrl, imageHostApiKey } = getRuntimeConfig();
  const url = new URL(imageHostUploadUrl);
  // Encodes the value and keeps other query parameters the configured address may have.
  url.searchParams.set('key', imageHostApiKey);
  const form = new FormData();
  form.append('source', file, file.name);

  let text: string;
  let response: Response;
  try {
    // No Content-Type is set: fetch derives it from the form, with the boundary the host needs to
    // split the parts. Cookies are left out by "omit".
    response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
  } catch (error) {
    throw new ServerError('unreachable', unreachable, { cause: error });
  }
  // fetch resolves on HTTP errors too, so a refusal such as 500 has to be caught here.
  if (response.status < 200 || response.status > 299) {
    throw new ServerError(
      'status',
      `The image host refused the upload (HTTP ${response.status}).`,
      {
        httpStatus: response.status,
      },
    );
  }
  try {
    // The connection can still break after the headers have arrived, hence the same error as for a
    // failed fetch.
    text = await response.text();
  } catch (error) {
    throw new ServerError('unreachable', unreachable, { cause: error });
  }
  let address: string | undefined;
  try {
    address = ImageHostResponseRecord.decode(text).image?.display_url;
  } catch (error) {
    // Only a decoding failure is blamed on the host's answer; other errors pass through unchanged.
    if (!(error instanceof DecodeError)) throw error;
    throw new ServerError(
      'unreadable',
      `The image host's answer could not be read: ${error.message}`,
      {
        cause: error,
      },
    );
  }
  // A null image, a missing address and an empty one all end here.
  if (address === undefined || address === '') throw new ServerError('incomplete', UPLOAD_FAILED);
  return address;
}
