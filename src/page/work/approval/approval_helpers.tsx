import { Image, type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ApprovalMo } from '../../../model/approval_mo';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { isPlainObject, textForm } from '../../../util/text_form';

/** Leave kinds by `applyForType` index. */
export const LEAVE_KINDS = ['调休', '事假', '病假', '年假', '产假', '陪产假', '婚假', '丧假', '哺乳假', '例假'] as const;
/** Card types by `cardType`: 1 on duty, 2 off duty. */
export const CARD_TYPES = ['', '上班卡', '下班卡'] as const;
/** Step and application status colours by code: 0 none, 1 approved, 2 in progress, 3 rejected. */
export const STATUS_COLORS = ['#FFFFFF', '#1890FF', '#52C41A', '#FF4D4F'] as const;
const STATUS_TEXTS = ['', '已通过', '进行中', '已驳回'] as const;

export type StampStem = 'tongguo' | 'jinxingzhong' | 'bohui';

const STEMS: readonly (StampStem | null)[] = [null, 'tongguo', 'jinxingzhong', 'bohui'];

// Static requires, so the bundler ships the three pictures.
const STAMP_IMAGES: Record<StampStem, ImageSourcePropType> = {
  tongguo: require('../../../../images/tongguo.png') as ImageSourcePropType,
  jinxingzhong: require('../../../../images/jinxingzhong.png') as ImageSourcePropType,
  bohui: require('../../../../images/bohui.png') as ImageSourcePropType,
};

/** The index a table value names: an integer, or text holding only decimal digits; else null. */
function tableIndex(value: unknown, size: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,3}$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 && n < size ? n : null;
}

/** The leave kind's name; "" for anything outside the table. */
export function leaveKindName(applyForType: unknown): string {
  const i = tableIndex(applyForType, LEAVE_KINDS.length);
  return i === null ? '' : LEAVE_KINDS[i];
}

/** "上班卡" / "下班卡"; "" for 0 and anything outside the table. */
export function cardTypeName(cardType: unknown): string {
  const i = typeof cardType === 'number' ? tableIndex(cardType, CARD_TYPES.length) : null;
  return i === null ? '' : CARD_TYPES[i];
}

function statusIndex(code: unknown): number {
  return typeof code === 'number' ? (tableIndex(code, STATUS_COLORS.length) ?? 0) : 0;
}

/** `statusFilter`: "已通过", "进行中", "已驳回", else "". */
export function statusText(code: unknown): string {
  return STATUS_TEXTS[statusIndex(code)];
}

/** The colour of a status code; an unknown code takes code 0's. */
export function statusColor(code: unknown): string {
  return STATUS_COLORS[statusIndex(code)];
}

/** The stamp of an application status; none outside 1 to 3. */
export function statusStem(code: unknown): StampStem | null {
  return STEMS[statusIndex(code)];
}

/** The stamp of a reviewed person: the waiting list shows only "tongguo", the record list all three. */
export function reviewStampStem(reviewedStatus: unknown, list: 'waiting' | 'record'): StampStem | null {
  const stem = statusStem(reviewedStatus);
  return list === 'waiting' && stem !== 'tongguo' ? null : stem;
}

export function stampAsset(stem: StampStem): string {
  return 'images/' + stem + '.png';
}

