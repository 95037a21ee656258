/*
 * Shows one group's chat and hands what its user does to the GroupChatBloc as events. Once the
 * users are cached, the bloc starts reloading the group; its states arrive in the listener, which
 * copies them into local state, so the last group stays on screen while a reload fails. Typing
 * feeds the mention search, which swaps the message list for suggestions, and a send empties the
 * field after the server's answer. Sorting, writing rights, mentions and the once-only scroll
 * follow the functions and classes of chat_rules.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { GroupChatBloc } from '@/core/blocs/group_chat/group_chat_bloc';
import {
  LeaveChat,
  RemoveGroup,
  RemoveMessageFromTheGroup,
  RemoveUserFromTheGroup,
  ReportMessage,
  SendMessage,
} from '@/core/blocs/group_chat/group_chat_event';
import type { GroupChatState } from '@/core/blocs/group_chat/group_chat_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { AppUser } from '@/domain/models/app_user';
import { Group } from '@/domain/models/group';
import { signedInUserId } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppText } from '@/presentation/widgets/app_text';
import { noFocusRing } from '@/presentation/widgets/browser_defaults';
import { ChatAppBar } from '@/presentation/widgets/chat_app_bar';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { ensureUsersCached } from '@/presentation/widgets/use_cached_users';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { GroupDetailsRoute, GroupsRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import {
  completeMention,
  isWriter,
  membersOf,
  mentionSearch,
  messageToSend,
  PendingSend,
  ScrollToMessageOnce,
  sortOldestFirst,
  suggestionsFor,
} from './chat_rules';
import { GroupChatListItem } from './group_chat_list_item';
import { ReloadFailedBand } from './reload_failed_band';

export interface GroupChatViewProps {
  groupId: string;
  joined: boolean;
  messageId?: string;
  /** The data facade; the registry's unless a test hands in its own. */
  db?: DBRepositoryApi;
}

/** The pause between the first loaded group and the scroll to the message asked for. */
const scrollDelayMs = 1000;

/**
 * The registry is asked at each render in which no db is passed. Since db is a dependency of the
 * reload effect, it has to be the same object every time, or reloading would stop and start again.
 */
