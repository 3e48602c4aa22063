import type { ComponentType } from 'react';

import { LoginPage } from '../page/login_page';
import { RegistrationPage } from '../page/registration_page';
import { VideoDetailPage } from '../page/grow_up/course_center/video_detail_page';
import { NoticePage } from '../page/notice_page';
import { MapPage } from '../page/work/clock_in/map_page';
import { CheckProjectPage } from '../page/work/check_user/check_project_page';
import { CheckRecord } from '../page/work/check_user/check_record_page';
import { CheckPdfPage } from '../page/work/check_user/check_pdf_page';
import { ClockInPage } from '../page/work/clock_in/clock_in_page';
import { LeaveApplicationPage } from '../page/work/leave/leave_application_page';
import { LeaveRecordPage } from '../page/work/leave/leave_record_page';
import { LeaveApprovalListPage } from '../page/work/leave/leave_approval_list_page';
import { LeaveApprovalPage } from '../page/work/leave/leave_approval_page';
import { OvertimeApplicationPage } from '../page/work/overtime/overtime_application_page';
import { OvertimeRecordPage } from '../page/work/overtime/overtime_record_page';
import { OvertimeApprovalListPage } from '../page/work/overtime/overtime_approval_list_page';
import { OvertimeApprovalPage } from '../page/work/overtime/overtime_approval_page';
import { CardReplacementApplicationPage } from '../page/work/card_replacement/card_replacement_application_page';
import { CardReplacementRecordPage } from '../page/work/card_replacement/card_replacement_record_page';
import { CardReplacementApprovalListPage } from '../page/work/card_replacement/card_replacement_approval_list_page';
import { CardReplacementApprovalPage } from '../page/work/card_replacement/card_replacement_approval_page';
import { CopyToMePage } from '../page/work/copy_to_me/copy_to_me_page';
import { SelectPersonPage } from '../widget/select_person_page';
import { PersonnelAuditListPage } from '../page/work/personnel_audit/personnel_audit_list_page';
import { PersonnelAuditPage } from '../page/work/personnel_audit/personnel_audit_page';
import { PersonnelAuditRecordPage } from '../page/work/personnel_audit/personnel_audit_record_page';
import { AttendanceRecordPage } from '../page/work/attendance_record_page';
import { MySchedulePage } from '../page/work/my_schedule_page';
import { PersonalDataPage } from '../page/my/personal_data_page';
import { IdCardAuthenticationPage } from '../page/my/id_card_authentication_page';
import { SystemSetPage } from '../page/my/system_set/system_set_page';
import { ChangePasswordPage } from '../page/my/system_set/change_password_page';
import { ChangeBindPhoneNumberPage } from '../page/my/system_set/change_bind_phone_number_page';
import { CancelAccountPage } from '../page/my/system_set/cancel_account_page';
import { CancelNoticePage } from '../page/my/system_set/cancel_notice_page';
import { AboutUsPage } from '../page/my/about_us/about_us_page';
import { WebViewPage } from '../page/my/about_us/web_view_page';
import { ChatPage } from '../page/message/chat_page';
import type { UserInfo } from '../page/message/common/user_info';
import { ContactPage } from '../page/message/contact_page';
import { CourseCenterPage } from '../page/grow_up/course_center/course_center_page';
import { TestListPage } from '../page/grow_up/test/test_list_page';
import { TestPage } from '../page/grow_up/test/test_page';
import { AnswerSheetPage } from '../page/grow_up/test/answer_sheet_page';
import { AnalysisPage } from '../page/grow_up/test/analysis_page';
import { TestRecordPage } from '../page/grow_up/test/test_record_page';
import { DarkModePage } from '../page/dark_mode_page';
import { UnKnownPage } from '../page/unkonown_page';
import { BottomNavigator } from './bottom_navigator';
import { registerPageKind } from './hi_navigator';
import { RouteStatus } from './route_status';
import { nameKinds, Screen } from './screen';

/** The argument slots of the router delegate, one per kind. */
export interface RouteSlots {
  videoMo: Record<string, unknown> | null;
  webViewObj: Record<string, unknown> | undefined;
  userInfo: object | undefined;
  source: string | null;
  parameterObj: Record<string, unknown> | undefined;
  clockInObj: unknown;
}

type Builder = (s: RouteSlots) => Screen;

function page<P extends object>(type: ComponentType<P>, props: (s: RouteSlots) => P): Builder {
  return (s) => Screen.of(type, props(s));
}

const none = () => ({});
const p = (s: RouteSlots) => s.parameterObj ?? {};

function toNumber(v: unknown): number {
  return Number.parseFloat(String(v));
}

function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

export const routeTable: Record<RouteStatus, { type: ComponentType<never>; build: Builder }> = {} as never;

function route<P extends object>(
  status: RouteStatus,
  named: Record<string, ComponentType<P>>,
  props: (s: RouteSlots) => P,
): void {
  const [type] = Object.values(named);
  routeTable[status] = { type: type as ComponentType<never>, build: page(type, props) };
  registerPageKind(type as ComponentType<never>, status);
  nameKinds(named as Record<string, ComponentType<never>>);
}

