import { HiState } from '../../../hi_base/hi_state';
import { GrowUpDao } from '../../../http/dao/grow_up_dao';
import { apiFunc } from '../../../util/common_function';
import { reported } from '../../../util/hi_defend';
import { isPlainObject } from '../../../util/text_form';

export type Json = Record<string, unknown>;

export interface Chapter {
  id: string;
  title: string;
  subsections: Json[];
}

/** Ids compare as texts, whatever JSON type the server gave them. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function maps(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** The chapters of a course detail; absent or malformed lists read as empty. */
export function readChapters(detail: Json): Chapter[] {
  return maps(detail.chapterList).map((ch) => ({ id: idText(ch.id), title: textOr(ch.title), subsections: maps(ch.subsections) }));
}

/** A subsection's address, or null when it has none to play. */
export function videoUrlOf(subsection: Json): string | null {
  const url = subsection.videoUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** "共N讲/已更新M讲": every subsection, and those with an address. */
export function lectureLabel(chapters: Chapter[]): string {
  const all = chapters.flatMap((c) => c.subsections);
  return `共${all.length}讲/已更新${all.filter((s) => videoUrlOf(s) !== null).length}讲`;
}

/** The video detail page's state: the course, the current subsection, the open chapter. */
export class _VideoDetailPageState extends HiState {
  videoDetailMo: Json = {};
  videoModel: Json = {};
  chapterList: Chapter[] = [];
  expandedChapterId = '';

  constructor(readonly courseId: string) {
    super('_VideoDetailPageState');
  }

  _loadDetail(): Promise<void> {
    return reported(
      apiFunc(GrowUpDao.getVideoDetail(this.courseId), {
        isShowTip: false,
        success: (res) =>
          this.update(() => {
            this.videoDetailMo = isPlainObject(res.data) ? res.data : {};
            const chapters = readChapters(this.videoDetailMo);
            this.videoModel = chapters[0]?.subsections[0] ?? {};
            this.expandedChapterId = chapters[0]?.id ?? '';
            this.chapterList = chapters;
          }),
      }),
    );
  }

  get videoUrl(): string | null {
    return videoUrlOf(this.videoModel);
  }

  get currentId(): string {
    return idText(this.videoModel.id);
  }

  /** A header tap: opens its chapter, or closes it when it was the open one. */
  toggleChapter(chapterId: string): void {
    this.update(() => {
      this.expandedChapterId = this.expandedChapterId === chapterId ? '' : chapterId;
    });
  }

  selectSubsection(subsection: Json): void {
    this.update(() => {
      this.videoModel = subsection;
    });
  }
}
