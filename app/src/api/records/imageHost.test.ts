/*
 * Checks how the image host records treat missing and surplus keys. An absent status code or image
 * detail is written as null, while an absent image is left out altogether; on reading, keys
 * outside the field tables are passed over.
 */
import { ImageHostResponseRecord, ImageRecord } from './imageHost.ts';

describe('image host records', () => {
  it('writes the status code always and the image only when present', () => {
    expect(ImageHostResponseRecord.encode({})).toBe('{"status_code":null}');
    expect(
      ImageHostResponseRecord.encode({
        status_code: 200,
        image: { display_url: 'https://i/x.png' },
      }),
    ).toBe(
      '{"status_code":200,"image":{"display_url":"https://i/x.png","date_fixed_peer":null,"title":null}}',
    );
    expect(Object.keys(ImageRecord.write({}))).toEqual(['display_url', 'date_fixed_peer', 'title']);
  });

  it('reads the address and ignores the rest of the answer', () => {
    const read = ImageHostResponseRecord.decode(
      '{"status_code":200,"success":{"code":200},"image":{"display_url":"https://i/x.png","size":10}}',
    );
    expect(read.image?.display_url).toBe('https://i/x.png');
  });
});
