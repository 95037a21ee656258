/*
 * Lets the user pick people, either for a new group or to add to an existing one. A load first
 * makes sure the users are cached, then asks the shared friends bloc for its lists; the listener
 * turns the answer into candidates and a selection held in local state. Taps and searches replace
 * that selection through the pure functions of the selection module. The finish button hands the
 * chosen ids on to the group form, or sends the new ones to the server and pops.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { FriendsBloc } from '@/core/blocs/friends/friends_bloc';
import { LoadFriendsOrAll } from '@/core/blocs/friends/friends_event';
import type { FriendsState } from '@/core/blocs/friends/friends_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AppUser } from '@/domain/models/app_user';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import { avatar } from '@/presentation/widgets/avatar';
import { LoadFailedPage } from '@/presentation/widgets/load_state_pages';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { GoToTopButton, useGoToTop } from '@/presentation/widgets/paged_list';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { ensureUsersCached } from '@/presentation/widgets/use_cached_users';
import { UserListTile } from '@/presentation/widgets/user_list_tile';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { GroupInfoRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import {
  candidatesOf,
  chosenIds,
  deselectUser,
  emptySelection,
  loadedSelection,
  searchMembers,
  selectUser,
} from './member_selection';

export interface SelectMembersViewProps {
  /**
   * Ids of the people already in the group; used for the fixed selection in edit mode, and left
   * out of what is sent as new.
   */
  alreadyMembers?: readonly string[];
  /**
   * Needed in edit mode to add anyone: without it the finish button just pops the page, with no
   * result and no server call.
   */
  groupId?: string;
  isEdit: boolean;
}

/** The pause between the create button and the group form. */
export const forwardDelayMs = 300;

