import { hiLog } from '../util/hi_log';
import { isPlainObject } from '../util/text_form';

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`bullet comment "${key}" is not a string`);
  return v;
}

function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`bullet comment "${key}" is not an integer`);
  return v;
}

/** One bullet comment, as the server sends it. */
export class BarrageModel {
  constructor(
    readonly content: string,
    readonly vid: string,
    readonly priority: number,
    /** 1 is the highlighted look; any other value the plain one. */
    readonly type: number,
  ) {}

  /** Strict: a missing key, a null or a value of another type throws. */
  static fromJson(json: unknown): BarrageModel {
    if (!isPlainObject(json)) throw new TypeError('bullet comment is not an object');
    const map = json as Record<string, unknown>;
    return new BarrageModel(text(map, 'content'), text(map, 'vid'), integer(map, 'priority'), integer(map, 'type'));
  }

  toJson(): { content: string; vid: string; priority: number; type: number } {
    return { content: this.content, vid: this.vid, priority: this.priority, type: this.type };
  }

  /**
   * The comments of one frame. A frame that is not a text starting with "[" gives an empty list;
   * one that starts with "[" but does not decode throws, dropping the whole frame.
   */
  static fromJsonString(frame: unknown): BarrageModel[] {
    const list: BarrageModel[] = [];
    if (typeof frame === 'string' && frame.startsWith('[')) {
      const decoded: unknown = JSON.parse(frame);
      if (!Array.isArray(decoded)) throw new TypeError('bullet frame is not an array');
      for (const element of decoded) list.push(BarrageModel.fromJson(element));
      return list;
    }
    hiLog('json is not invalid');
    return list;
  }
}
