/*
 * Draws the approval flow being edited as cards, one per node, with the node's people as chips.
 * The nodes come from the project provider on each render, while presses go to the form state
 * passed in, which is handed positions rather than ids. The section keeps no state of its own: a
 * removal or a pick becomes visible once the flow in the provider is written again. Whether a node
 * offers adding and removing depends on its typeAuditor alone.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProjectProvider } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { substringName } from '../../util/common_function';
import { Icon } from '../../widget/icon';
import { NoData } from '../../widget/no_data';
import type { ApplicationFormState } from './application_form_state';
import {
  type ApprovalFlowNode,
  asFlow,
  isChosenByApplicant,
  type JsonMap,
  NO_FLOW_TEXT,
  nodeWord,
  personAvatar,
  personName,
} from './approval_flow';

/**
 * One chip: picture or short name, delete badge if the applicant chooses the node's people, and
 * the full name. Both indexes must be positions in the stored flow, because the badge passes them
 * on to removePerson; a filtered or sorted list would remove somebody else.
 */
function personWidget(
  person: JsonMap,
  node: ApprovalFlowNode,
  nodeIndex: number,
  personIndex: number,
  state: ApplicationFormState,
) {
  // Falls back to "" when the person has no usable name, so the chip is still drawn and can still
  // be removed.
  const name = personName(person);
  const avatar = personAvatar(person);
  return (
    <View key={personIndex} style={styles.chip} testID="flow-person">
      <View>
        {avatar !== null ? (
          <Image source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.shortBox]}>
            <Text style={styles.shortName} numberOfLines={1}>
              {substringName(name)}
            </Text>
          </View>
        )}
        {isChosenByApplicant(node) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`移除${name}`}
            onPress={() => state.removePerson(nodeIndex, personIndex)}
            style={styles.badge}
            hitSlop={6}
          >
            <Icon code={0xe655} size={16} color={Style.red} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.chipName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

function personForEachWidget(node: ApprovalFlowNode, nodeIndex: number, state: ApplicationFormState) {
  // asFlow passes stored objects through without checking their fields, so list may not be an
  // array; such a node gets a card without people.
  const list = Array.isArray(node.list) ? node.list : [];
  return list.map((person, i) => personWidget(person, node, nodeIndex, i, state));
}

/**
 * The "+" stands before the people and reports the node's index, which tells the state which node
 * the picked people are for.
 */
function cardWidget(node: ApprovalFlowNode, index: number, state: ApplicationFormState) {
  const word = nodeWord(node);
  return (
    <View style={styles.card} testID="flow-node">
      <Text style={styles.cardTitle}>{word}</Text>
      <View style={styles.divider} />
      <View style={styles.wrap}>
        {isChosenByApplicant(node) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`添加${word}`}
            onPress={() => state.addPeople(index)}
            style={[styles.avatar, styles.add]}
          >
            <Text style={styles.plus}>+</Text>
          </Pressable>
        ) : null}
        {personForEachWidget(node, index, state)}
      </View>
    </View>
  );
}

/** The flow under edit: its node cards, or the invitation to have one configured. */
export function ApprovalFlowSection({ state }: { state: ApplicationFormState }) {
  // Every write of the flow (the form's, the picker's) redraws this.
  const flow = asFlow(useProjectProvider().getSelectedPersonList());
  // Stored entries that are not objects still count as nodes, so this branch is taken just for a
  // flow with no entries at all.
  if (flow.length === 0) {
    return (
      <View style={styles.empty}>
        <NoData text={NO_FLOW_TEXT} />
      </View>
    );
  }
  // A single node has no order to show, so it goes without the rail and marker, and its index is
  // 0.
  if (flow.length === 1) return <View style={styles.section}>{cardWidget(flow[0], 0, state)}</View>;
  return (
    <View style={styles.section}>
      {flow.map((node, i) => {
        // The connecting line is drawn from a node down towards the next one, so the last node has
        // none: three nodes give three markers and two lines.
        const last = i === flow.length - 1;
        return (
          <View key={i} style={styles.row}>
            <View style={styles.rail}>
              {last ? null : <View style={styles.line} />}
              <View style={styles.marker} testID="flow-marker" />
            </View>
            <View style={styles.rowCard}>{cardWidget(node, i, state)}</View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Some sizes depend on each other. The marker begins at 14 and is 9 high, so its centre is at
 * 18.5, and the line's top of 18 starts it behind the marker. The badge hangs 7 outside the
 * 40-wide avatar, and its hitSlop of 6 widens the touch area of the 16-wide icon to about 28.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  empty: { marginTop: 16, paddingVertical: 8 },
  row: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  line: { position: 'absolute', top: 18, bottom: 0, width: 1, backgroundColor: '#D9D9D9' },
  marker: { marginTop: 14, width: 9, height: 9, borderRadius: 5, backgroundColor: '#BFBFBF' },
  rowCard: { flex: 1, paddingBottom: 12 },
  card: { backgroundColor: '#F2F5FA', borderRadius: 8, padding: 12 },
  cardTitle: { fontSize: 15, color: '#000000DD', fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 6 },
  add: { backgroundColor: Style.blue, alignItems: 'center', justifyContent: 'center', marginRight: 12, marginBottom: 8 },
  plus: { color: '#FFFFFF', fontSize: 24, lineHeight: 26 },
  chip: { width: 48, alignItems: 'center', marginRight: 12, marginBottom: 8 },
  shortBox: { backgroundColor: Style.blue, alignItems: 'center', justifyContent: 'center' },
  shortName: { color: '#FFFFFF', fontSize: 12 },
  badge: { position: 'absolute', top: -7, right: -7 },
  chipName: { marginTop: 4, fontSize: 11, color: '#8C8C8C' },
});
