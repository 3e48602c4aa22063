import { type HiBaseTabSource, useHiBaseTabState } from '../../../core/hi_base_tab_state';
import { WorkDao } from '../../../http/dao/work_dao';
import type { ApprovalListMo, ApprovalMo } from '../../../model/approval_mo';
import { kindOf } from '../approval/approval_kinds';
import { ApprovalCardList } from '../approval/approval_list';

export interface CopyToMeListPageProps {
  /** The application kind of the tab; null for all kinds. */
  type: number | null;
}

export function copyToMeSource(type: number | null): HiBaseTabSource<ApprovalListMo, ApprovalMo> {
  return {
    getData: (pageIndex) => WorkDao.getCopyToMeList(type, pageIndex),
    parseList: (result) => result.list,
  };
}

/** One tab's requests copied to the user; each card follows its item's own kind. */
export function CopyToMeListPage({ type }: CopyToMeListPageProps) {
  const state = useHiBaseTabState(copyToMeSource(type), '_CopyToMeListPageState');
  return (
    <ApprovalCardList
      state={state}
      kindOf={(item) => item.allowedApproverTypes}
      stampOffset={8}
      emptyFraction={0.65}
      open={(item) => ({ status: kindOf(item.allowedApproverTypes).approvalRoute, args: { parameterObj: { id: item.id } } })}
      testID={'copy-list-' + String(type)}
    />
  );
}
