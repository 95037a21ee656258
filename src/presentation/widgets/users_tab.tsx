/*
 * Draws the users ranking as two swipeable lists under a pair of sort buttons. One state holds the
 * selected column and both directions, another the page on show; a tap is worked out from the two
 * together. Both orders are computed again on each render and handed to one list component, which
 * differs between the columns only in value, icon, test ids and its go-to-top rule. An empty
 * ranking becomes a list of blank rows that can still be pulled.
 */
import { memo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { AppUser } from '@/domain/models/app_user';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { AppUnderlinedTabBar, type TabController } from './app_underlined_tab_bar';
import { BottomFade } from './bottom_fade';
import { FriendsCard } from './friends_card';
import { GoToTopButton, useGoToTop } from './paged_list';
import { SwipeTabPages } from './swipe_tab_pages';
import { TabButton } from './tab_button';
import {
  initialRankingSort,
  RankingColumn,
  type RankingSort,
  rankingValue,
  sortByAverage,
  sortByWatched,
  tapColumn,
} from './users_ranking';

/**
 * Only the length matters to the layout: the numbers 0 to 9 serve as row keys and are not shown.
 */
const blankRows = Array.from({ length: 10 }, (_, i) => i);
// The Watched column offers the way back to the top only for a list longer than this.
const shortList = 10;

function RankingList({
  users,
  column,
  allowGoToTop,
}: {
  users: readonly AppUser[];
  /**
   * Decides the value text, the icon and the test ids; the order of the rows is settled by the
   * caller.
   */
  column: RankingColumn;
  /**
   * A permission only: the button also needs `goToTop.visible`.
   */
  allowGoToTop: boolean;
}) {
  const s = useScaler();
  // Each column calls the hook for itself, so the two lists have separate refs and scroll
  // handling.
  const goToTop = useGoToTop<FlatList<AppUser>>();
  const icon = column === RankingColumn.watched ? 'assets/icons/eye.svg' : 'assets/icons/star.svg';
  // The pull only gives the feel of a refresh: nothing is reloaded.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => undefined} tintColor={AppColors.gold} />;
  const name = column === RankingColumn.watched ? 'watched' : 'avg-score';
  return (
    <View style={styles.page}>
      {users.length === 0 ? (
        <FlatList
          data={blankRows}
          keyExtractor={(row) => `blank:${row}`}
          renderItem={() => <View style={{ height: s.h(40) }} />}
          refreshControl={refresh}
          testID={`users-tab:${name}:blank`}
        />
      ) : (
        <FlatList
          ref={goToTop.listRef}
          data={users}
          keyExtractor={(user, i) => user.id ?? `user:${i}`}
          renderItem={({ item, index }) => (
            <FriendsCard
              rank={String(index + 1)}
              avatarUrl={item.avatarUrl ?? ''}
              nickname={item.nickname}
              value={rankingValue(item, column)}
              icon={icon}
              userId={item.id ?? ''}
              isClickable
            />
          )}
          onScroll={goToTop.onScroll}
          scrollEventThrottle={16}
          refreshControl={refresh}
          testID={`users-tab:${name}`}
        />
      )}
      <BottomFade share={0.05} />
      {goToTop.visible && allowGoToTop && <GoToTopButton onPress={goToTop.scrollToTop} testID={`go-to-top:${name}`} />}
    </View>
  );
}

/**
 * The users ranking in two columns, "Watched" (rated titles) and "Avg.Score"; a second tap on the
 * shown column's button turns its order round. The Watched order is put into the given list.
 * It draws again only for a new list, not whenever the page around it does.
 */
export const UsersTab = memo(function UsersTab({ users }: { users: AppUser[] }) {
  const s = useScaler();
  const [sort, setSort] = useState<RankingSort>(initialRankingSort);
  // Kept apart from `sort.selected` because a tap flips a direction only when its column is
  // already the page on show.
  const [shownPage, setShownPage] = useState<RankingColumn>(RankingColumn.watched);

  // Moves the page without touching the sort, so callers that also want the column selected must
  // set that themselves.
  const changeTo = (column: RankingColumn) => {
    console.log(`Tab is changing to index: ${column}`);
    setShownPage(column);
  };
  const pages: TabController = { index: shownPage, animateTo: changeTo };
  // The header's own tap does nothing: the sort buttons handle their taps.
  const header: TabController = { index: sort.selected, animateTo: () => undefined };

  // Both steps use the `shownPage` of this render. With Watched on show, a first tap on Avg.Score
  // selects it, keeps it descending and changes the page to 1; a second tap finds page 1 on show
  // and turns the order to ascending.
  const tap = (column: RankingColumn) => {
    setSort(tapColumn(sort, column, shownPage));
    if (column !== shownPage) changeTo(column);
  };
  // A settled page selects its column but keeps both directions. After a tap the selection already
  // matches, so no state is set.
  const settled = (index: number) => {
    if (index !== sort.selected) setSort({ ...sort, selected: index });
  };

  // This sorts the `users` prop in place and returns that same array, so the caller's list changes
  // during render. The next line copies it in its new order, and since the sort is stable, users
  // with equal averages appear in the current Watched order.
  const watched = sortByWatched(users, sort.watchedDescending);
  const byAverage = sortByAverage(users, sort.avgScoreDescending);

  return (
    <View style={styles.page} testID="users-tab">
      <AppUnderlinedTabBar
        controller={header}
        tabs={[
          <TabButton
            key="watched"
            title="Watched"
            isSelected={sort.selected === RankingColumn.watched}
            isDescending={sort.watchedDescending}
            onTap={() => tap(RankingColumn.watched)}
          />,
          <TabButton
            key="avg"
            title="Avg.Score"
            isSelected={sort.selected === RankingColumn.avgScore}
            isDescending={sort.avgScoreDescending}
            onTap={() => tap(RankingColumn.avgScore)}
          />,
        ]}
      />
      <View style={{ height: s.h(24) }} />
      <SwipeTabPages
        controller={pages}
        onSettled={settled}
        testID="users-tab:pages"
        pages={[
          <RankingList
            key="watched"
            users={watched}
            column={RankingColumn.watched}
            allowGoToTop={users.length > shortList}
          />,
          <RankingList key="avg" users={byAverage} column={RankingColumn.avgScore} allowGoToTop />,
        ]}
      />
    </View>
  );
});

/**
 * Used by the tab's root and by each list page, so that both fill the height they are given.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