route(RouteStatus.login, { LoginPage }, none);
route(RouteStatus.registration, { RegistrationPage }, none);
route(RouteStatus.home, { BottomNavigator }, none);
route(RouteStatus.detail, { VideoDetailPage }, (s) => ({ videoMo: s.videoMo ?? {} }));
route(RouteStatus.notice, { NoticePage }, none);
route(RouteStatus.darkMode, { DarkModePage }, none);
route(RouteStatus.unknown, { UnKnownPage }, none);
route(RouteStatus.mapPage, { MapPage }, (s) => ({
  longitude: toNumber(p(s).longitude),
  latitude: toNumber(p(s).latitude),
  polygonList: p(s).polygonList,
  circularList: p(s).circularList,
}));
route(RouteStatus.checkProjectPage, { CheckProjectPage }, none);
route(RouteStatus.checkRecord, { CheckRecord }, none);
route(RouteStatus.checkPdfPage, { CheckPdfPage }, none);
route(RouteStatus.clockInPage, { ClockInPage }, (s) => ({ clockInObj: s.clockInObj }));
route(RouteStatus.leaveApplicationPage, { LeaveApplicationPage }, none);
route(RouteStatus.leaveRecordPage, { LeaveRecordPage }, (s) => ({ source: s.source }));
route(RouteStatus.leaveApprovalListPage, { LeaveApprovalListPage }, none);
route(RouteStatus.leaveApprovalPage, { LeaveApprovalPage }, (s) => ({ id: p(s).id, source: p(s).source }));
route(RouteStatus.overtimeApplicationPage, { OvertimeApplicationPage }, none);
route(RouteStatus.overtimeRecordPage, { OvertimeRecordPage }, (s) => ({ source: s.source }));
route(RouteStatus.overtimeApprovalListPage, { OvertimeApprovalListPage }, none);
route(RouteStatus.overtimeApprovalPage, { OvertimeApprovalPage }, (s) => ({ id: p(s).id, source: p(s).source }));
route(RouteStatus.cardReplacementApplicationPage, { CardReplacementApplicationPage }, none);
route(RouteStatus.cardReplacementRecordPage, { CardReplacementRecordPage }, (s) => ({ source: s.source }));
route(RouteStatus.cardReplacementApprovalListPage, { CardReplacementApprovalListPage }, none);
route(RouteStatus.cardReplacementApprovalPage, { CardReplacementApprovalPage }, (s) => ({
  id: p(s).id,
  source: p(s).source,
}));
route(RouteStatus.copyToMePage, { CopyToMePage }, none);
route(RouteStatus.selectPersonPage, { SelectPersonPage }, (s) => ({ type: p(s).type, index: p(s).index }));
route(RouteStatus.personnelAuditListPage, { PersonnelAuditListPage }, none);
route(RouteStatus.personnelAuditPage, { PersonnelAuditPage }, (s) => ({
  id: String(p(s).id ?? ''),
  source: textOrNull(p(s).source),
}));
route(RouteStatus.personnelAuditRecordPage, { PersonnelAuditRecordPage }, none);
route(RouteStatus.attendanceRecordPage, { AttendanceRecordPage }, none);
route(RouteStatus.mySchedulePage, { MySchedulePage }, none);
route(RouteStatus.personalDataPage, { PersonalDataPage }, (s) => ({ source: s.source }));
route(RouteStatus.idCardAuthenticationPage, { IdCardAuthenticationPage }, none);
route(RouteStatus.systemSetPage, { SystemSetPage }, none);
route(RouteStatus.changePasswordPage, { ChangePasswordPage }, (s) => ({ source: s.source }));
route(RouteStatus.changeBindPhoneNumberPage, { ChangeBindPhoneNumberPage }, none);
route(RouteStatus.cancelAccountPage, { CancelAccountPage }, none);
route(RouteStatus.cancelNoticePage, { CancelNoticePage }, none);
route(RouteStatus.aboutUsPage, { AboutUsPage }, none);
route(RouteStatus.webViewPage, { WebViewPage }, (s) => ({
  url: String(s.webViewObj?.url ?? ''),
  title: String(s.webViewObj?.title ?? ''),
  isLocal: false,
}));
route(RouteStatus.chatPage, { ChatPage }, (s) => ({ userInfo: (s.userInfo ?? {}) as UserInfo }));
route(RouteStatus.contactPage, { ContactPage }, none);
route(RouteStatus.courseCenterPage, { CourseCenterPage }, none);
route(RouteStatus.testListPage, { TestListPage }, none);
route(RouteStatus.testPage, { TestPage }, none);
route(RouteStatus.answerSheetPage, { AnswerSheetPage }, none);
route(RouteStatus.analysisPage, { AnalysisPage }, none);
route(RouteStatus.testRecordPage, { TestRecordPage }, none);