/** A list duration with its fraction: 2 → "2.0", 1.5 → "1.5". */
export function listDuration(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A record value as shown: text as it is, a number in decimal, absent as "". */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A detail duration: as the answer gives it, absent as 0. */
export function detailDuration(value: unknown): string {
  return value === undefined || value === null ? '0' : textForm(value);
}

export function startEnd(start: unknown, end: unknown): string {
  return valueText(start) + ' ~ ' + valueText(end);
}

export interface LabelledValue {
  label: string;
  value: string;
}

/** The five detail rows of one application record, by kind (1 leave, 2 card replacement, 3 overtime). */
export function detailRows(kind: number, r: Record<string, unknown>): LabelledValue[] {
  const applicant = { label: '申请人', value: valueText(r.userName) };
  if (kind === 3) {
    return [
      applicant,
      { label: '班次名称', value: valueText(r.shiftName) },
      { label: '起止时间', value: startEnd(r.startTime, r.endTime) },
      { label: '加班时长', value: detailDuration(r.overtimeHours) + '小时' },
      { label: '加班事由', value: valueText(r.reasonApplication) },
    ];
  }
  if (kind === 2) {
    return [
      applicant,
      { label: '班次名称', value: valueText(r.shiftName) },
      { label: '补卡类型', value: cardTypeName(r.cardType) },
      { label: '补卡日期', value: valueText(r.lackDateCard) },
      { label: '补卡事由', value: valueText(r.reasonApplication) },
    ];
  }
  return [
    applicant,
    { label: '请假类型', value: leaveKindName(r.applyForType) },
    { label: '起止时间', value: startEnd(r.startTime, r.endTime) },
    { label: '请假时长', value: detailDuration(r.cycleTime) + '天' },
    { label: '请假事由', value: valueText(r.reasonApplication) },
  ];
}

/** The rows of a list card by kind; any other kind has "申请时间" alone. */
export function itemRows(kind: number, item: ApprovalMo): LabelledValue[] {
  const applied = { label: '申请时间', value: item.timeApplication };
  switch (kind) {
    case 1:
      return [
        { label: '请假类型', value: leaveKindName(item.applyForType) },
        { label: '开始时间', value: item.startTime },
        { label: '结束时间', value: item.endTime },
        { label: '请假时长', value: listDuration(item.cycleTime) + '天' },
        applied,
      ];
    case 2:
      return [
        { label: '班次名称', value: item.shiftName },
        { label: '补卡类型', value: cardTypeName(item.cardType) },
        { label: '补卡日期', value: item.lackDateCard },
        { label: '补卡事由', value: item.reasonApplication },
        applied,
      ];
    case 3:
      return [
        { label: '班次名称', value: item.shiftName },
        { label: '开始时间', value: item.startTime },
        { label: '结束时间', value: item.endTime },
        { label: '加班时长', value: item.overtimeHours + '小时' },
        applied,
      ];
    default:
      return [applied];
  }
}

// Process steps.

export type Step = Record<string, unknown>;
export type StepPerson = Record<string, unknown>;

/** The role heading of a step. */
export function stepRole(step: Step): '申请人' | '审批人' | '抄送人' {
  const t = step.allowedApproverTypes;
  if (t === undefined || t === null) return '申请人';
  return t === 1 ? '审批人' : '抄送人';
}

/** A step shows its status unless it has none or is a type-2 copy step. */
export function showsStepStatus(step: Step): boolean {
  const status = step.approvalStatus;
  return status !== undefined && status !== null && step.allowedApproverTypes !== 2;
}

/** The check badge: the step's "approverId" as text equals the person's text "uid". */
export function hasCheckBadge(step: Step, person: StepPerson): boolean {
  const approver = step.approverId;
  if (approver === undefined || approver === null) return false;
  return typeof person.uid === 'string' && person.uid === textForm(approver);
}

/** The persons of a step; entries that are not maps are skipped. */
export function stepPersons(step: Step): StepPerson[] {
  const list = step.xmUserVoList;
  return Array.isArray(list) ? list.filter(isPlainObject) : [];
}

/** "uname", else "realName", else "". */
export function personName(person: StepPerson): string {
  for (const key of ['uname', 'realName']) {
    const v = person[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/**
 * How n steps are drawn: the first `linked` steps joined by the connector, then the last one
 * alone; `dots` whether the cards are led by a dot.
 */
export function processLayout(n: number): { linked: number; last: boolean; dots: boolean } {
  if (n <= 0) return { linked: 0, last: false, dots: false };
  if (n === 1) return { linked: 0, last: true, dots: false };
  return { linked: n - 1, last: true, dots: true };
}

/** An answer's "data" as a record map; anything else counts as {}. */
export function recordOf(data: unknown): Record<string, unknown> {
  return isPlainObject(data) ? data : {};
}

/** An answer's "data" as a list of maps; not a list counts as [], entries that are not maps are skipped. */
export function mapsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isPlainObject) : [];
}

/** The list and review colours: black texts on the light list background; readable ones in dark mode. */
export function useRowColors(): { background: string; title: string; label: string; value: string } {
  const theme = useAppTheme();
  if (theme.dark) return { background: theme.pageBackground, title: theme.textColor, label: theme.secondaryTextColor, value: Style.blue };
  return { background: Style.bgColor, title: Style.black9, label: Style.black7, value: Style.darkBule };
}

// The stamp picture.

export interface StatusStampProps {
  stem: StampStem | null;
  top: number;
  right: number;
  width?: number;
}

// Drawn 280 × 200.
const STAMP_ASPECT = 200 / 280;

/** `statusImgWidget`: the stamp over a card's top-right corner; nothing without a stem. */
export function StatusStamp({ stem, top, right, width = 140 }: StatusStampProps) {
  if (stem === null) return null;
  const height = width * STAMP_ASPECT;
  return (
    <View style={{ position: 'absolute', top, right, width, height }} pointerEvents="none">
      <Image
        source={STAMP_IMAGES[stem]}
        style={{ width, height }}
        resizeMode="cover"
        accessibilityLabel={stampAsset(stem)}
        testID={'stamp-' + stem}
      />
    </View>
  );
}

export function statusImgWidget(status: unknown, top: number, right: number) {
  return <StatusStamp stem={statusStem(status)} top={top} right={right} />;
}

// The decision buttons.

export const REJECT_COLOR = '#FF4D4F';
export const APPROVE_COLOR = '#52C41A';

function DecisionButton({ title, color, enabled, onPress, shape }: { title: string; color: string; enabled: boolean; onPress: () => void; shape: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[decisionStyles.button, shape, { backgroundColor: color }]}
    >
      <Text style={decisionStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** "驳回" and "同意" side by side; `shape` sizes each button, `style` places the row. */
export function DecisionButtons({
  enabled,
  onReject,
  onApprove,
  style,
  shape,
}: {
  enabled: boolean;
  onReject: () => void;
  onApprove: () => void;
  style: StyleProp<ViewStyle>;
  shape: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[decisionStyles.row, style]}>
      <DecisionButton title="驳回" color={REJECT_COLOR} enabled={enabled} onPress={onReject} shape={shape} />
      <View style={{ width: 16 }} />
      <DecisionButton title="同意" color={APPROVE_COLOR} enabled={enabled} onPress={onApprove} shape={shape} />
    </View>
  );
}

const decisionStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