export function GroupChatView({ groupId, joined, messageId, db = getIt.get(DBRepository) }: GroupChatViewProps) {
  const s = useScaler();
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(GroupChatBloc);
  const state = useBlocState(bloc);
  const [group, setGroup] = useState<Group | undefined>(undefined);
  const [members, setMembers] = useState<AppUser[]>([]);
  const [suggestions, setSuggestions] = useState<AppUser[]>([]);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // A first load that failed shows the error page until a load brings the group; a later reload
  // that failed is told once, by the band, until one succeeds.
  const [loadFailed, setLoadFailed] = useState(false);
  const list = useRef<FlatList>(null);
  // Tells callbacks that finish late, such as a send, a timer or a closed details page, whether
  // the view is still mounted.
  const live = useRef(true);
  // Created once through the state initialiser, like scrollOnce below: both remember something
  // between renders, and a new object per render would forget the message on its way or scroll
  // again.
  const [pending] = useState(() => new PendingSend());
  const [scrollOnce] = useState(() => new ScrollToMessageOnce(messageId));

  useEffect(() => {
    // Set here and not just at creation, because the cleanup also runs when a dependency changes
    // and leaves the flag false.
    live.current = true;
    void ensureUsersCached(db).then(() => {
      // The users come first because prepare looks the members up in db.allUsers. The page may
      // have been left during that wait, so a closed bloc is not started.
      if (!bloc.isClosed) bloc.startReloading(groupId);
    });
    return () => {
      live.current = false;
      bloc.stopReloading();
    };
  }, [bloc, db, groupId]);

  // Before the user is known this is the empty string, which isWriter does not accept as a
  // creator's id.
  const recordId = db.userMe?.id ?? '';
  const writer = isWriter(group, recordId);
  const creator = group !== undefined && group.creatorId === signedInUserId();

  const take = (next: Group) => {
    // Sorts the array of the group itself, not a copy. The listener relies on this when it looks
    // for the index to scroll to.
    sortOldestFirst(next.comments);
    setGroup(next);
  };
  // For a group whose members may have changed. It refreshes the list that mentions are searched
  // in, which take alone leaves as it was.
  const prepare = (next: Group) => {
    take(next);
    const found = membersOf(next, db.allUsers);
    setMembers(found);
    setSuggestions(found);
  };

  const scrollTo = (index: number) => {
    setTimeout(() => {
      // The wait is not cancelled on leaving, so the flag is checked when it ends. While
      // suggestions are shown the message list is unmounted, its ref is null and the scroll is
      // skipped.
      if (live.current) list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
    }, scrollDelayMs);
  };

  const backToGroups = () => {
    // Stops the reloads before leaving, as the group is gone or no longer the user's.
    bloc.stopReloading();
    void router.push(new GroupsRoute());
  };

  useBlocListener(bloc, (next: GroupChatState) => {
    switch (next.typeName) {
      case 'Loaded': {
        setLoadFailed(false);
        prepare(next.group);
        // Must follow prepare, which has sorted these comments in place, so the index fits the
        // list on screen. If the server sends m2 before the older m1, a search for m1 gives 0
        // here, but would have given 1 before the sort.
        const index = scrollOnce.indexAfterLoad(next.group.comments);
        if (index !== null) scrollTo(index);
        break;
      }
      case 'SentMessage':
      case 'SucceededReport':
        // These states bring new messages, so the members and suggestions stay as they are.
        take(next.group);
        break;
      case 'Failed':
        // The group is left untouched. With one on screen this adds the band; without one it
        // brings the error page.
        setLoadFailed(true);
        break;
      case 'Error':
        showSnackBar(overlay, next.message);
        break;
      case 'RemovedGroup':
      case 'SuccessedLeave':
        backToGroups();
        break;
    }
  });

  const edited = (value: string) => {
    setText(value);
    const search = mentionSearch(value);
    if (search.active) setSuggestions(suggestionsFor(members, search.term));
    setSearching(search.active);
  };
  const complete = (user: AppUser) => {
    setText((field) => completeMention(field, user.nickname));
    setSearching(false);
    setSuggestions(members);
  };
  const send = () => {
    Keyboard.dismiss();
    const message = messageToSend(text);
    // A press while a message is still on its way does nothing; it is not queued, and the text
    // stays in the field for a later press.
    if (message === null || pending.isPending) return;
    pending.start(message);
    // The event is kept in a variable because its outcome tells when this very send has ended,
    // independently of the states the bloc emits.
    const sending = new SendMessage(groupId, message);
    bloc.add(sending);
    // Every outcome ends the send, also a stored message that brought no state.
    void sending.outcome.settled.then((stored) => {
      // settle runs at once and frees the next send; the function it returns then sees the field's
      // latest text. If "hello" was stored but the field now reads "hello again", nothing is
      // cleared.
      if (live.current) setText(pending.settle(stored));
    });
  };

  const openDetails = async () => {
    const result = await router.push(new GroupDetailsRoute({ groupId: group?.id ?? '' }));
    // The details page hands back its group when left by its back button, so changes made there
    // show without waiting for a reload. Any other result is ignored.
    if (result instanceof Group && live.current) prepare(result);
  };

  const removeAuthor = (id: string) => {
    // The menu knows just the message id, so the author is looked up in the current group. A
    // message that a reload has meanwhile taken away leads to no event.
    const message = group?.comments.find((comment) => comment.id === id);
    // The creator is never removed from the own group.
    if (message && message.authorId !== recordId && message.authorId !== group?.creatorId) {
      bloc.add(new RemoveUserFromTheGroup(groupId, message.authorId));
    }
  };

  const appBar = (
    <ChatAppBar
      creatorId={group?.creatorId ?? ''}
      currentUserId={db.userMe?.id}
      title={group?.title ?? ''}
      imageUrl={group?.posterUrl ?? ''}
      memberCount={group?.activeMembers.length ?? 0}
      expanded={false}
      showMore={writer}
      onBack={() => router.pop(true)}
      onTap={writer ? () => void openDetails() : undefined}
      onDelete={() => bloc.add(new RemoveGroup(groupId))}
      onLeave={() => bloc.add(new LeaveChat(groupId))}
    />
  );

  // Covers the time until the groups page, pushed by the listener, takes over, so the chat of a
  // removed or left group is not drawn again.
  if (state.typeName === 'RemovedGroup' || state.typeName === 'SuccessedLeave') return <AppProgressIndicator />;
  // The group never came: say so under the bar; a later reload that finds it brings the chat.
  if (group === undefined && (loadFailed || state.typeName === 'Error')) {
    // Starts over with the same call as the mount effect. Another failure sets the flag again and
    // brings this page back.
    const retry = () => {
      setLoadFailed(false);
      bloc.startReloading(groupId);
    };
    return (
      <View style={styles.page} testID="group-chat-page">
        {appBar}
        <LoadErrorView message="The group could not be loaded." onRetry={retry} />
      </View>
    );
  }

  // Empty until the first group arrives. The input bar is hidden then too, as isWriter answers
  // false without a group.
  const messages = group?.comments ?? [];
  return (
    <View style={styles.page} testID="group-chat-page">
      {appBar}
      {loadFailed && <ReloadFailedBand />}
      {joined && (
        <View style={[styles.welcome, { height: s.h(104), paddingHorizontal: s.w(45) }]} testID="group-chat:welcome">
          <AppText style={[AppTypography.subHeader1, styles.welcomeText]}>
            {`Welcome, you have joined the channel ${group?.title ?? ''}`}
          </AppText>
        </View>
      )}
      <View style={styles.messages}>
        {searching ? (
          <FlatList
            data={suggestions}
            keyExtractor={(user, i) => `${user.id ?? ''}:${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                onPress={() => complete(item)}
                style={[styles.suggestion, { height: s.h(44), paddingHorizontal: s.w(16) }]}
                accessibilityRole="button"
                accessibilityLabel={`@${item.nickname}`}
                testID={`mention-suggestion:${item.id ?? ''}`}
              >
                <AppText style={[AppTypography.subHeader2, styles.suggestionText]}>@{item.nickname}</AppText>
              </Pressable>
            )}
            ListFooterComponent={<View style={{ height: 20 }} />}
            testID="mention-suggestions"
          />
        ) : (
          <FlatList
            ref={list}
            data={messages}
            keyExtractor={(message, i) => `${message.id ?? ''}:${i}`}
            renderItem={({ item }) => (
              <GroupChatListItem
                message={item}
                isWriter={writer}
                isCreator={creator}
                onReport={(id) => group && bloc.add(new ReportMessage(groupId, id, group.creatorId))}
                onDelete={(id) => bloc.add(new RemoveMessageFromTheGroup(groupId, id))}
                onRemoveAuthor={removeAuthor}
              />
            )}
            onScrollToIndexFailed={({ index, averageItemLength }) => {
              // scrollToIndex fails for a row the list has not measured yet. The jump to an
              // estimated place gets the rows around it rendered: index 40 at an average of 80
              // gives offset 3200. The exact scroll is tried again 100 ms later, and a further
              // failure comes back here.
              list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
              setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0, animated: true }), 100);
            }}
            ListFooterComponent={<View style={{ height: 20 }} />}
            testID="chat-messages"
          />
        )}
      </View>
      {writer && (
        <View style={[styles.inputBar, { height: s.h(56), paddingHorizontal: s.w(16) }]}>
          <TextInput
            value={text}
            onChangeText={edited}
            placeholder="Message"
            placeholderTextColor={AppColors.hintText}
            style={[AppTypography.subHeader1, styles.input]}
            testID="chat-input"
          />
          <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" testID="chat-send">
            <AppIcon
              asset="assets/icons/send.svg"
              width={s.w(24)}
              color={text.length > 0 ? AppColors.white : AppColors.hintText}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  welcome: { alignItems: 'center', justifyContent: 'center' },
  welcomeText: { color: AppColors.hintText, textAlign: 'center' },
  messages: { flex: 1, backgroundColor: AppColors.black },
  suggestion: { justifyContent: 'center' },
  suggestionText: { color: AppColors.gold },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  input: { flex: 1, color: AppColors.mainText, borderWidth: 0, ...noFocusRing },
});
