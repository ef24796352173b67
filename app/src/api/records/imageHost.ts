// The part of the image host's upload answer that is read: the uploaded image's address.
import { defineRecord, integer, optional, text, type RecordValue } from './codec.ts';

const imageFields = {
  /** The public address of the uploaded image: the result of an upload. */
  display_url: optional(text),
  date_fixed_peer: optional(text),
  title: optional(text),
};
export type Image = RecordValue<typeof imageFields>;
export const ImageRecord = defineRecord('Image', imageFields);

const imageHostResponseFields = {
  status_code: optional(integer),
  image: optional(ImageRecord),
};
export type ImageHostResponse = RecordValue<typeof imageHostResponseFields>;
export const ImageHostResponseRecord = defineRecord('ImageHostResponse', imageHostResponseFields, {
  omitWhenAbsent: ['image'],
});
