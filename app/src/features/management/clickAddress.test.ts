// @vitest-environment node
import { bannerClickAddress } from './clickAddress.ts';

// Each row holds a label, the typed text and the stored address. The test is a literal match on
// "http": "httpbin.org" passes unchanged, while " shop.example.com" gains the prefix with its
// leading space kept, as nothing is trimmed.
describe('bannerClickAddress', () => {
  it.each([
    ['a bare host and path', 'shop.example.com/eid', 'https://shop.example.com/eid'],
    ['an https address', 'https://shop.example.com', 'https://shop.example.com'],
    ['an http address', 'http://shop.example.com', 'http://shop.example.com'],
    ['an empty field', '', ''],
    ['a capitalised scheme', 'HTTPS://shop.example.com', 'https://HTTPS://shop.example.com'],
    ['a text that only starts like a scheme', 'httpbin.org', 'httpbin.org'],
    ['another scheme', 'javascript:alert(1)', 'https://javascript:alert(1)'],
    ['a leading space', ' shop.example.com', 'https:// shop.example.com'],
  ])('%s', (_case, typed, stored) => {
    expect(bannerClickAddress(typed)).toBe(stored);
  });
});
