/*
 * Draws a face result page from an attribute map and a cost. FaceResultBody passes the map to
 * groupFaceInfo, which returns labelled and formatted rows by group, and each group becomes one
 * card with an icon, a title and its rows. When no group has a row, a notice card takes the place
 * of the cards, while the heading and the cost chip stay. Nothing is kept between renders, so the
 * page follows its props alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FaceInfo } from '../routes/result_params';
import { PageScaffold } from '../ui/page_scaffold';
import { groupFaceInfo, type FaceGroup, type FaceGroupIcon } from './face_attributes';
import { CostChip, resultPageStyles, SavedNote } from './result_pieces';

/** What sets one face result page apart from the other. */
export interface FaceResultVariant {
  title: string;
  savedNote: boolean;
}

export const NO_FACE_TEXT = '未检测到人脸';

const ACCENT = '#6C5CE7';

/**
 * The cases cover the five names of FaceGroupIcon, so there is no default. A name added to that
 * type needs a case here, or the switch ends without an element for it.
 */
function GroupIcon({ icon }: { icon: FaceGroupIcon }) {
  switch (icon) {
    case 'person':
      return <Ionicons name="person-outline" size={18} color={ACCENT} />;
    case 'eye':
      return <Ionicons name="eye-outline" size={18} color={ACCENT} />;
    case 'pose':
      return <MaterialIcons name="screen-rotation" size={18} color={ACCENT} />;
    case 'quality':
      return <Ionicons name="sparkles-outline" size={18} color={ACCENT} />;
    case 'face':
      return <MaterialIcons name="face" size={18} color={ACCENT} />;
  }
}

/**
 * Expects a group from groupFaceInfo, which drops groups without rows, so a card has at least one
 * row under its title. The attribute key identifies a row to React, which relies on a key
 * occurring once in the map.
 */
function GroupCard({ group }: { group: FaceGroup }) {
  return (
    <View style={resultPageStyles.card} accessibilityLabel={group.title}>
      <View style={styles.cardHeader}>
        <GroupIcon icon={group.icon} />
        <Text style={styles.cardTitle}>{group.title}</Text>
      </View>
      {group.rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Also appears for a map that has entries but no known key, such as one with only "hair", because
 * groupFaceInfo skips those.
 */
function NoFaceCard() {
  return (
    <View style={[resultPageStyles.card, styles.noFace]}>
      <MaterialIcons name="face-retouching-off" size={40} color="#B2BEC3" />
      <Text style={styles.noFaceText}>{NO_FACE_TEXT}</Text>
    </View>
  );
}

/** The body both face result pages share, derived from the attribute map each time. */
export function FaceResultBody({ variant, faceInfo, cost }: { variant: FaceResultVariant; faceInfo: FaceInfo; cost: number }) {
  // A value that is not an array counts as an empty map, so the notice card shows instead of the
  // loop in groupFaceInfo failing. For example, a single gender entry with the value Male gives
  // one card, 基本信息, with the row 性别 / 男.
  const groups = groupFaceInfo(Array.isArray(faceInfo) ? faceInfo : []);
  // Group titles differ within FACE_GROUPS, so they can serve as React keys. A cost that is not a
  // number becomes 0 and so shows the free text.
  return (
    <PageScaffold title={variant.title}>
      <ScrollView contentContainerStyle={resultPageStyles.column}>
        <Text style={resultPageStyles.heading}>人脸属性</Text>
        {groups.length > 0 ? groups.map((group) => <GroupCard key={group.title} group={group} />) : <NoFaceCard />}
        <CostChip cost={typeof cost === 'number' ? cost : 0} freeText="✨ 免费使用" />
        {variant.savedNote ? <SavedNote /> : null}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: '#2D3436' },
  row: { flexDirection: 'row', paddingVertical: 6 },
  // A value may shrink below its longest word, which then breaks, so the label keeps its column.
  label: { width: 88, flexShrink: 0, fontSize: 14, color: '#95A5A6' },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: '#2D3436' },
  noFace: { alignItems: 'center', paddingVertical: 28 },
  noFaceText: { marginTop: 8, fontSize: 14, color: '#95A5A6' },
});
