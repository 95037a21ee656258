/*
 * Runs the groups page: it sends load, join and remove events to the bloc and shows what comes
 * back in two tabs. When the bloc reports a load, the listener copies the facade's lists into the
 * lists state, where the categories and the search are applied again. Search reports and the
 * filter sheet change that same state without a new load. Opening a chat goes through the router,
 * and its result decides whether to reload. A failure fills the page just as long as nothing has
 * loaded yet.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { GroupsBloc } from '@/core/blocs/groups/groups_bloc';
import { JoinGroup, LoadMoreGroups, RemoveGroup } from '@/core/blocs/groups/groups_event';
import type { GroupsState } from '@/core/blocs/groups/groups_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilterSection } from '@/presentation/widgets/app_filter_section';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppSearchField } from '@/presentation/widgets/app_search_field';
import { AppText } from '@/presentation/widgets/app_text';
import { useTabController } from '@/presentation/widgets/app_underlined_tab_bar';
import { EntertainmentTabBar } from '@/presentation/widgets/entertainment_tab_bar';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { SwipeTabPages } from '@/presentation/widgets/swipe_tab_pages';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { type AnyRoute, GroupChatRoute, SelectMembersRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { showGroupsFilter } from './group_filter_popup';
import { applyCategories, emptyGroupLists, type GroupLists, reloadLists, searchReported } from './group_lists';
import { GroupsList } from './groups_list';

export interface GroupsViewProps {
  /** The tab's route; a new one (the groups tab selected anew after a change elsewhere) reloads the lists. */
  route?: AnyRoute;
  /** The data facade; the registry's unless a test hands in its own. */
  db?: DBRepositoryApi;
}

