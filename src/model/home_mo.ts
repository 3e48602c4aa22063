import { jsonModel, text } from './json_read';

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
export class BannerMo extends jsonModel(BANNER_FIELDS, 'notice') {}
