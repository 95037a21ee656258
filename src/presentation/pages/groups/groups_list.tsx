import { useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Group } from '../../../domain/models/group';
import { AppColors } from '../../../resources/app_colors';
import { AppProgressIndicator } from '../../widgets/app_progress_indicator';

import { GroupCard } from './group_card';

export interface GroupsListProps {
  groups: Group[];
  meId: string | undefined;
  onJoin: (groupId: string) => void;
  onOpen: (groupId: string) => void;
  onRemove: (groupId: string) => void;
  onLoadMore: () => void;
  hasMore: boolean;
  onRefresh: () => void;
  testID: string;
}

type Row = { kind: 'group'; group: Group; key: string } | { kind: 'more'; key: string };

/** Asks for the next page once, when the trailing spinner row is first built. */
function LoadMoreRow({ onLoadMore }: { onLoadMore: () => void }) {
  const asked = useRef(false);
  if (!asked.current) {
    asked.current = true;
    queueMicrotask(onLoadMore);
  }
  return (
    <View style={styles.more}>
      <AppProgressIndicator testID="groups-list:more" />
    </View>
  );
}

/** One tab's groups, with pull-to-refresh and a trailing spinner row while more may come. */
export function GroupsList(props: GroupsListProps) {
  const rows: Row[] = props.groups.map((group, i) => ({ kind: 'group', group, key: `${group.id ?? ''}:${i}` }));
  if (props.hasMore) rows.push({ kind: 'more', key: 'more' });
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'more' ? (
          <LoadMoreRow onLoadMore={props.onLoadMore} />
        ) : (
          <GroupCard
            group={item.group}
            meId={props.meId}
            onJoin={props.onJoin}
            onOpen={props.onOpen}
            onRemove={props.onRemove}
          />
        )
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} tintColor={AppColors.gold} />}
      style={styles.list}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.pageBackground },
  more: { height: 64 },
});
