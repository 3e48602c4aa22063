/*
 * Draws one application from top to bottom: its label rows under a status stamp, its process steps
 * and, while `state.decides` holds, a panel with an opinion field and two decision buttons. The
 * props go into one `ApprovalPageState`, and the page reads the record, steps and submitting flag
 * back from it. Steps pass through `processLayout`, which settles connector and dots, and then
 * down to a card and its person chips. Going the other way, typed text reaches the state through
 * `setOpinion` and a button press through `submitFunc`, so the page itself holds no form data.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { CachedImage } from '../../../hi_base/view_util';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { substringName } from '../../../util/common_function';
import { reported } from '../../../util/hi_defend';
import { AppBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { Input } from '../../../widget/input';
import { KeyboardFrame } from '../../../widget/keyboard_frame';
import { RowWidget } from '../../../widget/row_widget';
import {
  DecisionButtons,
  detailRows,
  hasCheckBadge,
  personName,
  processLayout,
  showsStepStatus,
  statusColor,
  statusImgWidget,
  statusText,
  type Step,
  type StepPerson,
  stepPersons,
  stepRole,
} from './approval_helpers';
import type { ApprovalKind } from './approval_kinds';
import { ApprovalPageState } from './approval_page_state';

const DOT_COLOR = '#BFC3D3';
/**
 * Shared by the dot's size and the connector's offset, so the two stay aligned: with 16 the line
 * starts at 16 / 2 - 1 = 7 and is 2 wide, which puts its middle at 8, the dot's centre.
 */
const DOT = 16;

/**
 * Needs the step as well as the person, because the badge is decided by matching the step's
 * `approverId` with this person's `uid`, and its colour comes from the step's status.
 */
