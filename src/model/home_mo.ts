import { asObject, text, readFields, writeFields, type FieldsOf, type JsonObject } from './json_read';

const BANNER_FIELDS = {
  id: text,
  url: text,
  type: text,
  link: text,
  courseId: text,
  examId: text,
  title: text,
  file: text,
  tenantId: text,
  itemId: text,
};

/** One notice; every field is text, the empty text when absent. */
// Its fields are the schema's; the class adds the reading and the writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BannerMo extends FieldsOf<typeof BANNER_FIELDS> {}
export class BannerMo {
  private constructor() {}

  static fromJson(item: unknown): BannerMo {
    return Object.assign(new BannerMo(), readFields(asObject(item, 'notice'), BANNER_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<typeof BANNER_FIELDS>(this, BANNER_FIELDS);
  }
}