export function GroupsView({ route, db = getIt.get(DBRepository) }: GroupsViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(GroupsBloc);
  const state = useBlocState(bloc);
  const tabs = useTabController();
  // Changed through updater functions throughout, so a load, a search report and a filter choice
  // each build on the latest lists and not on those of an older render.
  const [lists, setLists] = useState<GroupLists>(emptyGroupLists);
  // One flag for both tabs; it starts true, and each load sets it.
  const [hasMore, setHasMore] = useState(true);
  // Tells a failed first load from a later failure.
  const [everLoaded, setEverLoaded] = useState(false);

  // Sends true for the first load, a retry, a pull and a changed route; scrolling for more sends
  // false.
  const reload = () => bloc.add(new LoadMoreGroups(true));
  // A route that closes with a value signals a change; undefined and null leave the lists as they
  // are.
  const reloadWhenChanged = (result: unknown) => {
    if (result !== undefined && result !== null) reload();
  };
  // joined is true when the chat opens right after a join, and false when a card is pressed.
  const openChat = (groupId: string, joined = false) => {
    // A push that fails is logged and causes no reload.
    router.push(new GroupChatRoute({ groupId, joined })).then(reloadWhenChanged, (error: unknown) => {
      console.log(`Cannot open the group chat: ${String(error)}`);
    });
  };

  // Remembers the route last acted on. On mount it equals the prop, so the second effect stays
  // quiet and the page loads once, not twice.
  const firstRoute = useRef(route);
  useEffect(() => {
    reload();
    // The first load runs once; the route only reloads when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (route !== firstRoute.current) {
      // Stored before the reload, so the next comparison is made against this route.
      firstRoute.current = route;
      reload();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);

  // Reacts to states as they arrive, for effects that must happen once per state and not on each
  // render.
  useBlocListener(bloc, (next: GroupsState) => {
    if (next.typeName === 'LoadedAllGroups' || next.typeName === 'LoadedAfterJoin') {
      // The groups come from the facade and not from the state, so db has to be the one the bloc
      // fills. reloadLists sorts its arrays in place; sorting them again does no harm.
      setLists((current) => reloadLists(current, db.groups, db.myGroups));
      setHasMore(next.hasMore);
      setEverLoaded(true);
      // The lists are refreshed first, then the chat of the joined group opens on top of them.
      if (next.typeName === 'LoadedAfterJoin') openChat(next.groupId, true);
    } else if (next.typeName === 'Error') {
      // Shown for every error, including one of the first load that also fills the page.
      showSnackBar(overlay, next.message);
    }
  });

  // Shared by the error page and the loaded page, so the title stays in place when the first load
  // fails.
  const topBar = (
    <VumoraAppBar
      title={<AppText style={[AppTypography.header5, styles.title]}>Groups</AppText>}
      showActions
      inactiveBell={false}
    />
  );

  // The early returns must stay below all hooks, since React needs the same hooks in the same
  // order on every render.
  if (state.typeName === 'Initial') return <AppProgressIndicator testID="groups-page:loading" />;
  // Without the everLoaded check, a refused join would replace the loaded lists with the error
  // page.
  if (state.typeName === 'Error' && !everLoaded) {
    return (
      <View style={styles.page} testID="groups-page">
        {topBar}
        <LoadErrorView message={state.message} onRetry={reload} />
      </View>
    );
  }

  // Builds either tab; both share the paging flag and the reload, and differ in their groups, join
  // handler and test id.
  const list = (which: 'all' | 'mine') => (
    <GroupsList
      groups={which === 'all' ? lists.shownGroups : lists.shownMyGroups}
      onJoin={which === 'all' ? (groupId) => bloc.add(new JoinGroup(groupId)) : () => undefined}
      onOpen={(groupId) => openChat(groupId)}
      onRemove={(groupId) => bloc.add(new RemoveGroup(groupId))}
      onLoadMore={() => bloc.add(new LoadMoreGroups(false))}
      hasMore={hasMore}
      onRefresh={reload}
      testID={which === 'all' ? 'groups-list:all' : 'groups-list:mine'}
    />
  );

  // The search field shows searchFieldText, so a completed title appears in it. The filter runs
  // over the facade's full lists, not over the filtered ones, so dropping a category brings its
  // groups back, and the search in force is kept.
  return (
    <View style={styles.page} testID="groups-page">
      {topBar}
      <View style={{ paddingHorizontal: s.w(16) }}>
        <View style={[styles.searchBox, { height: s.h(40), borderRadius: s.r(8), paddingHorizontal: s.w(12) }]}>
          <AppSearchField
            text={lists.searchFieldText}
            onSearch={(text) => setLists((current) => searchReported(current, text))}
            testID="groups-search"
          />
        </View>
        <View style={{ marginTop: s.h(16) }}>
          <EntertainmentTabBar controller={tabs} labels={['All groups', 'My groups']} />
        </View>
      </View>
      {/* Outside the margin: the row's own inner space puts its icon on the margin's line. */}
      <AppFilterSection
        onTap={() =>
          showGroupsFilter(overlay, lists.selectedCategories, (categories) =>
            setLists((current) => applyCategories(current, categories, db.groups, db.myGroups)),
          )
        }
      />
      <SwipeTabPages controller={tabs} pages={[list('all'), list('mine')]} testID="groups-pages" />
      <Pressable
        onPress={() => {
          // The result is not looked at here, unlike in openChat: coming back from the member
          // selection starts no reload by itself.
          router.push(new SelectMembersRoute()).catch((error: unknown) => {
            console.log(`Cannot open the member selection: ${String(error)}`);
          });
        }}
        style={[
          styles.fab,
          { right: s.w(16), bottom: s.h(16), width: s.w(56), height: s.w(56), borderRadius: s.w(28) },
        ]}
        accessibilityRole="button"
        accessibilityLabel="New group"
        testID="groups-page:create"
      >
        <AppIcon asset="assets/icons/add.svg" width={s.w(24)} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The fab is positioned absolutely, so it floats over the tab pages and takes no room from them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  title: { color: AppColors.mainText },
  searchBox: { backgroundColor: AppColors.fieldFill, justifyContent: 'center' },
  fab: { position: 'absolute', backgroundColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
});
