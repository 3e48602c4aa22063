import { HiState } from '../../../hi_base/hi_state';
import type { FormState } from '../../../hi_base/hi_form';
import { TextFieldModel } from '../../../hi_base/text_editing';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { apiFunc } from '../../../util/common_function';
import { SubmitGuard } from '../../../util/hi_defend';
import { mapsOf, recordOf } from '../approval/approval_helpers';
import { guardedApi } from '../approval/approval_page_state';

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
  /** The detail answered 200: only then does a verdict carry the person's keys. */
  detailLoaded = false;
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

  get canSubmit(): boolean {
    return this.decides && this.detailLoaded && !this.guard.busy;
  }

  /** The detail, then in decision mode the roles; neither waits for the other. */
  load(): Promise<void> {
    if (this.id === '') return Promise.resolve();
    const detail = guardedApi(() =>
      apiFunc(WorkDao.getPersonnelAuditDetail(this.id), {
        isShowTip: false,
        success: (res) => this.update(() => {
          // The server's role never counts: only one chosen here, also while this answer was out.
          this.detail = { ...recordOf(res.data), roleId: this.detail.roleId };
          this.detailLoaded = true;
        }),
      }),
    );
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
    if (!this.canSubmit) return;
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
