import { HiState } from '../../../hi_base/hi_state';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { apiFunc } from '../../../util/common_function';
import { SubmitGuard } from '../../../util/hi_defend';
import { hiLog } from '../../../util/hi_log';
import { showWarnToast } from '../../../util/toast';
import { mapsOf, recordOf } from './approval_helpers';
import type { ApprovalKind } from './approval_kinds';

/** An id from the route: non-empty text, or a number as its decimal text; else none. */
export function routeId(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The decision body, or null while the record lacks the step or the application id. */
export function decisionBody(record: Record<string, unknown>, approvalStatus: 1 | 3, opinion: string): Record<string, unknown> | null {
  const node = record.approvalProcessNode;
  const id = record.id;
  if (node === undefined || node === null || node === '' || id === undefined || id === null || id === '') return null;
  return { id: node, applyForId: id, approvalStatus, approvalOpinion: opinion };
}

/** Runs an apiFunc call; an answer apiFunc cannot judge becomes "数据格式错误". */
export async function guardedApi(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (e) {
    hiLog(e);
    showWarnToast('数据格式错误');
  }
}

/** Where the record a decision needs stands: asked for, answered with 200, or not to be had. */
export type RecordLoad = 'loading' | 'loaded' | 'failed';

/** Why a decision cannot go yet, as the approver is told; null when it can. */
export const DECISION_WAIT_TEXT: Record<Exclude<RecordLoad, 'loaded'>, string> = {
  loading: '审批详情加载中，请稍候',
  failed: '审批详情未能加载，请返回后重新打开',
};
export const DECISION_INCOMPLETE_TEXT = '审批详情不完整，无法提交审批';

/** One application with its process steps and, for an approver, the decision. */
export class ApprovalPageState extends HiState {
  record: Record<string, unknown> = {};
  steps: Record<string, unknown>[] = [];
  opinion = '';
  recordLoad: RecordLoad = 'loading';
  private readonly submit = new SubmitGuard();
  readonly id: string | null;

  constructor(
    readonly kind: ApprovalKind,
    id: unknown,
    readonly source: unknown,
    description = 'ApprovalPageState',
  ) {
    super(description);
    this.id = routeId(id);
  }

  /** The decision area shows: opened from a pending list with an id. */
  get decides(): boolean {
    return this.source === 'shenpi' && this.id !== null;
  }

  /** A tap would send: the record holds what the decision needs, and none is out. */
  get canSubmit(): boolean {
    return this.decides && !this.submit.busy && decisionBody(this.record, 1, '') !== null;
  }

  /** A decision is out: the buttons are off until its answer. */
  get submitting(): boolean {
    return this.submit.busy;
  }

  /** Asks for the record and the steps at once; each answer replaces its own part. */
  load(): Promise<void> {
    const id = this.id;
    if (id === null) return Promise.resolve();
    return Promise.all([this.initData(id), this.getApprovalDetailProcess(id)]).then(() => undefined);
  }

  private initData(id: string): Promise<void> {
    return guardedApi(() =>
      apiFunc(WorkDao.getApprovalDetail(id), {
        isShowTip: false,
        success: (res) => this.update(() => {
          this.record = recordOf(res.data);
          this.recordLoad = 'loaded';
        }),
      }),
    ).then(() => {
      if (this.recordLoad === 'loading') this.update(() => (this.recordLoad = 'failed'));
    });
  }

  private getApprovalDetailProcess(id: string): Promise<void> {
    return guardedApi(() =>
      apiFunc(WorkDao.getApprovalDetailProcess(id), {
        isShowTip: false,
        success: (res) => this.update(() => {
          this.steps = mapsOf(res.data);
        }),
      }),
    );
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  /** Sends 1 (同意) or 3 (驳回) with the opinion; a success closes the page. */
  async submitFunc(approvalStatus: 1 | 3): Promise<void> {
    // A decision already out takes the tap silently: its overlay is on screen.
    if (!this.decides || this.submit.busy) return;
    if (this.recordLoad !== 'loaded') {
      showWarnToast(DECISION_WAIT_TEXT[this.recordLoad]);
      return;
    }
    const body = decisionBody(this.record, approvalStatus, this.opinion);
    if (body === null) {
      showWarnToast(DECISION_INCOMPLETE_TEXT);
      return;
    }
    const sent = this.submit.run(() =>
      guardedApi(() =>
        apiFunc(this.kind.decide(body), {
          success: () => {
            // A page already closed by hand must not pop the one beneath.
            if (this.mounted) HiNavigator.getInstance().pop();
          },
        }),
      ),
    );
    // Redrawn as the guard turns busy and idle again, so the buttons follow it.
    this.redraw();
    await sent;
    this.redraw();
  }
}
