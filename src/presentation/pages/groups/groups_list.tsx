/*
 * Shows the groups of one tab as a scrolling list of cards. PagedFlatList asks for more through
 * onLoadMore, a pull asks for a reload through onRefresh, and card presses pass straight to the
 * parent's callbacks. The only state is that of useGoToTop, which watches the scrolling and
 * decides when the up button appears.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { Group } from '@/domain/models/group';
import { GoToTopButton, PagedFlatList, useGoToTop } from '@/presentation/widgets/paged_list';
import { AppColors } from '@/resources/app_colors';

import { GroupCard } from './group_card';

export interface GroupsListProps {
  groups: Group[];
  onJoin: (groupId: string) => void;
  onOpen: (groupId: string) => void;
  onRemove: (groupId: string) => void;
  onLoadMore: () => void;
  /**
   * Keeps the trailing spinner row in place while true.
   */
  hasMore: boolean;
  onRefresh: () => void;
  testID: string;
}

/** One tab's groups, with pull-to-refresh, a trailing spinner row while more may come, and the go-to-top button. */
export function GroupsList(props: GroupsListProps) {
  // Its listRef and onScroll must both reach the list below: one to scroll it, the other to learn
  // its position.
  const goToTop = useGoToTop();
  // The keys add the index to the id, so groups with a missing or repeated id still get distinct
  // keys. refreshing stays false, so the pull spinner does not wait for the reload. With box-none,
  // touches beside the up button still reach the cards.
  return (
    <View style={styles.fill}>
      <PagedFlatList
        items={props.groups}
        hasMore={props.hasMore}
        onLoadMore={props.onLoadMore}
        keyExtractor={(group, i) => `${group.id ?? ''}:${i}`}
        renderItem={({ item }) => (
          <GroupCard group={item} onJoin={props.onJoin} onOpen={props.onOpen} onRemove={props.onRemove} />
        )}
        listRef={goToTop.listRef}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} tintColor={AppColors.gold} />}
        style={styles.list}
        testID={props.testID}
      />
      {goToTop.visible && (
        // Above the page's create button.
        <View style={styles.upButton} pointerEvents="box-none">
          <GoToTopButton onPress={goToTop.scrollToTop} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: AppColors.pageBackground },
  upButton: { position: 'absolute', right: 0, bottom: 70, width: 88, height: 88 },
});
