/*
 * Maps each route status to the entry that loads its page and turns a slot's value into props. A
 * jump's argument is checked by `readRouteArg`, kept in the router's slots, and handed to the
 * entry's mapper when `build` makes the screen. The check covers only the slot's own shape, so
 * fields inside `parameterObj` arrive here as unknown and may be absent: a map jump without
 * `longitude` yields NaN. Several routes read that same slot, and each build sees whatever was
 * written last. The chunk test finds pages by matching `import('...')` in this source text, so
 * keep the path a single-quoted literal.
 */
import { LoginPage } from '../page/login_page';
import { defineRoutes, eagerPage, lazyPage, type RouteEntry } from './route_entry';
import { RouteStatus as R } from './route_status';

export type { RouteEntry, RouteSlots } from './route_entry';

/**
 * Turns a loosely typed argument field into the text or null that the personnel audit page takes
 * as `source`. A number 3 becomes '3' and a string passes through unchanged, so the page gets the
 * same type whether the jump's map held a number or a string. The `id` beside it follows another
 * rule: when absent it becomes an empty string, not null. The leave, overtime and card replacement
 * approval routes don't convert at all and hand over `id` and `source` just as the jump gave them.
 */
function textOrNull(v: unknown): string | null {
  // Absence is tested before converting because `String(undefined)` is the text 'undefined' and
  // `String(null)` is 'null', which a page would take for a real source. The test names these two
  // values instead of using a falsy check, so 0 still becomes '0', false becomes 'false' and an
  // empty string stays empty. An object isn't serialised: a plain one comes out as '[object
  // Object]', so only simple values carry their content through.
  return v === undefined || v === null ? null : String(v);
}

/**
 * What the router builds for each status: one entry per route, holding the page, the slot of
 * its argument and how the slot's value becomes the page's props. Only the login page comes
 * with the app start; every other page (the bottom tabs with their first tab among them) is
 * fetched when first opened. A page listed here is imported nowhere else but through `import()`:
 * the web export would otherwise put it in the shared chunk, out of its route's reach.
 */