export function SelectMembersView({ alreadyMembers, groupId, isEdit }: SelectMembersViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(FriendsBloc);
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  const [selection, setSelection] = useState(emptySelection);
  // Set by the listener alone. The bloc outlives this page, so its state can already be
  // `LoadedFriendsOrAll` while this page's selection is still empty.
  const [received, setReceived] = useState(false);
  // A ref rather than state, because it changes at once: a second press handled before the next
  // render already sees it.
  const finishing = useRef(false);
  const goToTop = useGoToTop();

  const load = () => {
    // The event waits for the cache step, and the bloc may have been closed by then, so this is
    // checked just before adding.
    void ensureUsersCached(db).then(() => {
      if (!bloc.isClosed) bloc.add(new LoadFriendsOrAll());
    });
  };
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other states leave the selection alone, so what was picked is kept while a reload runs or
  // after it fails.
  useBlocListener(bloc, (next: FriendsState) => {
    if (next.typeName !== 'LoadedFriendsOrAll') return;
    const candidates = candidatesOf(next.friends, next.allUsers, db.userMe?.id);
    // Undefined in create mode, which makes `loadedSelection` keep the picks made so far instead
    // of fixing the group's members.
    const members = isEdit ? alreadyMembers : undefined;
    setSelection((current) => loadedSelection(current, candidates, next.allUsers, members));
    setReceived(true);
  });

  // Create mode pushes the group form with all chosen ids. Edit mode sends only the new ids but
  // pops with the whole selection: with members a and b in the group and c picked, `ids` is [a, b,
  // c] and `newIds` is [c], so the server gets c and the opener gets all three.
  const finish = async () => {
    // A second press while the first one is on its way does nothing.
    if (finishing.current) return;
    finishing.current = true;
    Keyboard.dismiss();
    // Taken before the pause below, so a chip changed during those 300 ms does not alter what the
    // form receives.
    const { ids, newIds } = chosenIds(selection, alreadyMembers);
    try {
      if (!isEdit) {
        await new Promise((resolve) => setTimeout(resolve, forwardDelayMs));
        await router.push(new GroupInfoRoute({ members: ids }));
      } else if (groupId === undefined) {
        router.pop();
      } else if (await db.addGroupMembers(groupId, newIds)) {
        router.pop(ids);
      } else {
        // Nothing is handed back as added that the server did not take.
        showSnackBar(overlay, 'Could not add the members');
      }
    } catch (error) {
      // A thrown error ends here, because the press handler discards the promise and nobody else
      // would catch it. The message speaks of adding members, which only edit mode does.
      console.log(`Cannot finish the member selection: ${String(error)}`);
      if (isEdit) showSnackBar(overlay, 'Could not add the members');
    } finally {
      // Runs on every way out, including a refusal or an error, so the button can be pressed
      // again.
      finishing.current = false;
    }
  };

  // Built before the early returns because both the failure page and the loaded page show it.
  const topBar = (
    <VumoraAppBar
      leading={
        <AppIconButton
          asset="assets/icons/back.svg"
          size={AppIconButtonSize.big}
          onPressed={() => router.pop()}
          testID="select-members:back"
        />
      }
      title={<AppText style={[AppTypography.header6, styles.title]}>{isEdit ? 'Add members' : 'New group'}</AppText>}
      showActions={false}
      inactiveBell={false}
    />
  );

  // Only the drawing is replaced: the component stays mounted, so the selection survives a failed
  // load and is still there after a successful retry.
  if (state.typeName === 'ErrorFriends') {
    return (
      <LoadFailedPage
        testID="select-members-page"
        bar={topBar}
        message="The people could not be loaded."
        onRetry={load}
      />
    );
  }
  if (state.typeName !== 'LoadedFriendsOrAll' || !received) return <AppProgressIndicator />;

  // A fixed member's chip has no cancel icon. It can still be pressed, but `deselectUser` then
  // returns the same object, so the state does not change.
  const chip = (user: AppUser) => {
    const fixed = selection.fixedIds.includes(user.id ?? '');
    return (
      <Pressable
        key={user.id ?? user.nickname}
        onPress={() => setSelection((current) => deselectUser(current, user))}
        style={[
          styles.chip,
          { borderRadius: s.r(20), paddingHorizontal: s.w(8), paddingVertical: s.h(4), gap: s.w(6) },
        ]}
        accessibilityRole="button"
        accessibilityLabel={`Selected @${user.nickname}`}
        testID={`selected-member:${user.id ?? ''}`}
      >
        {avatar(user.avatarUrl, 32)}
        <AppText style={[AppTypography.subHeader5, styles.chipText]}>@{user.nickname}</AppText>
        {!fixed && <AppIcon asset="assets/icons/cancel.svg" width={s.w(16)} />}
      </Pressable>
    );
  };

  // Every handler below passes `setSelection` a function, so quick successive taps each build on
  // the latest selection rather than on the one this render saw. The chip strip takes no space
  // until someone is selected, and scrolls once it reaches its height limit.
  return (
    <View style={styles.page} testID="select-members-page">
      {topBar}
      {selection.selectedUsers.length > 0 && (
        <ScrollView
          style={{ maxHeight: 90, flexGrow: 0 }}
          contentContainerStyle={[styles.chips, { padding: s.w(8), gap: s.w(8) }]}
        >
          {selection.selectedUsers.map(chip)}
        </ScrollView>
      )}
      <View
        style={[
          styles.searchBox,
          { marginHorizontal: s.w(16), height: s.h(40), borderRadius: s.r(8), paddingHorizontal: s.w(12) },
        ]}
      >
        <AppSearchField
          hint="Who would you like to add?"
          showCancel
          onSearch={(text) => setSelection((current) => searchMembers(current, text))}
          onCancel={() => setSelection((current) => searchMembers(current, ''))}
          testID="members-search"
        />
      </View>
      <FlatList
        ref={goToTop.listRef}
        onScroll={goToTop.onScroll}
        scrollEventThrottle={16}
        data={selection.shownUsers}
        keyExtractor={(user, i) => `${user.id ?? ''}:${i}`}
        renderItem={({ item }) => (
          <UserListTile
            avatarUrl={item.avatarUrl ?? ''}
            nickname={item.nickname}
            userId={item.id ?? ''}
            searchText={selection.searchText}
            isInvited={false}
            canRemove={false}
            onTap={() => setSelection((current) => selectUser(current, item))}
            onRemove={() => undefined}
          />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} tintColor={AppColors.gold} />}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="members-list"
      />
      {goToTop.visible && (
        <View style={styles.upButton} pointerEvents="box-none">
          <GoToTopButton onPress={goToTop.scrollToTop} />
        </View>
      )}
      <Pressable
        onPress={() => void finish()}
        style={[
          styles.fab,
          { right: s.w(16), bottom: s.h(16), width: s.w(56), height: s.w(56), borderRadius: s.w(28) },
        ]}
        accessibilityRole="button"
        accessibilityLabel={isEdit ? 'Done' : 'Next'}
        testID="select-members:finish"
      >
        <AppIcon
          asset={isEdit ? 'assets/icons/checkmarkdone.svg' : 'assets/icons/forward.svg'}
          width={s.w(24)}
          color={AppColors.black}
        />
      </Pressable>
    </View>
  );
}

/**
 * Scaled sizes are added in the render, since the scaler comes from a hook and this sheet is
 * created once at module load. `upButton` and `fab` are absolute, so they float over the list
 * without shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.mainText },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  chipText: { color: AppColors.mainText },
  searchBox: { backgroundColor: AppColors.fieldFill, justifyContent: 'center', marginVertical: 8 },
  list: { flex: 1 },
  upButton: { position: 'absolute', right: 0, bottom: 70, width: 88, height: 88 },
  fab: { position: 'absolute', backgroundColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
});