function PersonChip({ step, person }: { step: Step; person: StepPerson }) {
  // May be "" when the record has neither name; the same string feeds the caption and, through
  // `substringName`, the blank avatar.
  const name = personName(person);
  // Step records are untyped maps, so the value is narrowed here; a missing, empty or non-text
  // avatar becomes null and selects the coloured box with the name's text.
  const avatar = typeof person.avatar === 'string' && person.avatar !== '' ? person.avatar : null;
  return (
    <View style={styles.person}>
      <View style={styles.avatarBox}>
        {avatar !== null ? (
          <CachedImage url={avatar} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.avatarBlank]}>
            <Text style={styles.avatarText}>{substringName(name)}</Text>
          </View>
        )}
        {hasCheckBadge(step, person) ? (
          <View style={[styles.badge, { backgroundColor: statusColor(step.approvalStatus) }]} testID="check-badge" pointerEvents="none">
            <Icon code="check" size={10} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={styles.personName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** `cardWidget`: one process step. */
function StepCard({ step }: { step: Step }) {
  // Only undefined and null hide the opinion. Any other value is printed through `String`, so a
  // numeric 0 shows as "0".
  const opinion = step.approvalOpinion;
  // Already filtered to plain maps, and [] when the field is no list. The box below is chosen by
  // the raw field instead, so an empty list still takes up the box's top margin.
  const persons = stepPersons(step);
  return (
    <View style={styles.stepCard} testID="process-step">
      <View style={styles.stepHeader}>
        <Text style={styles.stepRole}>{stepRole(step)}</Text>
        <Text style={styles.stepTime}>{typeof step.approvalTime === 'string' ? step.approvalTime : ''}</Text>
      </View>
      <View style={styles.divider} />
      {showsStepStatus(step) ? (
        <Text style={[styles.stepStatus, { color: statusColor(step.approvalStatus) }]}>{statusText(step.approvalStatus)}</Text>
      ) : null}
      {opinion !== undefined && opinion !== null ? (
        <Text style={styles.opinion} numberOfLines={10}>
          {String(opinion)}
        </Text>
      ) : null}
      {Array.isArray(step.xmUserVoList) ? (
        <View style={styles.persons}>
          {persons.map((person, i) => (
            <PersonChip key={i} step={step} person={person} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `dot` comes from the layout of the whole process, not from the step. Without it the body, at
 * flex 1, fills the row's full width.
 */
function DottedStep({ step, dot }: { step: Step; dot: boolean }) {
  return (
    <View style={styles.stepRow}>
      {dot ? <View style={styles.dot} testID="process-dot" /> : null}
      <View style={styles.stepBody}>
        <StepCard step={step} />
      </View>
    </View>
  );
}

/**
 * The connector is positioned absolutely inside the box of the linked steps, so it grows with
 * their height and stops where the last step's row begins. It is rendered before the rows, so the
 * dots paint over it.
 */
function Process({ steps }: { steps: readonly Step[] }) {
  // With three steps `linked` is 2: steps 0 and 1 sit beside the connector and step 2 follows
  // outside it, all with dots. One step gives a single card with neither line nor dot, and no
  // steps leave only the heading.
  const { linked, last, dots } = processLayout(steps.length);
  return (
    <View>
      <Text style={styles.heading}>流程</Text>
      {linked > 0 ? (
        <View>
          <View style={styles.connector} testID="process-connector" />
          {steps.slice(0, linked).map((step, i) => (
            <DottedStep key={i} step={step} dot={dots} />
          ))}
        </View>
      ) : null}
      {last ? <DottedStep step={steps[steps.length - 1]} dot={dots} /> : null}
    </View>
  );
}

export interface ApprovalDetailPageProps {
  /**
   * Its `type` picks the label rows here; the whole object also goes to the page state.
   */
  kind: ApprovalKind;
  /**
   * Like `source` and `description`, not read by the page itself, only handed to the state's
   * constructor, hence the loose type.
   */
  id: unknown;
  source: unknown;
  description: string;
}

/** One application and its process; opened with "shenpi", also the decision. */
export function ApprovalDetailPage({ kind, id, source, description }: ApprovalDetailPageProps) {
  const state = useHiState(() => new ApprovalPageState(kind, id, source, description), (s) => s.load());

  const theme = useAppTheme();
  // Must be an object at all times, even before an answer has arrived, since the `in` test below
  // throws on null or undefined. For {} a leave shows " ~ " as its period and "0天" as its
  // duration, and no stamp.
  const record = state.record;
  // The labels double as React keys, so they have to stay unique within one kind.
  const rows = detailRows(kind.type, record);
  // Uses the codes of the status table, 1 approved and 3 rejected; 2, in progress, is no decision
  // and the type rules it out. The opinion is not passed, as the state already received it from
  // the input.
  const submit = (status: 1 | 3) => {
    // The press handler cannot wait for the promise, so it goes to `reported` and the result is
    // dropped on purpose.
    void reported(state.submitFunc(status));
  };

  // The decision panel is a sibling of the scroll view, not part of its content, so it stays in
  // place while a long process scrolls.
  return (
    <KeyboardFrame style={styles.page}>
      <AppBar title="审批" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.card} testID="approval-detail">
          {rows.map((row, i) => (
            // The card stays white in dark mode, so its labels keep the light page's grey.
            <RowWidget key={row.label} label={row.label} value={row.value} labelColor={Style.black7} marginBottom={i === rows.length - 1 ? 0 : 16} />
          ))}
          {'approvalStatus' in record ? statusImgWidget(record.approvalStatus, 0, 0) : null}
        </View>
        <View style={styles.card}>
          <Process steps={state.steps} />
        </View>
      </ScrollView>
      {state.decides ? (
        // On white as drawn; in dark mode on the card colour, where the field's text shows.
        <View style={[styles.decision, theme.dark ? { backgroundColor: theme.cardColor } : null]}>
          <Input hint="请输入审批意见" maxLines={3} autofocus={false} onChanged={(text) => state.setOpinion(text)} />
          <DecisionButtons
            enabled={!state.submitting}
            onReject={() => submit(3)}
            onApprove={() => submit(1)}
            style={styles.buttons}
            shape={styles.button}
          />
        </View>
      ) : null}
    </KeyboardFrame>
  );
}

/**
 * Some sizes depend on each other: the 40 square `avatarBox` is the frame the badge is placed
 * against, so at -5 the 16 wide badge overlaps the avatar by 11 and sticks out by 5. A change of
 * avatar size has to be made in both `avatarBox` and `avatar`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Style.bgColor },
  scroll: { flex: 1 },
  scrollContent: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, marginBottom: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  connector: { position: 'absolute', left: DOT / 2 - 1, top: 0, bottom: 0, width: 2, backgroundColor: 'rgba(0,0,0,0.06)' },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: DOT_COLOR, marginRight: 8, marginTop: 12 },
  stepBody: { flex: 1 },
  stepCard: { backgroundColor: '#F5F6F8', borderRadius: 8, padding: 12 },
  stepHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stepRole: { fontSize: 14, color: Style.black9 },
  stepTime: { fontSize: 12, color: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  stepStatus: { fontSize: 14, textAlign: 'right' },
  opinion: { fontSize: 14, color: Style.black7, textAlign: 'left', marginTop: 4 },
  persons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  person: { width: 56, alignItems: 'center', marginRight: 8, marginBottom: 4 },
  avatarBox: { width: 40, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 8 },
  avatarBlank: { backgroundColor: Style.blue, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  personName: { fontSize: 12, color: Style.black5, marginTop: 4 },
  decision: { backgroundColor: '#FFFFFF', padding: 16 },
  buttons: { marginTop: 12 },
  button: { height: 40, borderRadius: 16 },
});
