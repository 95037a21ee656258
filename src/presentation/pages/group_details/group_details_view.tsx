/*
 * Shows a group's members with a search, and lets its creator add or remove them. Loading waits
 * for the cached users, then the bloc's states reach the listener, and take stores the group
 * together with the members found for it. The full member list and the shown part are kept apart,
 * so a search narrows what is drawn without losing anyone. Removing, leaving and deleting go to
 * the bloc as events, while adding and editing open other pages whose results decide how the group
 * is refreshed.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { GroupDetailsBloc } from '@/core/blocs/group_details/group_details_bloc';
import {
  LeaveGroup,
  LoadGroup,
  RemoveGroup,
  RemoveUserFromTheGroup,
} from '@/core/blocs/group_details/group_details_event';
import type { GroupDetailsState } from '@/core/blocs/group_details/group_details_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AppUser } from '@/domain/models/app_user';
import { Group } from '@/domain/models/group';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import { ChatAppBar } from '@/presentation/widgets/chat_app_bar';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { ensureUsersCached } from '@/presentation/widgets/use_cached_users';
import { UserListTile } from '@/presentation/widgets/user_list_tile';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { GroupInfoRoute, GroupsRoute, OtherProfileRoute, SelectMembersRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { membersOf } from '../group_chat/chat_rules';

/** The members whose nickname holds the search text, in any letter case. */
export function membersMatching(members: readonly AppUser[], text: string): AppUser[] {
  // Gives a copy of the full list, so clearing the search field brings all members back.
  if (text === '') return [...members];
  // Both sides are lowered: "AN" finds "Hanna" and "Dan".
  const wanted = text.toLowerCase();
  return members.filter((member) => member.nickname.toLowerCase().includes(wanted));
}

