import { withoutSeconds } from '../../hi_base/date_util';
import { FormState } from '../../hi_base/hi_form';
import { HiState } from '../../hi_base/hi_state';
import { HiCache } from '../../hi_cache/hi_cache';
import { WorkDao } from '../../http/dao/work_dao';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { pickDateTime } from '../../platform/date_time_picker';
import { getProjectProvider } from '../../provider/top_providers';
import type { HiEnvelope } from '../../util/common_function';
import { SubmitGuard } from '../../util/hi_defend';
import { loadingStore } from '../../util/loading';
import { showWarnToast } from '../../util/toast';
import {
  type ApprovalFlowNode,
  asFlow,
  checkFlow,
  dataList,
  flowHeadOf,
  flowNodesOf,
  flowScopesOf,
  userIdListOf,
  withoutPerson,
} from './approval_flow';
import { workApi } from './work_api';

export const SELECTED_PERSON_LIST = 'selectedPersonList';

/** The submit's refusal while the flow shown is not the answer to the newest flow request. */
export const FLOW_FAILED_TEXT = '审批流获取失败，请重试';
export const FLOW_RENEWED_TEXT = '审批流已更新，请确认后提交';

/** Numbers requests of one kind, so only the answer to the newest is taken. */
export class RequestSequence {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isNewest(seq: number): boolean {
    return seq === this.last;
  }
}

/**
 * The approval-flow frame the three application forms share: the flow under edit (kept in the
 * preferences through the project provider), its fetch, person removal, the jump to the person
 * picker and the submit.
 */
export abstract class ApplicationFormState extends HiState {
  /** The submitted map; each form gives its own keys first, then "settingId", "manageId", "processObj". */
  abstract readonly fields: Record<string, unknown>;
  flow: ApprovalFlowNode[] = [];
  /** The picker scope ("visualRange") of each node of the last installed flow. */
  scopes: unknown[] = [];
  readonly form = new FormState();
  protected readonly flowSeq = new RequestSequence();
  private readonly submit = new SubmitGuard();
  private picking = false;
  /** The newest flow request while it is out. */
  private flowRun: Promise<void> | null = null;
  /** The newest flow request to answer failed: the flow shown may belong to an older one. */
  private lastFlowFailed = false;

  constructor(description: string) {
    super(description);
    // Before the first build and without notifying: the form opens on an empty flow.
    HiCache.getInstance().setString(SELECTED_PERSON_LIST, '[]');
  }

  /** This form's flow request, or null when none is to be sent. */
  protected abstract flowRequest(): Promise<HiEnvelope> | null;

  /** One picker at a time; the answer is dropped when the form has closed meanwhile. */
  protected async pick(options: Parameters<typeof pickDateTime>[0]): Promise<Date | null> {
    if (this.picking) return null;
    this.picking = true;
    try {
      const t = await pickDateTime(options);
      return t === null || !this.mounted ? null : withoutSeconds(t);
    } finally {
      this.picking = false;
    }
  }

  onReasonChanged(text: string): void {
    this.fields.reasonApplication = text;
  }

  /** The flow under edit as stored now. */
  readFlow(): ApprovalFlowNode[] {
    return asFlow(getProjectProvider().getSelectedPersonList());
  }

  /** The newest flow request has answered, and failed. */
  protected get flowFailed(): boolean {
    return this.lastFlowFailed && this.flowRun === null;
  }

  getShenpiliuFunc(): Promise<void> {
    const seq = this.flowSeq.next();
    const run = this.fetchFlow(seq).finally(() => {
      if (this.flowSeq.isNewest(seq)) this.flowRun = null;
    });
    this.flowRun = run;
    return run;
  }

  private async fetchFlow(seq: number): Promise<void> {
    const request = this.flowRequest();
    if (request === null) {
      this.lastFlowFailed = false;
      this.installNodes([], []);
      return;
    }
    let installed = false;
    try {
      await workApi(request, {
        isShowTip: false,
        success: (res) => {
          // An older answer, or one for a form already closed, would install the wrong flow.
          if (!this.flowSeq.isNewest(seq) || !this.mounted) return;
          const data = dataList(res);
          const head = flowHeadOf(data);
          if (head !== null) {
            this.fields.manageId = head.manageId;
            this.fields.settingId = head.settingId;
          }
          this.installNodes(flowNodesOf(data), flowScopesOf(data));
          installed = true;
        },
      });
    } finally {
      if (this.flowSeq.isNewest(seq)) this.lastFlowFailed = !installed;
    }
  }

  private installNodes(nodes: ApprovalFlowNode[], scopes: unknown[]): void {
    if (!this.mounted) return;
    getProjectProvider().setSelectedPersonList(nodes);
    this.update(() => {
      this.flow = nodes;
      this.scopes = scopes;
    });
  }

  /** The delete badge of a chip: person `personIndex` of node `nodeIndex`. */
  removePerson(nodeIndex: number, personIndex: number): void {
    const flow = withoutPerson(this.readFlow(), nodeIndex, personIndex);
    this.update(() => {
      this.flow = flow;
    });
    getProjectProvider().setSelectedPersonList(flow);
  }

  /** The "+" of a node: the person picker for that node, with the node's scope. */
  addPeople(nodeIndex: number): void {
    HiNavigator.getInstance().onJumpTo(RouteStatus.selectPersonPage, {
      parameterObj: { type: this.scopes[nodeIndex], index: nodeIndex },
    });
  }

  /** The submitted map: the fields in their order, then "userIdList". */
  submitBody(flow: readonly ApprovalFlowNode[]): Record<string, unknown> {
    return { ...this.fields, userIdList: userIdListOf(flow) };
  }

  /** "提交申请": every field checked at once, then the flow, then one submit at a time. */
  async submitFunc(): Promise<void> {
    await this.submit.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.form.validate()) return;
    // Held from the wait for the flow to the submit's answer: a flow answer that comes meanwhile
    // takes away only its own request's overlay, so no tap reaches the form (nor opens the picker
    // that the successful submit's pop would then close).
    const owner = {};
    try {
      if (!(await this.newestFlowInstalled(owner))) return;
      const flow = this.readFlow();
      const tip = checkFlow(flow);
      if (tip !== null) {
        showWarnToast(tip);
        return;
      }
      loadingStore.hold(owner);
      await workApi(WorkDao.submitApplication(this.submitBody(flow)), {
        success: () => {
          loadingStore.release(owner);
          getProjectProvider().setSelectedPersonList([]);
          HiNavigator.getInstance().pop();
        },
      });
    } finally {
      loadingStore.release(owner);
    }
  }

  /**
   * Waits for the newest flow request under the overlay `owner` holds, so the nodes sent belong
   * to the fields sent. A flow shown after a failed request is refused: the flow is asked again
   * (unless a newer request is already out) and, once the newest has answered, a flow that has
   * come is the applicant's to check first.
   */
  private async newestFlowInstalled(owner: object): Promise<boolean> {
    const stale = this.lastFlowFailed;
    if (this.flowFailed || this.flowRun !== null) loadingStore.hold(owner);
    if (this.flowFailed) await this.getShenpiliuFunc();
    // Also a request started meanwhile (a duration typed during the wait): its answer decides.
    await this.settleFlow();
    if (!this.mounted) return false;
    if (!stale && !this.lastFlowFailed) return true;
    showWarnToast(this.lastFlowFailed ? FLOW_FAILED_TEXT : FLOW_RENEWED_TEXT);
    return false;
  }

  private async settleFlow(): Promise<void> {
    while (this.flowRun !== null) await this.flowRun.catch(() => undefined);
  }
}
