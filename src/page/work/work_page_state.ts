import { HiState } from '../../hi_base/hi_state';
import { WorkDao } from '../../http/dao/work_dao';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { isPlainObject } from '../../util/text_form';
import { dataList, type JsonMap, label } from './approval_flow';
import { workApi } from './work_api';

/** The module types the tab knows, each the name of its route. */
const MODULE_ROUTES: ReadonlyMap<string, RouteStatus> = new Map(
  [
    RouteStatus.checkProjectPage,
    RouteStatus.leaveApplicationPage,
    RouteStatus.leaveApprovalListPage,
    RouteStatus.leaveApprovalPage,
    RouteStatus.overtimeApplicationPage,
    RouteStatus.overtimeApprovalListPage,
    RouteStatus.overtimeApprovalPage,
    RouteStatus.cardReplacementApplicationPage,
    RouteStatus.cardReplacementApprovalListPage,
    RouteStatus.cardReplacementApprovalPage,
    RouteStatus.copyToMePage,
    RouteStatus.personnelAuditListPage,
    RouteStatus.attendanceRecordPage,
    RouteStatus.mySchedulePage,
  ].map((status) => [String(status), status]),
);

// Opened from a list with an application to show; a module has none to give.
const NEEDS_APPLICATION = new Set([
  RouteStatus.leaveApprovalPage,
  RouteStatus.overtimeApprovalPage,
  RouteStatus.cardReplacementApprovalPage,
]);

/** The route of a module type: an exact, case-sensitive match, else `unknown`. */
export function getRoute(type: unknown): RouteStatus {
  return (typeof type === 'string' ? MODULE_ROUTES.get(type) : undefined) ?? RouteStatus.unknown;
}

/** Where a tile opens: its route, or `unknown` for the pages that need an application. */
export function moduleRoute(type: unknown): RouteStatus {
  const status = getRoute(type);
  return NEEDS_APPLICATION.has(status) ? RouteStatus.unknown : status;
}

export interface WorkModule {
  icon: string;
  name: string;
  type: unknown;
}

export interface WorkModuleGroup {
  powerfyName: string;
  powerList: WorkModule[];
}

/** One group of the answer, its labels as texts ("" for anything else). */
export function readGroup(raw: unknown): WorkModuleGroup {
  const group = isPlainObject(raw) ? raw : {};
  const list = Array.isArray(group.powerList) ? group.powerList : [];
  return {
    powerfyName: label(group.powerfyName),
    powerList: list.map((m) => {
      const module: JsonMap = isPlainObject(m) ? m : {};
      return { icon: label(module.icon), name: label(module.name), type: module.type };
    }),
  };
}

export class _WorkPageState extends HiState {
  groups: WorkModuleGroup[] = [];

  constructor() {
    super('_WorkPageState');
  }

  initData(): Promise<void> {
    return workApi(WorkDao.getModuleList(), {
      isShowTip: false,
      success: (res) => {
        this.update(() => {
          this.groups = dataList(res).map(readGroup);
        });
      },
    });
  }

  open(module: WorkModule): void {
    HiNavigator.getInstance().onJumpTo(moduleRoute(module.type));
  }
}
