// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../config/runtimeConfig.ts';
import { browserFilePicker, setFilePicker } from '../platform/filePicker.ts';
import { uploadImage } from './uploadImage.ts';
import { VelkorAPI } from './VelkorAPI.ts';

const uploadUrl = 'https://img.velkor.test/api/1/upload';
const key = '0123456789abcdef0123456789abcdef';

/**
 * What the fake host saw of one request. The handler only records; the tests judge the values
 * after uploadImage has settled.
 */
interface Upload {
  method: string;
  query: string;
  authorization: string | null;
  cookie: string | null;
  source: File | string | null;
  fields: string[];
}
const uploads: Upload[] = [];
/**
 * Called when a request arrives, not when the handler is set up, so a test can replace it at any
 * point before it uploads.
 */
let answer: () => Response;

/**
 * The handler is matched without the query string, so the key parameter does not prevent a match
 * and is recorded separately.
 */
const server = setupServer(
  http.post(uploadUrl, async ({ request }) => {
    // A request body can be read once only, so the file and the field names are both taken from
    // this one form.
    const form = await request.formData();
    uploads.push({
      method: request.method,
      query: new URL(request.url).search,
      authorization: request.headers.get('authorization'),
      cookie: request.headers.get('cookie'),
      source: form.get('source'),
      fields: [...form.keys()],
    });
    return answer();
  }),
);

const picture = new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' });
/**
 * Replaces the shared picker with one that answers at once; undefined plays the part of a
 * cancelled choice.
 */
const pick = (file: File | undefined) => setFilePicker({ pickImage: () => Promise.resolve(file) });

// A request to any other address raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => {
  server.close();
  // The picker is module state that outlives a test, so the browser's own is put back at the end.
  setFilePicker(browserFilePicker);
});
beforeEach(() => {
  // Empties the array in place, because the handler keeps pushing to this same one.
  uploads.length = 0;
  answer = () =>
    HttpResponse.json({
      status_code: 200,
      image: { display_url: 'https://img.velkor.test/x.png' },
    });
  setRuntimeConfig({
    apiBaseUrl: 'https://api.velkor.test/',
    websiteUrl: 'https://velkor.test/',
    imageHostUploadUrl: uploadUrl,
    imageHostApiKey: key,
  });
  // A credential has to be set for the authorization check to mean anything: without one, the
  // header would be missing in any case.
  VelkorAPI.setAuthHash('server-credential');
});

describe('uploadImage', () => {
  it('posts the picked file as "source" with its own name and the key, without the credential', async () => {
    pick(picture);
    await expect(uploadImage()).resolves.toBe('https://img.velkor.test/x.png');
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload).toMatchObject({ method: 'POST', query: `?key=${key}`, authorization: null });
    expect(upload?.cookie).toBeNull();
    // The list of fields shows that the key travels in the query only and is not repeated in the
    // form.
    expect(upload?.fields).toEqual(['source']);
    expect((upload?.source as File).name).toBe('logo.png');
  });

  it('fails with "No image selected!" and sends nothing when the picker is cancelled', async () => {
    pick(undefined);
    await expect(uploadImage()).rejects.toThrow('No image selected!');
    // The error message alone would not prove that the cancel is noticed before the request goes
    // out.
    expect(uploads).toHaveLength(0);
  });

  // The first three answers are well formed but give no address, so they share one message. The
  // 500 case carries a usable display_url, which shows that the status decides before the body is
  // read. HttpResponse.error() makes fetch itself reject, as a lost connection does.
  it.each([
    [
      'image is null',
      () => HttpResponse.json({ status_code: 400, image: null }),
      'An error occurred, Please try again',
    ],
    [
      'image has no address',
      () => HttpResponse.json({ image: { title: 'x' } }),
      'An error occurred, Please try again',
    ],
    [
      'there is no image',
      () => HttpResponse.json({ status_code: 200 }),
      'An error occurred, Please try again',
    ],
    [
      'the status is 500',
      () => HttpResponse.json({ image: { display_url: 'u' } }, { status: 500 }),
      'The image host refused the upload (HTTP 500).',
    ],
    [
      'the host cannot be reached',
      () => HttpResponse.error(),
      'The image host could not be reached',
    ],
    ['the answer is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'not valid JSON'],
    [
      'a key has the wrong type',
      () => HttpResponse.json({ image: { display_url: 7 } }),
      'Image.display_url must be a string',
    ],
  ])('fails when %s', async (_, respond, message) => {
    pick(picture);
    // Overrides the good answer that beforeEach has just set, which is why no test has to restore
    // it.
    answer = respond;
    await expect(uploadImage()).rejects.toThrow(message);
  });
});