export function GroupDetailsView({ groupId }: { groupId: string }) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(GroupDetailsBloc);
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  const [group, setGroup] = useState<Group | undefined>(undefined);
  const [members, setMembers] = useState<AppUser[]>([]);
  const [shown, setShown] = useState<AppUser[]>([]);

  // Serves both the first load and the error page's retry.
  const load = () => {
    void ensureUsersCached(db).then(() => {
      // The page can be gone by the time the users are cached, and its bloc closed with it; no
      // event is added then.
      if (!bloc.isClosed) bloc.add(new LoadGroup(groupId));
    });
  };
  // load returns nothing, as an effect must: a returned promise would be taken for a cleanup
  // function.
  useEffect(load, [bloc, db, groupId]);

  const take = (next: Group) => {
    setGroup(next);
    // Looked up in the cached users, so an id without a cached user gets no tile. Three active
    // members of whom two are cached give two tiles, while the app bar counts three.
    const found = membersOf(next, db.allUsers);
    setMembers(found);
    setShown(found);
  };

  useBlocListener(bloc, (next: GroupDetailsState) => {
    switch (next.typeName) {
      case 'Loaded':
      case 'LoadedUpdated':
        // A first load and an update after a change are treated alike: both carry the whole group.
        take(next.group);
        break;
      case 'Error':
        // The group already on screen stays. If none was loaded yet, the error page below appears
        // as well.
        showSnackBar(overlay, next.message);
        break;
      case 'RemovedGroup':
      case 'SucceedLeave':
        // Leads to the groups page, since the group shown here is gone or has been left.
        void router.push(new GroupsRoute());
        break;
    }
  });

  const recordId = db.userMe?.id ?? '';
  // The check for an empty id keeps a user who is not known yet from matching a group with an
  // empty creator id.
  const creator = group !== undefined && group.creatorId === recordId && recordId !== '';

  const openProfile = (userId: string) => {
    // A tap on the user's own tile opens nothing.
    if (userId === recordId) return;
    // The profile page is told whether the user follows this member; an unknown user counts as not
    // following.
    const isFollow = db.userMe?.following.includes(userId) ?? false;
    // The tile does not wait for the push, so a failure is caught and logged here instead of
    // becoming an unhandled rejection.
    router.push(new OtherProfileRoute({ userId, isFollow })).catch((error: unknown) => {
      console.log(`Cannot open the profile: ${String(error)}`);
    });
  };

  const addMembers = async () => {
    if (!group) return;
    // The present members go along as alreadyMembers. A result that is not an array, as when the
    // page is left without a selection, causes no reload.
    const result = await router.push(
      new SelectMembersRoute({ alreadyMembers: group.activeMembers, groupId: group.id ?? '', isEdit: true }),
    );
    // The members were added on the server: show the group as it holds it now.
    if (Array.isArray(result)) bloc.add(new LoadGroup(groupId));
  };

  const edit = async () => {
    const result = await router.push(
      new GroupInfoRoute({ members: group?.activeMembers ?? [], isEdit: true, editGroup: group }),
    );
    // The edited group comes back whole and is shown directly, with no new load. Group is imported
    // as a value, not just as a type, for this check.
    if (result instanceof Group) take(result);
  };

  // Initial lasts until the first load brings a state. The other two cover the time until the
  // groups page takes over.
  if (state.typeName === 'Initial' || state.typeName === 'RemovedGroup' || state.typeName === 'SucceedLeave') {
    return <AppProgressIndicator />;
  }
  // Reached when the bloc has moved on from Initial without delivering a group. The back button
  // here pops without a result, so the chat page keeps the group it has.
  if (group === undefined) {
    return (
      <View style={styles.page} testID="group-details-page">
        <VumoraAppBar
          leading={
            <AppIconButton asset="assets/icons/back.svg" size={AppIconButtonSize.big} onPressed={() => router.pop()} />
          }
          title={null}
          showActions={false}
          inactiveBell={false}
        />
        <LoadErrorView message="The group could not be loaded." onRetry={load} />
      </View>
    );
  }

  // Back pops with the group as it is held now, including edits and removals, and the chat's
  // openDetails takes it over. Editing is offered through the app bar, while the button for adding
  // members depends on creator.
  return (
    <View style={styles.page} testID="group-details-page">
      <ChatAppBar
        creatorId={group.creatorId}
        currentUserId={db.userMe?.id}
        title={group.title}
        imageUrl={group.posterUrl}
        memberCount={group.activeMembers.length}
        expanded
        showMore
        onBack={() => router.pop(group)}
        onEdit={() => void edit()}
        onDelete={() => bloc.add(new RemoveGroup(groupId))}
        onLeave={() => bloc.add(new LeaveGroup(groupId))}
      />
      <View style={{ paddingHorizontal: s.w(16) }}>
        {creator && (
          <Pressable
            onPress={() => void addMembers()}
            style={[styles.addMembers, { marginTop: s.h(16), height: s.h(44), borderRadius: s.r(22) }]}
            accessibilityRole="button"
            accessibilityLabel="Add members"
            testID="group-details:add-members"
          >
            <AppIcon asset="assets/icons/addmember.svg" width={s.w(20)} color={AppColors.gold} />
            <AppText style={[AppTypography.subHeader2, styles.gold, { marginLeft: s.w(8) }]}>Add members</AppText>
          </Pressable>
        )}
        <AppText style={[AppTypography.subHeader2, styles.heading, { marginTop: s.h(16), marginBottom: s.h(8) }]}>
          Members
        </AppText>
        <View style={[styles.searchBox, { height: s.h(40), borderRadius: s.r(8), paddingHorizontal: s.w(12) }]}>
          <AppSearchField onSearch={(text) => setShown(membersMatching(members, text))} testID="details-search" />
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(user, i) => `${user.id ?? ''}:${i}`}
        renderItem={({ item }) => {
          // membersOf matched these users by their id, so the fallback only satisfies the type.
          // The id is used twice more: pending members are marked as invited, and the creator's
          // tile gets no remove option.
          const id = item.id ?? '';
          return (
            <UserListTile
              avatarUrl={item.avatarUrl ?? ''}
              nickname={item.nickname}
              userId={id}
              isInvited={group.pendingMembers.includes(id)}
              // The creator stays in the own group.
              canRemove={creator && id !== group.creatorId}
              onTap={openProfile}
              onRemove={(userId) => bloc.add(new RemoveUserFromTheGroup(groupId, userId))}
            />
          );
        }}
        style={styles.list}
        testID="group-members"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  addMembers: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.gold,
    backgroundColor: 'transparent',
  },
  gold: { color: AppColors.gold },
  heading: { color: AppColors.mainText },
  searchBox: { backgroundColor: AppColors.fieldFill, justifyContent: 'center' },
  list: { flex: 1, marginTop: 8 },
});
