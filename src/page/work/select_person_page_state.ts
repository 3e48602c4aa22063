import { HiState } from '../../hi_base/hi_state';
import { WorkDao } from '../../http/dao/work_dao';
import { HiNavigator } from '../../navigator/hi_navigator';
import { getProjectProvider } from '../../provider/top_providers';
import { SubmitGuard } from '../../util/hi_defend';
import { isPlainObject, textForm } from '../../util/text_form';
import { showWarnToast } from '../../util/toast';
import { RequestSequence } from './application_form_state';
import { dataList, type JsonMap } from './approval_flow';
import { workApi } from './work_api';

/** The warning of a confirm without a node to write into (the background check opens the picker so). */
export const NO_NODE_TEXT = '没有可保存的审批节点，所选人员未保存';

/** A confirm that has no node of the flow under edit to write into. */
export class NoFlowNodeError extends Error {
  constructor(index: unknown) {
    super('no approval-flow node at index ' + textForm(index));
    this.name = 'NoFlowNodeError';
  }
}

/** Ids compare as texts: 10003 and "10003" are one person. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && textForm(a) === textForm(b);
}

/** The node at `index` of `flow`, or null when `index` names none (the background check passes ""). */
export function nodeAt(flow: readonly unknown[], index: unknown): JsonMap | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= flow.length) return null;
  const node = flow[index];
  return isPlainObject(node) ? node : null;
}

/** "确定", or "确定（已选N人）" with N chosen. */
export function confirmTitle(count: number): string {
  return count > 0 ? `确定（已选${count}人）` : '确定';
}

/** The person picker of one flow node. */
export class _SelectPersonPageState extends HiState {
  searchText = '';
  persons: JsonMap[] = [];
  chosen: JsonMap[] = [];
  chosenIds: unknown[] = [];
  private readonly loadSeq = new RequestSequence();
  private readonly submit = new SubmitGuard();

  constructor(
    readonly type: unknown,
    readonly index: unknown,
  ) {
    super('_SelectPersonPageState');
  }

  /** The persons for the search text, then the node's stored choice (unconfirmed ticks go). */
  load(): Promise<void> {
    const seq = this.loadSeq.next();
    return workApi(WorkDao.getPersonList(this.type as number, this.searchText), {
      isShowTip: false,
      success: (res) => {
        if (!this.loadSeq.isNewest(seq) || !this.mounted) return;
        this.update(() => {
          this.persons = dataList(res).filter(isPlainObject);
          const node = nodeAt(getProjectProvider().getSelectedPersonList(), this.index);
          const list = Array.isArray(node?.list) ? node.list : [];
          const ids = Array.isArray(node?.ids) ? node.ids : [];
          this.chosen = [...list];
          this.chosenIds = [...ids];
        });
      },
    });
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  onSearchSubmitted(text: string): Promise<void> {
    this.searchText = text;
    return this.load();
  }

  isTicked(person: JsonMap): boolean {
    return this.chosenIds.some((id) => sameId(id, person.userId));
  }

  toggle(person: JsonMap): void {
    const id = person.userId;
    if (id === undefined || id === null) return;
    this.update(() => {
      const at = this.chosenIds.findIndex((c) => sameId(c, id));
      if (at >= 0) {
        this.chosen = this.chosen.filter((_, i) => i !== at);
        this.chosenIds = this.chosenIds.filter((_, i) => i !== at);
      } else {
        this.chosen = [...this.chosen, person];
        this.chosenIds = [...this.chosenIds, id];
      }
    });
  }

  get canConfirm(): boolean {
    return this.chosenIds.length > 0;
  }

  /**
   * "确定": the choice becomes the node's people, and the page closes. Without a node to write
   * into it fails (a warning, then the error): nothing is stored and the page stays open.
   */
  confirm(): Promise<void> {
    return this.submit.run(async () => this.write()).then(() => undefined);
  }

  private write(): void {
    if (!this.canConfirm) return;
    const provider = getProjectProvider();
    const flow = [...provider.getSelectedPersonList()];
    const node = nodeAt(flow, this.index);
    if (node === null) {
      showWarnToast(NO_NODE_TEXT);
      throw new NoFlowNodeError(this.index);
    }
    flow[this.index as number] = { ...node, list: this.chosen, ids: this.chosenIds };
    provider.setSelectedPersonList(flow);
    HiNavigator.getInstance().pop();
  }
}
