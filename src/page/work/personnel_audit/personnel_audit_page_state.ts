import type { FormState } from '../../../hi_base/hi_form';
import { HiState } from '../../../hi_base/hi_state';
import { TextFieldModel } from '../../../hi_base/text_editing';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { apiFunc } from '../../../util/common_function';
import { SubmitGuard } from '../../../util/hi_defend';
import { showWarnToast } from '../../../util/toast';
import { mapsOf, recordOf } from '../approval/approval_helpers';
import { guardedApi, type RecordLoad } from '../approval/approval_page_state';

/** Why a verdict cannot go yet, as the reviewer is told. */
export const REVIEW_WAIT_TEXT: Record<Exclude<RecordLoad, 'loaded'>, string> = {
  loading: '人员信息加载中，请稍候',
  failed: '人员信息未能加载，请返回后重新打开',
};

/** 0 approves, 1 rejects. */
export type ReviewVerdict = 0 | 1;

const EMPTY_DETAIL = {
  realName: '',
  invitationProjectName: '',
  invitationDeptName: '',
  invitationUserName: '',
  createTime: '',
  roleId: '',
};

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/** The review body, keys in the server's order; a missing detail value goes as "". */
export function reviewBody(detail: Record<string, unknown>, invitationId: string, reviewedStatus: ReviewVerdict): Record<string, unknown> {
  return {
    deptId: orEmpty(detail.deptId),
    invitationId,
    itemId: orEmpty(detail.itemId),
    reviewedStatus,
    roleId: orEmpty(detail.roleId),
    tenantId: orEmpty(detail.tenantId),
    userId: orEmpty(detail.userId),
  };
}

/** One invited person; from the waiting list ("list") also the role and the verdict. */
export class PersonnelAuditPageState extends HiState {
  detail: Record<string, unknown> = { ...EMPTY_DETAIL };
  roles: Record<string, unknown>[] = [];
  /** Only a detail answered with 200 lets a verdict carry the person's keys. */
  detailLoad: RecordLoad = 'loading';
  private readonly guard = new SubmitGuard();
  readonly roleController = new TextFieldModel();

  constructor(
    readonly id: string,
    readonly source: string | null,
  ) {
    super('_PersonnelAuditPageState');
  }

  get decides(): boolean {
    return this.source === 'list';
  }

  get detailLoaded(): boolean {
    return this.detailLoad === 'loaded';
  }

  /** A tap would send: the detail is in and no verdict is out. */
  get canSubmit(): boolean {
    return this.decides && this.detailLoaded && !this.guard.busy;
  }

  /** A verdict is out: the buttons are off until its answer. */
  get submitting(): boolean {
    return this.guard.busy;
  }

  /** The detail, then in decision mode the roles; neither waits for the other. */
  load(): Promise<void> {
    if (this.id === '') {
      this.detailLoad = 'failed';
      return Promise.resolve();
    }
    const detail = guardedApi(() =>
      apiFunc(WorkDao.getPersonnelAuditDetail(this.id), {
        isShowTip: false,
        success: (res) => this.update(() => {
          // The server's role never counts: only one chosen here, also while this answer was out.
          this.detail = { ...recordOf(res.data), roleId: this.detail.roleId };
          this.detailLoad = 'loaded';
        }),
      }),
    ).then(() => {
      if (this.detailLoad === 'loading') this.update(() => (this.detailLoad = 'failed'));
    });
    if (!this.decides) return detail;
    const roles = guardedApi(() =>
      apiFunc(WorkDao.getRoleList(), {
        isShowTip: false,
        success: (res) => this.update(() => {
          this.roles = mapsOf(res.data);
        }),
      }),
    );
    return Promise.all([detail, roles]).then(() => undefined);
  }

  chooseRole(role: Record<string, unknown>): void {
    this.update(() => {
      this.detail = { ...this.detail, roleId: role.roleId };
      this.roleController.text = typeof role.roleName === 'string' ? role.roleName : '';
    });
  }

  /** "同意" (0) needs a role on the form; "驳回" (1) goes at once. A success closes the page. */
  async submit(verdict: ReviewVerdict, form: FormState): Promise<void> {
    // A verdict already out takes the tap silently: its overlay is on screen.
    if (!this.decides || this.guard.busy) return;
    if (this.detailLoad !== 'loaded') {
      showWarnToast(REVIEW_WAIT_TEXT[this.detailLoad]);
      return;
    }
    if (verdict === 0 && !form.validate()) return;
    const body = reviewBody(this.detail, this.id, verdict);
    const sent = this.guard.run(() =>
      guardedApi(() =>
        apiFunc(WorkDao.personnelAudit(body), {
          success: () => {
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
