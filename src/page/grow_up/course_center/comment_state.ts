import dayjs from 'dayjs';

import { FocusHandle } from '../../../hi_base/focus_handle';
import { HiState } from '../../../hi_base/hi_state';
import { TextFieldModel } from '../../../hi_base/text_editing';
import { GrowUpDao } from '../../../http/dao/grow_up_dao';
import { apiFunc } from '../../../util/common_function';
import { reported, SubmitGuard } from '../../../util/hi_defend';
import { isPlainObject } from '../../../util/text_form';
import { showWarnToast } from '../../../util/toast';
import { idText, type Json } from './video_detail_state';

/** The post body, in this order; a new comment answers nothing ("pcardId" 0). */
export function commentBody(courseId: string, pcardId: string, replyContent: string): Json {
  return { courseId, pcardId: pcardId !== '' ? pcardId : 0, replyContent };
}

/** The replies of a comment: a list, anything else (false, absent) none. */
export function childrenOf(row: Json): Json[] | null {
  return Array.isArray(row.children) ? row.children.filter(isPlainObject) : null;
}

/** "yyyy年M月d日" of the record's "createTime"; "" when it has none readable. */
export function commentDate(row: Json): string {
  const t = row.createTime;
  if (typeof t !== 'string' && typeof t !== 'number') return '';
  const d = dayjs(t);
  return d.isValid() ? d.format('YYYY年M月D日') : '';
}

export class _CommentPageState extends HiState {
  rows: Json[] = [];
  replyContent = '';
  pcardId = '';
  readonly inputController = new TextFieldModel();
  readonly inputFocus = new FocusHandle();
  private readonly submit = new SubmitGuard();

  constructor(readonly courseId: string) {
    super('_CommentPageState');
  }

  initData(): Promise<void> {
    return reported(
      apiFunc(GrowUpDao.getComment(this.courseId), {
        isShowTip: false,
        success: (res) => {
          // An answer without a list keeps what is shown.
          if (!isPlainObject(res.data) || !Array.isArray(res.data.rows)) return;
          const rows = res.data.rows.filter(isPlainObject);
          this.update(() => {
            this.rows = rows;
          });
        },
      }),
    );
  }

  onChanged(text: string): void {
    this.replyContent = text;
  }

  /** The answer button: the next post answers `row`. */
  answer(row: Json): void {
    this.pcardId = idText(row.id);
    this.inputFocus.focus();
  }

  /** Posts once at a time; a failed post keeps the text and the target. */
  async sendFunc(): Promise<void> {
    await this.submit.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.replyContent === '') {
      showWarnToast('请输入评论内容');
      return;
    }
    let reload: Promise<void> | null = null;
    await apiFunc(GrowUpDao.sendComment(commentBody(this.courseId, this.pcardId, this.replyContent)), {
      success: () => {
        reload = this.initData();
        this.pcardId = '';
        this.inputController.clear();
        this.replyContent = '';
        this.inputFocus.blur();
      },
    });
    await reload;
  }
}
