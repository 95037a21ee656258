import { useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { FriendRankings } from '@/core/blocs/friends/friend_rankings';
import type { FriendModel } from '@/domain/models/friend_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import type { IconAsset } from '@/resources/icon_data';

import { AppUnderlinedTabBar, useTabController } from './app_underlined_tab_bar';
import { BottomFade } from './bottom_fade';
import { FriendsCard } from './friends_card';
import { GoToTopButton, useGoToTop } from './paged_list';

export interface FriendsTabProps {
  rows: readonly FriendModel[];
  /** Pulling the list down reloads the rankings. */
  onRefresh: () => void;
  /** Whether a row's avatar and nickname open its profile. */
  isClickable?: (row: FriendModel) => boolean;
}

interface TabKind {
  value: (row: FriendModel) => string;
  icon: IconAsset;
  testID: string;
}

const blankRows = Array.from({ length: 10 }, (_, i) => i);

function FriendsTab({ rows, onRefresh, isClickable = () => true, kind }: FriendsTabProps & { kind: TabKind }) {
  const s = useScaler();
  const goToTop = useGoToTop<FlatList<FriendModel>>();
  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.gold} />;
  if (rows.length === 0) {
    // Blank rows keep the pull gesture working on an empty tab.
    return (
      <FlatList
        data={blankRows}
        keyExtractor={(i) => String(i)}
        refreshControl={refresh}
        renderItem={() => <View style={{ width: s.w(375), height: s.h(40) }} />}
        testID={`${kind.testID}:empty`}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <FlatList
        ref={goToTop.listRef}
        data={rows}
        keyExtractor={(row) => row.id}
        refreshControl={refresh}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <FriendsCard
            rank={String(index + 1)}
            avatarUrl={item.avatarUrl}
            nickname={item.nickname}
            value={kind.value(item)}
            icon={kind.icon}
            userId={item.id}
            isClickable={isClickable(item)}
          />
        )}
        testID={kind.testID}
      />
      <BottomFade share={0.05} />
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} />}
    </View>
  );
}

const watched: TabKind = {
  value: (row) => String(row.ratedCount),
  icon: 'assets/icons/eye.svg',
  testID: 'watched-tab',
};
const saved: TabKind = {
  value: (row) => String(row.savedCount),
  icon: 'assets/icons/save_mini.svg',
  testID: 'saved-tab',
};
const avgScore: TabKind = { value: (row) => row.avgScore, icon: 'assets/icons/star.svg', testID: 'avg-score-tab' };

export function WatchedTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={watched} />;
}

export function SavedTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={saved} />;
}

export function AvgScoreTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={avgScore} />;
}

export const friendTabTitles = ['Watched', 'Saved', 'Avg.Score'] as const;

export interface FriendsTabsProps {
  rankings: FriendRankings;
  onRefresh: () => void;
  isClickable?: (row: FriendModel) => boolean;
}

/** The three rankings under the tab bar; a tab switches by its title or by a swipe. */
export function FriendsTabs({ rankings, onRefresh, isClickable }: FriendsTabsProps) {
  const s = useScaler();
  const controller = useTabController();
  const pager = useRef<FlatList<number>>(null);
  // The page a tap on a title scrolls to; the scroll events on the way there change no tab.
  const target = useRef<number | null>(null);
  const width = s.screen.width;
  const pages = [
    <WatchedTab key="watched" rows={rankings.byRated} onRefresh={onRefresh} isClickable={isClickable} />,
    <SavedTab key="saved" rows={rankings.bySaved} onRefresh={onRefresh} isClickable={isClickable} />,
    <AvgScoreTab key="avg" rows={rankings.byAvgScore} onRefresh={onRefresh} isClickable={isClickable} />,
  ];
  const tabs = {
    index: controller.index,
    animateTo: (index: number) => {
      target.current = index;
      controller.animateTo(index);
      // A jump: an animated scroll is cut short by the page snapping on the browser.
      pager.current?.scrollToOffset({ offset: index * width, animated: false });
    },
  };
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (Math.abs(offset - target.current * width) < 1) target.current = null;
      return;
    }
    const index = Math.round(offset / width);
    if (index !== controller.index) controller.animateTo(index);
  };
  return (
    <View style={styles.fill}>
      <AppUnderlinedTabBar controller={tabs} titles={friendTabTitles} />
      <View style={{ height: s.h(24) }} />
      <FlatList
        ref={pager}
        data={[0, 1, 2]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(i) => String(i)}
        onScroll={onSwiped}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => <View style={{ width, paddingHorizontal: s.w(16) }}>{pages[item]}</View>}
        style={styles.fill}
      />
    </View>
  );
}

/** The frame of an empty ranking, as the following page shows it. */
export const noRankings: FriendRankings = { byRated: [], bySaved: [], byAvgScore: [] };

const styles = StyleSheet.create({ fill: { flex: 1 } });