export const routeTable: Record<R, RouteEntry> = defineRoutes({
  [R.login]: eagerPage({ LoginPage }),
  [R.home]: lazyPage(() => import('./bottom_navigator'), 'BottomNavigator'),
  [R.registration]: lazyPage(() => import('../page/registration_page'), 'RegistrationPage'),
  [R.detail]: lazyPage(() => import('../page/grow_up/course_center/video_detail_page'), 'VideoDetailPage', 'videoMo', (videoMo) => ({ videoMo })),
  [R.notice]: lazyPage(() => import('../page/notice_page'), 'NoticePage'),
  [R.darkMode]: lazyPage(() => import('../page/dark_mode_page'), 'DarkModePage'),
  [R.unknown]: lazyPage(() => import('../page/unkonown_page'), 'UnKnownPage'),
  [R.mapPage]: lazyPage(() => import('../page/work/clock_in/map_page'), 'MapPage', 'parameterObj', (p) => ({
    longitude: Number.parseFloat(String(p.longitude)),
    latitude: Number.parseFloat(String(p.latitude)),
    polygonList: p.polygonList,
    circularList: p.circularList,
  })),
  [R.checkProjectPage]: lazyPage(() => import('../page/work/check_user/check_project_page'), 'CheckProjectPage'),
  [R.checkRecord]: lazyPage(() => import('../page/work/check_user/check_record_page'), 'CheckRecord'),
  [R.checkPdfPage]: lazyPage(() => import('../page/work/check_user/check_pdf_page'), 'CheckPdfPage'),
  [R.clockInPage]: lazyPage(() => import('../page/work/clock_in/clock_in_page'), 'ClockInPage', 'clockInObj', (clockInObj) => ({ clockInObj })),
  [R.leaveApplicationPage]: lazyPage(() => import('../page/work/leave/leave_application_page'), 'LeaveApplicationPage'),
  [R.leaveRecordPage]: lazyPage(() => import('../page/work/leave/leave_record_page'), 'LeaveRecordPage', 'source', (source) => ({ source })),
  [R.leaveApprovalListPage]: lazyPage(() => import('../page/work/leave/leave_approval_list_page'), 'LeaveApprovalListPage'),
  [R.leaveApprovalPage]: lazyPage(() => import('../page/work/leave/leave_approval_page'), 'LeaveApprovalPage', 'parameterObj', (p) => ({ id: p.id, source: p.source })),
  [R.overtimeApplicationPage]: lazyPage(() => import('../page/work/overtime/overtime_application_page'), 'OvertimeApplicationPage'),
  [R.overtimeRecordPage]: lazyPage(() => import('../page/work/overtime/overtime_record_page'), 'OvertimeRecordPage', 'source', (source) => ({ source })),
  [R.overtimeApprovalListPage]: lazyPage(() => import('../page/work/overtime/overtime_approval_list_page'), 'OvertimeApprovalListPage'),
  [R.overtimeApprovalPage]: lazyPage(() => import('../page/work/overtime/overtime_approval_page'), 'OvertimeApprovalPage', 'parameterObj', (p) => ({ id: p.id, source: p.source })),
  [R.cardReplacementApplicationPage]: lazyPage(() => import('../page/work/card_replacement/card_replacement_application_page'), 'CardReplacementApplicationPage'),
  [R.cardReplacementRecordPage]: lazyPage(() => import('../page/work/card_replacement/card_replacement_record_page'), 'CardReplacementRecordPage', 'source', (source) => ({ source })),
  [R.cardReplacementApprovalListPage]: lazyPage(() => import('../page/work/card_replacement/card_replacement_approval_list_page'), 'CardReplacementApprovalListPage'),
  [R.cardReplacementApprovalPage]: lazyPage(() => import('../page/work/card_replacement/card_replacement_approval_page'), 'CardReplacementApprovalPage', 'parameterObj', (p) => ({ id: p.id, source: p.source })),
  [R.copyToMePage]: lazyPage(() => import('../page/work/copy_to_me/copy_to_me_page'), 'CopyToMePage'),
  [R.selectPersonPage]: lazyPage(() => import('../widget/select_person_page'), 'SelectPersonPage', 'parameterObj', (p) => ({ type: p.type, index: p.index })),
  [R.personnelAuditListPage]: lazyPage(() => import('../page/work/personnel_audit/personnel_audit_list_page'), 'PersonnelAuditListPage'),
  [R.personnelAuditPage]: lazyPage(() => import('../page/work/personnel_audit/personnel_audit_page'), 'PersonnelAuditPage', 'parameterObj', (p) => ({
    id: String(p.id ?? ''),
    source: textOrNull(p.source),
  })),
  [R.personnelAuditRecordPage]: lazyPage(() => import('../page/work/personnel_audit/personnel_audit_record_page'), 'PersonnelAuditRecordPage'),
  [R.attendanceRecordPage]: lazyPage(() => import('../page/work/attendance_record_page'), 'AttendanceRecordPage'),
  [R.mySchedulePage]: lazyPage(() => import('../page/work/my_schedule_page'), 'MySchedulePage'),
  [R.personalDataPage]: lazyPage(() => import('../page/my/personal_data_page'), 'PersonalDataPage', 'source', (source) => ({ source })),
  [R.idCardAuthenticationPage]: lazyPage(() => import('../page/my/id_card_authentication_page'), 'IdCardAuthenticationPage'),
  [R.systemSetPage]: lazyPage(() => import('../page/my/system_set/system_set_page'), 'SystemSetPage'),
  [R.changePasswordPage]: lazyPage(() => import('../page/my/system_set/change_password_page'), 'ChangePasswordPage', 'source', (source) => ({ source })),
  [R.changeBindPhoneNumberPage]: lazyPage(() => import('../page/my/system_set/change_bind_phone_number_page'), 'ChangeBindPhoneNumberPage'),
  [R.cancelAccountPage]: lazyPage(() => import('../page/my/system_set/cancel_account_page'), 'CancelAccountPage'),
  [R.cancelNoticePage]: lazyPage(() => import('../page/my/system_set/cancel_notice_page'), 'CancelNoticePage'),
  [R.aboutUsPage]: lazyPage(() => import('../page/my/about_us/about_us_page'), 'AboutUsPage'),
  [R.webViewPage]: lazyPage(() => import('../page/my/about_us/web_view_page'), 'WebViewPage', 'webViewObj', (w) => ({ url: w.url, title: w.title, isLocal: false })),
  [R.chatPage]: lazyPage(() => import('../page/message/chat_page'), 'ChatPage', 'userInfo', (userInfo) => ({ userInfo })),
  [R.contactPage]: lazyPage(() => import('../page/message/contact_page'), 'ContactPage'),
  [R.courseCenterPage]: lazyPage(() => import('../page/grow_up/course_center/course_center_page'), 'CourseCenterPage'),
  [R.testListPage]: lazyPage(() => import('../page/grow_up/test/test_list_page'), 'TestListPage'),
  [R.testPage]: lazyPage(() => import('../page/grow_up/test/test_page'), 'TestPage'),
  [R.answerSheetPage]: lazyPage(() => import('../page/grow_up/test/answer_sheet_page'), 'AnswerSheetPage'),
  [R.analysisPage]: lazyPage(() => import('../page/grow_up/test/analysis_page'), 'AnalysisPage'),
  [R.testRecordPage]: lazyPage(() => import('../page/grow_up/test/test_record_page'), 'TestRecordPage'),
});
