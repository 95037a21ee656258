/*
 * Lays out one group as a row: a poster on the left that opens the group when pressed, and
 * GroupCardInfo on the right. The card holds no state and decides nothing about roles. It unpacks
 * the group into plain fields for the text block and hands the three callbacks on, so what a press
 * leads to is up to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Group } from '@/domain/models/group';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { AppColors } from '@/resources/app_colors';

import { GroupCardInfo } from './group_card_info';

export interface GroupCardProps {
  group: Group;
  onJoin: (groupId: string) => void;
  onOpen: (groupId: string) => void;
  onRemove: (groupId: string) => void;
}

/** One group of the groups page: its poster beside its text block. */
export function GroupCard({ group, onJoin, onOpen, onRemove }: GroupCardProps) {
  const s = useScaler();
  // A group without an id is passed on as the empty text, so callbacks receive '' and not
  // undefined.
  const id = group.id ?? '';
  return (
    <View style={[styles.card, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]} testID={`group-card:${id}`}>
      <Pressable onPress={() => onOpen(id)} accessibilityLabel={`Open ${group.title}`} testID="group-open">
        <View style={{ width: s.w(96), height: s.h(132), borderRadius: s.r(8), overflow: 'hidden' }}>
          <NetworkImage url={group.posterUrl} cache="card" style={styles.fill} testID="group-poster" />
        </View>
      </Pressable>
      <View style={[styles.fill, { marginLeft: s.w(12) }]}>
        <GroupCardInfo
          id={id}
          title={group.title}
          category={group.category}
          creatorId={group.creatorId}
          activeMembers={group.activeMembers}
          pendingMembers={group.pendingMembers}
          onJoin={onJoin}
          onOpen={onOpen}
          onRemove={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * fill serves twice: it stretches the poster over its fixed-size box, and it gives the text column
 * the width left beside the poster.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
});
