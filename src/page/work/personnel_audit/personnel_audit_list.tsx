/*
 * Supplies both the data source and the cards for the two personnel lists, waiting and record. The
 * list kind given to personnelSource picks the request, and the one given to PersonnelCardList
 * picks the stamp, the test id and the mode in which the review opens. The two are passed
 * separately, so a caller must use the same kind for both.
 */
import type { HiBaseTabSource, HiBaseTabState } from '../../../core/hi_base_tab_state';
import { WorkDao } from '../../../http/dao/work_dao';
import type { PersonnelAuditListMo, PersonnelAuditMo } from '../../../model/personnel_audit_mo';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { reviewStampStem } from '../approval/approval_helpers';
import { ItemCard, PagedCardList } from '../approval/approval_list';

export type PersonnelListKind = 'waiting' | 'record';

export function personnelSource(list: PersonnelListKind): HiBaseTabSource<PersonnelAuditListMo, PersonnelAuditMo> {
  return {
    // The kind is fixed when the source is made; only the page index varies between calls.
    getData: (pageIndex) => (list === 'waiting' ? WorkDao.getPersonnelAuditList(pageIndex) : WorkDao.getPersonnelAuditRecordList(pageIndex)),
    parseList: (result) => result.list,
  };
}

/** The cards of invited persons; a tap opens the review, for decision from the waiting list. */
export function PersonnelCardList({ state, list }: { state: HiBaseTabState<PersonnelAuditListMo, PersonnelAuditMo>; list: PersonnelListKind }) {
  // The route's source uses other words than the list kind: 'waiting' is sent as 'list', while
  // 'record' stays 'record'.
  return (
    <PagedCardList
      state={state}
      keyOf={(item) => item.id}
      emptyFraction={0.8}
      testID={'personnel-' + list}
      renderCard={(item) => (
        <ItemCard
          title={item.realName}
          rows={[
            { label: '申请项目', value: item.invitationProjectName },
            { label: '申请部门', value: item.invitationDeptName },
            { label: '邀约人', value: item.invitationUserName },
            { label: '申请时间', value: item.createTime },
          ]}
          stem={reviewStampStem(item.reviewedStatus, list)}
          stampOffset={0}
          onTap={() =>
            HiNavigator.getInstance().onJumpTo(RouteStatus.personnelAuditPage, {
              parameterObj: { source: list === 'waiting' ? 'list' : 'record', id: item.id },
            })
          }
        />
      )}
    />
  );
}
