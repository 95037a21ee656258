/*
 * Draws follower rows under a search box, each with a follow button. The typed text narrows the
 * rows the parent gave, and the result feeds the list. Each row's button state comes from
 * `useFollowButtons` by user id; a tap goes back through the same hook, with a callback that sends
 * a `Follow` event to the bloc and returns that event's `settled`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { FollowersBloc } from '@/core/blocs/followers/followers_bloc';
import { Follow } from '@/core/blocs/followers/followers_event';
import { Utils } from '@/core/utils/utils';
import type { FollowerModel } from '@/domain/models/follower_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';

import { AppSearchField } from './app_search_field';
import { BottomFade } from './bottom_fade';
import { matchingFollowers } from './follower_search';
import { FollowersCard } from './followers_card';
import { GoToTopButton, useGoToTop } from './paged_list';
import { useFollowButtons } from './use_follow_buttons';

export interface FollowerListProps {
  rows: readonly FollowerModel[];
  /** The app-wide bloc that follows and unfollows. */
  followers: FollowersBloc;
  /** Whether a row's avatar and nickname open its profile. */
  isClickable: (row: FollowerModel) => boolean;
}

/** The search box over the follower rows, with the go-to-top button. */
export function FollowerList({ rows, followers, isClickable }: FollowerListProps) {
  const s = useScaler();
  // A new list shows whole until the field next reports a text.
  const [search, setSearch] = useState<{ rows: readonly FollowerModel[]; text: string }>({ rows, text: '' });
  // The text counts only for the very array it was typed over, compared by identity. If "ann" was
  // typed and the parent then passes a new array, even one with the same users, all its rows show.
  // The parent must therefore keep the same array between renders for a search to last.
  const shown = search.rows === rows ? matchingFollowers(rows, search.text) : rows;
  const buttons = useFollowButtons();
  // Its ref and its scroll handler must both reach the same `FlatList`: one moves the list, the
  // other lets `visible` follow the scrolling.
  const goToTop = useGoToTop<FlatList<FollowerModel>>();

  const follow = (row: FollowerModel) =>
    buttons.tap(row.id, row.isFollowing, () => {
      // The event is kept in a variable because its own outcome is read after it is added, which
      // ties the button to this request and not to another row's.
      const follow = new Follow(row.id);
      followers.add(follow);
      return follow.outcome.settled;
    });

  return (
    <View style={[styles.fill, { paddingHorizontal: s.w(16) }]}>
      <View style={[styles.search, { height: s.h(40), borderRadius: s.r(8), paddingHorizontal: s.w(12) }]}>
        <AppSearchField onSearch={(text) => setSearch({ rows, text })} testID="followers-search" />
      </View>
      <View style={{ height: s.screen.height * 0.82, marginTop: s.h(8) }}>
        <FlatList
          ref={goToTop.listRef}
          data={shown}
          keyExtractor={(row) => row.id}
          onScroll={goToTop.onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Label and busy flag are taken from the button state, with the row's `isFollowing`
            // passed in as the record's answer.
            const button = buttons.stateOf(item.id, item.isFollowing);
            return (
              <FollowersCard
                userId={item.id}
                nickname={item.nickname}
                isFollowing={button.following}
                busy={button.pending}
                isClickable={isClickable(item)}
                onFollowTap={() => follow(item)}
              />
            );
          }}
          testID="followers-list"
        />
        <BottomFade share={0.05} />
      </View>
      {goToTop.visible && <GoToTopButton onPress={goToTop.scrollToTop} />}
    </View>
  );
}

/** Every row but the signed-in user's own opens its profile. */
export const notSignedInUser = (row: FollowerModel): boolean => !Utils.isUserMe(row.id);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { backgroundColor: AppColors.fieldFill, justifyContent: 'center' },
});
