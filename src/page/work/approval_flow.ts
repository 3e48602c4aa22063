import { isPlainObject, textForm } from '../../util/text_form';

export type JsonMap = Record<string, unknown>;

/** One node of the flow under edit; exactly these four keys, in this order. */
export interface ApprovalFlowNode {
  allowedApproverTypes: unknown;
  typeAuditor: unknown;
  list: JsonMap[];
  ids: unknown[];
}

export const NO_FLOW_TEXT = '暂未配置审批流，请联系管理员配置';

/** The answer's "data" as a list; anything else counts as empty. */
export function dataList(answer: { data?: unknown }): unknown[] {
  return Array.isArray(answer.data) ? answer.data : [];
}

/** A value shown as a label: texts as they are, anything else as "". */
export function label(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The nodes of a flow answer's "data", in flow order. */
export function flowNodesOf(data: readonly unknown[]): ApprovalFlowNode[] {
  return data.map((raw) => {
    const node = isPlainObject(raw) ? raw : {};
    const people = Array.isArray(node.xmUserVoList) ? node.xmUserVoList.filter(isPlainObject) : [];
    return {
      allowedApproverTypes: node.allowedApproverTypes,
      typeAuditor: node.typeAuditor,
      list: people,
      ids: people.map((p) => p.uid),
    };
  });
}

/** The picker scope of each node ("visualRange"), kept beside the flow. */
export function flowScopesOf(data: readonly unknown[]): unknown[] {
  return data.map((raw) => (isPlainObject(raw) ? raw.visualRange : undefined));
}

/** "manageId" and "settingId" of the first node; a missing one stays "" (a null could not be sent). */
export function flowHeadOf(data: readonly unknown[]): { manageId: unknown; settingId: unknown } | null {
  if (data.length === 0) return null;
  const first = isPlainObject(data[0]) ? data[0] : {};
  return { manageId: first.manageId ?? '', settingId: first.settingId ?? '' };
}

export function isApproverNode(node: ApprovalFlowNode): boolean {
  return node.allowedApproverTypes === 1;
}

/** The applicant picks this node's people. */
export function isChosenByApplicant(node: ApprovalFlowNode): boolean {
  return node.typeAuditor === 3;
}

export function nodeWord(node: ApprovalFlowNode): string {
  return isApproverNode(node) ? '审批人' : '抄送人';
}

/** The shown name: "uname", else "realName". */
export function personName(person: JsonMap): string {
  return label(person.uname ?? person.realName);
}

/** The sent id: "uid", else "userId". */
export function personId(person: JsonMap): unknown {
  return person.uid ?? person.userId;
}

/** The person's picture address, or null for none. */
export function personAvatar(person: JsonMap): string | null {
  return typeof person.avatar === 'string' && person.avatar !== '' ? person.avatar : null;
}

function nodeIds(node: ApprovalFlowNode): string {
  const list = Array.isArray(node.list) ? node.list : [];
  return list
    .map((p) => personId(isPlainObject(p) ? p : {}))
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map((id) => textForm(id))
    .join(',');
}

/** The warning that stops a submit, or null: no node, or the first node without people. */
export function checkFlow(flow: readonly ApprovalFlowNode[]): string | null {
  if (flow.length === 0) return NO_FLOW_TEXT;
  for (const node of flow) {
    if (nodeIds(node) === '') {
      const word = nodeWord(node);
      return `${word}信息不完整，请选择${word}`;
    }
  }
  return null;
}

/** One text per node: the ids of its people joined by ",". */
export function userIdListOf(flow: readonly ApprovalFlowNode[]): string[] {
  return flow.map(nodeIds);
}

/** The flow with person `personIndex` gone from node `nodeIndex` ("list" and "ids" alike). */
export function withoutPerson(flow: readonly ApprovalFlowNode[], nodeIndex: number, personIndex: number): ApprovalFlowNode[] {
  return flow.map((node, i) => {
    if (i !== nodeIndex) return node;
    const list = [...(node.list ?? [])];
    const ids = [...(node.ids ?? [])];
    list.splice(personIndex, 1);
    ids.splice(personIndex, 1);
    return { ...node, list, ids };
  });
}

/** The stored flow as nodes; an entry that is not an object reads as a node without people. */
export function asFlow(stored: readonly unknown[]): ApprovalFlowNode[] {
  return stored.map((n) =>
    isPlainObject(n)
      ? (n as unknown as ApprovalFlowNode)
      : { allowedApproverTypes: undefined, typeAuditor: undefined, list: [], ids: [] },
  );
}
