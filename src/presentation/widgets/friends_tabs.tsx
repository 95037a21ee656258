/*
 * Shows three rankings of users as tabs that share one list component. A `TabKind` holds what
 * differs between them: the value read from a row, the icon and the test id. `FriendsTabs` hands
 * each ranking to its tab, and one controller joins the tab bar to the swiped pages. The lists
 * show rows in the order received, so the rankings must arrive sorted.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { FriendRankings } from '@/core/blocs/friends/friend_rankings';
import type { FriendModel } from '@/domain/models/friend_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import type { IconAsset } from '@/resources/icon_data';

import { AppUnderlinedTabBar, useTabController } from './app_underlined_tab_bar';
import { BottomFade } from './bottom_fade';
import { FriendsCard } from './friends_card';
import { GoToTopButton, useGoToTop } from './paged_list';
import { SwipeTabPages } from './swipe_tab_pages';

export interface FriendsTabProps {
  /**
   * Best first: a row's place in this array becomes its rank.
   */
  rows: readonly FriendModel[];
  /** Pulling the list down reloads the rankings. */
  onRefresh: () => void;
  /** Whether a row's avatar and nickname open its profile. */
  isClickable?: (row: FriendModel) => boolean;
}

interface TabKind {
  /**
   * Turns a row into the text shown at its right end.
   */
  value: (row: FriendModel) => string;
  icon: IconAsset;
  testID: string;
}

/**
 * Ten rows of 40 scaled units, about 400 in all, give an empty tab a surface to pull on. Built
 * once, so the list gets the same array at each render.
 */
const blankRows = Array.from({ length: 10 }, (_, i) => i);

/**
 * The default also applies when `FriendsTabs` passes on an `isClickable` that it was not given,
 * because an explicit `undefined` triggers it too.
 */
function FriendsTab({ rows, onRefresh, isClickable = () => true, kind }: FriendsTabProps & { kind: TabKind }) {
  const s = useScaler();
  // Called before the early return for an empty tab, so the hooks run in the same order when rows
  // appear or vanish.
  const goToTop = useGoToTop<FlatList<FriendModel>>();
  // `refreshing` stays `false`, so the spinner does not wait for the reload; new rows simply
  // arrive through the props.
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
  // The rank is the position plus one: the third row has index 2 and shows "3". Rows with equal
  // values still get different ranks.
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
/**
 * `avgScore` is already text and passes through unchanged, while the two counts above need
 * `String`.
 */
const avgScore: TabKind = { value: (row) => row.avgScore, icon: 'assets/icons/star.svg', testID: 'avg-score-tab' };

/**
 * In this and the next two tabs `kind` follows the spread, so nothing in the props can replace it.
 */
export function WatchedTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={watched} />;
}

export function SavedTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={saved} />;
}

export function AvgScoreTab(props: FriendsTabProps) {
  return <FriendsTab {...props} kind={avgScore} />;
}

/**
 * Must keep the order of the pages in `FriendsTabs`, since titles and pages share one controller
 * and are matched by position.
 */
export const friendTabTitles = ['Watched', 'Saved', 'Avg.Score'] as const;

export interface FriendsTabsProps {
  rankings: FriendRankings;
  onRefresh: () => void;
  isClickable?: (row: FriendModel) => boolean;
}

/** The three rankings under the tab bar; a tab switches by its title or by a swipe. */
export function FriendsTabs({ rankings, onRefresh, isClickable }: FriendsTabsProps) {
  const s = useScaler();
  // The bar and the pages must get this same controller; with two, a swipe would not move the
  // underline.
  const controller = useTabController();
  // The side padding sits on each page and not around the pager, so the pages themselves keep the
  // full width while swiped.
  const padded = { ...styles.fill, paddingHorizontal: s.w(16) };
  return (
    <View style={styles.fill}>
      <AppUnderlinedTabBar controller={controller} titles={friendTabTitles} />
      <View style={{ height: s.h(24) }} />
      <SwipeTabPages
        controller={controller}
        pages={[
          <View key="watched" style={padded}>
            <WatchedTab rows={rankings.byRated} onRefresh={onRefresh} isClickable={isClickable} />
          </View>,
          <View key="saved" style={padded}>
            <SavedTab rows={rankings.bySaved} onRefresh={onRefresh} isClickable={isClickable} />
          </View>,
          <View key="avg" style={padded}>
            <AvgScoreTab rows={rankings.byAvgScore} onRefresh={onRefresh} isClickable={isClickable} />
          </View>,
        ]}
        testID="friends-tabs"
      />
    </View>
  );
}

/** The frame of an empty ranking, as the following page shows it. */
export const noRankings: FriendRankings = { byRated: [], bySaved: [], byAvgScore: [] };

/**
 * Each level down to the list takes the remaining height, which gives the list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
