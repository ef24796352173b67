/*
 * Covers the checks on config.json at two depths. The first suite hands ready values to the
 * parser; the second answers the fetch through msw, so the network, status, JSON and field checks
 * run in the order a start-up meets them. Refusals are matched on a fragment of the message, which
 * must name the problem.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ConfigError, loadRuntimeConfig, parseRuntimeConfig } from './runtimeConfig.ts';

const complete = {
  apiBaseUrl: 'https://api.velkor.example',
  websiteUrl: 'https://velkor.example/',
  imageHostUploadUrl: 'https://images.example/api/1/upload',
  imageHostApiKey: 'key',
};

describe('parseRuntimeConfig', () => {
  // Only apiBaseUrl gains a slash: websiteUrl already has one and gets no second, and the upload
  // address must come back without one.
  it('accepts a complete file and ends the addresses with "/"', () => {
    expect(parseRuntimeConfig(complete)).toEqual({
      ...complete,
      apiBaseUrl: 'https://api.velkor.example/',
    });
  });

  it.each([
    ['an array', [], 'must hold a JSON object'],
    ['null', null, 'must hold a JSON object'],
    ['a text', 'https://api', 'must hold a JSON object'],
    ['no apiBaseUrl', { ...complete, apiBaseUrl: undefined }, '"apiBaseUrl"'],
    ['an empty websiteUrl', { ...complete, websiteUrl: '  ' }, '"websiteUrl"'],
    ['a numeric key', { ...complete, imageHostApiKey: 5 }, '"imageHostApiKey"'],
    [
      'an address that is no address',
      { ...complete, apiBaseUrl: 'api server' },
      'not a web address',
    ],
  ])('refuses %s, naming the problem', (_case, value, named) => {
    // One toThrow checks either the class or a part of the message, so the value is parsed twice
    // to pin both.
    expect(() => parseRuntimeConfig(value)).toThrow(ConfigError);
    expect(() => parseRuntimeConfig(value)).toThrow(named);
  });
});

describe('loadRuntimeConfig', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const address = 'http://panel.test/config.json';

  // Only "unreachable" makes fetch itself reject; the others get a response. "incomplete" names
  // websiteUrl because apiBaseUrl is checked first and passes.
  it.each([
    ['missing', () => new HttpResponse('Not found', { status: 404 }), 'HTTP 404'],
    ['not JSON', () => new HttpResponse('{"apiBaseUrl": ', { status: 200 }), 'not valid JSON'],
    ['incomplete', () => HttpResponse.json({ apiBaseUrl: 'https://a/' }), '"websiteUrl"'],
    ['unreachable', () => HttpResponse.error(), 'could not be fetched'],
  ])('names the problem when config.json is %s', async (_case, reply, named) => {
    server.use(http.get(address, reply));
    await expect(loadRuntimeConfig(address)).rejects.toThrow(named);
  });
});
