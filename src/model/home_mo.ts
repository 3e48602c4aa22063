import { asObject, text, type JsonObject } from './json_read';

/** One notice; every field is text, the empty text when absent. */
export class BannerMo {
  id = '';
  url = '';
  type = '';
  link = '';
  courseId = '';
  examId = '';
  title = '';
  file = '';
  tenantId = '';
  itemId = '';

  private constructor() {}

  static fromJson(item: unknown): BannerMo {
    const json = asObject(item, 'notice');
    const mo = new BannerMo();
    mo.id = text(json, 'id');
    mo.url = text(json, 'url');
    mo.type = text(json, 'type');
    mo.link = text(json, 'link');
    mo.courseId = text(json, 'courseId');
    mo.examId = text(json, 'examId');
    mo.title = text(json, 'title');
    mo.file = text(json, 'file');
    mo.tenantId = text(json, 'tenantId');
    mo.itemId = text(json, 'itemId');
    return mo;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      type: this.type,
      link: this.link,
      courseId: this.courseId,
      examId: this.examId,
      title: this.title,
      file: this.file,
      tenantId: this.tenantId,
      itemId: this.itemId,
    };
  }
}
