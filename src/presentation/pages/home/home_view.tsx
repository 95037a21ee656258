/*
 * HomeView turns HomeBloc states into the feed on screen and turns taps into events for HomeBloc
 * and FilmBloc. Posts live in a mutable FeedPosts object and are partly changed in place, so code
 * that changes them must call redraw, which raises the tick handed to the list. Refs hold what
 * timers, listeners and callbacks must read at its latest value without waiting for a render. One
 * listener handles the states: it picks the phase, fills the feed, frees the paging lock and
 * passes save results on to FilmBloc. Delayed steps go through later, so that unmounting cancels
 * them.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { FilmBloc } from '@/core/blocs/film/film_bloc';
import { UpdateFeaturedItems, UpdateSaveState } from '@/core/blocs/film/film_event';
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import {
  Follow,
  LoadFeaturedItems,
  LoadMorePosts,
  RemoveFromSaveMedia,
  SaveMedia,
  UpdateUserMedia,
} from '@/core/blocs/home/home_event';
import {
  Error as HomeError,
  LoadedMorePosts,
  Loading,
  SavedMedia,
  SuccessfulLoaded,
  UnsavedMedia,
} from '@/core/blocs/home/home_state';
import { AnalyticsRepository } from '@/core/repositories/analytics_repository';
import { ApiRepository } from '@/core/repositories/api_repository';
import { DBRepository } from '@/core/repositories/db_repository';
import type { RateLevel } from '@/core/repositories/db_repository_types';
import { Utils } from '@/core/utils/utils';
import type { AppUser } from '@/domain/models/app_user';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { PostAppModel } from '@/domain/models/post_app_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppFilledGradientButton, ButtonSize } from '@/presentation/widgets/app_buttons';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppText } from '@/presentation/widgets/app_text';
import { showBottomBlurPopup } from '@/presentation/widgets/bottom_blur_popup';
import { IndexedList, type IndexedListHandle, type ItemPosition } from '@/presentation/widgets/indexed_list';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { GoToTopButton, goToTopDurationMs, LoadMoreRow } from '@/presentation/widgets/paged_list';
import { rateFailedMessage } from '@/presentation/widgets/rate_flows';
import { showRatePopup } from '@/presentation/widgets/rate_popup';
import { isSaved, savedStateNow, toggleSave } from '@/presentation/widgets/save_toggle';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { type AnyRoute, FeaturedTitlesRoute, OtherProfileRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { type FeedActionPorts, logSaved, rateFromFeed, savePostTitle, titleToRate } from './feed_actions';
import { scrollToTopShown, topItemIndex } from './feed_positions';
import { FeedPosts } from './feed_posts';
import { isOldPost, type OldPostAction, oldPostMessages } from './old_post';
import { postCardData } from './post_card_data';
import { CommentPopup } from './widgets/comment_popup';
import { FeaturedCard } from './widgets/featured_card';
import { PostCard, type PostCardProps } from './widgets/post_card';

/**
 * These may change while the page stays mounted, and an effect picks up the new values.
 */
export interface HomeViewProps {
  /** A post to scroll to once the feed has loaded. */
  showPostId?: string;
  /** A comment of that post to show in its comments sheet. */
  showCommentId?: string;
  /**
   * It works only together with showCommentId and a post that the feed holds; without a comment id
   * the page just scrolls.
   */
  shouldOpenComments: boolean;
}

/** Shown in place of the feed when its first load failed. */
export const feedFailedText = 'The feed could not be loaded.';
/** Shown over the feed when an action on it failed. */
export const actionFailedText = 'Something went wrong. Please try again.';

/**
 * Counted from the moment the feed is loaded, or from the new route if it already was. The
 * comments sheet follows openCommentsDelayMs later, so it opens about 2000 ms after the start.
 */
const scrollToPostDelayMs = 1000;
const scrollToPostDurationMs = 300;
const openCommentsDelayMs = 1000;
/**
 * Gives the list a moment to take in the added row before it is told to scroll to a shifted index.
 */
const keepTopPostDelayMs = 10;
const pageRetryDelayMs = 3000;
const usersCheckMs = 1000;

/**
 * 'failed' is used only until a first load succeeds; later errors return to 'ready' with a message
 * over the feed.
 */
type Phase = 'loading' | 'ready' | 'failed';

/**
 * Picked from the card's props, so a changed signature there shows up here as a type error.
 */
type PostHandlers = Pick<
  PostCardProps,
  'ratePressed' | 'savePressed' | 'onLike' | 'onComments' | 'onProfile' | 'onFollow'
>;

/** The list's extra last item while another page may come: the spinner that asks for it. */
const loadMoreMark = { loadMore: true } as const;
type FeedRow = PostAppModel | typeof loadMoreMark;
/**
 * Compares by identity, so rows must use the one loadMoreMark object; an equal copy would be drawn
 * as a post.
 */
const isLoadMore = (row: FeedRow): row is typeof loadMoreMark => row === loadMoreMark;

/** The home feed: the featured titles and the posts that ratings create, newest first. */
export function HomeView({ showPostId, showCommentId, shouldOpenComments }: HomeViewProps) {
  const s = useScaler();
  const bloc = useBloc(HomeBloc);
  const filmBloc = useBloc(FilmBloc);
  const overlay = useOverlay();
  const router = useAppRouter();
  const [db] = useState(() => getIt.get(DBRepository));
  // The object stays the same for the life of the page, and changing it does not render anything
  // by itself.
  const [feed] = useState(() => new FeedPosts());
  const [phase, setPhase] = useState<Phase>('loading');
  const [featured, setFeatured] = useState<readonly MovieInfo[]>([]);
  const [scrollToTop, setScrollToTop] = useState(false);
  // The number has no meaning beyond being different each time.
  const [tick, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<IndexedListHandle>(null);
  const selectedPost = useRef<PostAppModel | undefined>(undefined);
  // Cleared after a scroll, so that later reloads do not jump to the post again.
  const wantedPostId = useRef(showPostId);
  const args = useRef({ showCommentId, shouldOpenComments });
  // Decides whether an error replaces the page or only shows a message.
  const loadedOnce = useRef(false);
  // True from the ask for a page until its answer, an error or a restarted feed. Being a ref, it
  // blocks a second ask made before the next render.
  const loadingMore = useRef(false);
  // Part of the spinner row's key. Going from `more:0:20` to `more:1:20` mounts a new row, which
  // asks again although the number of posts is the same.
  const listGeneration = useRef(0);
  // Id of the title last sent to be saved or removed; the listener uses it when the result comes
  // back.
  const lastSaveRef = useRef('');
  // The same value as the scrollToTop state, readable at once by the position callback.
  const scrollToTopRef = useRef(false);
  // Holds author ids rather than post ids, so all the cards of one author are disabled together.
  const followPending = useRef(new Set<string>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Replaced during each render before the cards are drawn, so the throw marks a broken order of
  // steps.
  const latestHandlers = useRef<(post: PostAppModel) => PostHandlers>(() => {
    throw new Error('A card was drawn before its handlers');
  });
  // Keyed by the post object: a replaced post gets handlers of its own, and those of dropped posts
  // can be collected.
  const [cardHandlers] = useState(() => new WeakMap<PostAppModel, PostHandlers>());
  // One set of handlers per post for the card's life, each running the page's latest code.
  const stableHandlersFor = (post: PostAppModel): PostHandlers => {
    let handlers = cardHandlers.get(post);
    if (!handlers) {
      // Looked up at the press and not when the handlers are made, so a card that was not redrawn
      // still runs current code.
      const run = () => latestHandlers.current(post);
      handlers = {
        ratePressed: () => run().ratePressed(),
        savePressed: () => run().savePressed(),
        onLike: () => run().onLike(),
        onComments: () => run().onComments(),
        onProfile: (user) => run().onProfile(user),
        onFollow: () => run().onFollow(),
      };
      cardHandlers.set(post, handlers);
    }
    return handlers;
  };

  // Use this in place of a bare setTimeout for delayed work on the page. A timer leaves the set as
  // it fires, so the set holds just the pending ones.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    // Without this, a scroll, retry or comments sheet could still start after the page is gone.
    return () => pending.forEach(clearTimeout);
  }, []);

  // The cards' follow buttons and avatars need the user cache, which loads in the background.
  useEffect(() => {
    // No list has a length of -1, so the first check redraws even when the cache is empty.
    let known = -1;
    const check = setInterval(() => {
      if (db.allUsers.length !== known) {
        known = db.allUsers.length;
        redraw();
      }
      // Comes after the length check, so users that arrived with the last step are drawn before
      // the checking stops.
      if (db.usersLoaded) clearInterval(check);
    }, usersCheckMs);
    return () => clearInterval(check);
  }, [db]);

  // A new route to the tab (a notification's post) scrolls too, also when the feed is already shown.
  useEffect(() => {
    // Updated even without a post id, because the delayed scroll reads these values when it runs.
    args.current = { showCommentId, shouldOpenComments };
    if (showPostId === undefined) return;
    wantedPostId.current = showPostId;
    // Before the first load there is nothing to scroll; the listener then schedules it when the
    // posts arrive.
    if (loadedOnce.current) later(scrollToPostDelayMs, () => scrollToPost());
    // Only a new post id starts a scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showPostId, showCommentId, shouldOpenComments]);

  const say = (text: string) => showSnackBar(overlay, text);
  // Returns true when the action was refused and the caller must stop; the message has been shown
  // by then.
  const refuseOld = (post: PostAppModel, action: OldPostAction): boolean => {
    if (!isOldPost(post)) return false;
    say(oldPostMessages[action]);
    return true;
  };

  const ports: FeedActionPorts = {
    db,
    getPost: (postId) => ApiRepository._instance.getPost(postId),
    savedMediaEvent: (media) => AnalyticsRepository._instance.savedMediaEvent(media),
    sendSave: (mediaId, title) => {
      // Set before the event goes out, so the id is in place when the result reaches the listener.
      lastSaveRef.current = mediaId;
      bloc.add(new SaveMedia(mediaId, title));
    },
    sendUnsave: (mediaId) => {
      lastSaveRef.current = mediaId;
      bloc.add(new RemoveFromSaveMedia(mediaId));
    },
    sendRated: (mediaId, score) => filmBloc.add(new UpdateFeaturedItems(mediaId, score)),
  };

  // The first chain sets the phase, and the checks after it run for the same state as well. A
  // LoadedMorePosts state, for example, sets 'ready' and then appends its posts.
  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      feed.restart();
      setPhase('loading');
    } else if (state instanceof HomeError) {
      // Freed at once, but the row asks only when the timer below gives it a new key.
      loadingMore.current = false;
      // The spinner row asks again, but not at once: a server that is down is not asked in a loop.
      later(pageRetryDelayMs, () => {
        listGeneration.current += 1;
        redraw();
      });
      if (loadedOnce.current) {
        setPhase('ready');
        say(actionFailedText);
      } else {
        setPhase('failed');
      }
    } else {
      setPhase('ready');
    }
    if (state instanceof SavedMedia) filmBloc.add(new UpdateSaveState(lastSaveRef.current, true));
    if (state instanceof UnsavedMedia) filmBloc.add(new UpdateSaveState(lastSaveRef.current, false));
    if (state instanceof LoadedMorePosts) {
      // Must be cleared before the redraw, or the new spinner row would find the lock taken and
      // its ask would be dropped.
      loadingMore.current = false;
      // A new row even when the page held only posts already shown, so it asks for the next one.
      listGeneration.current += 1;
      feed.appended(state.posts, state.hasMore);
      redraw();
    }
    if (state instanceof SuccessfulLoaded) {
      // If a request really is out, the lock and the key stay as they are, so a redraw in the
      // middle of paging does not send the same ask twice.
      if (feed.isRestarting || (loadingMore.current && !bloc.hasRequestOut)) {
        // A new list, or an ask the bloc ignored while the feed itself loaded: the spinner row asks afresh.
        loadingMore.current = false;
        listGeneration.current += 1;
      }
      loadedOnce.current = true;
      setFeatured(state.featuredMedia);
      feed.loaded(state.posts);
      redraw();
      // Still set when an earlier load did not contain the post, so each new load gives it another
      // try.
      if (wantedPostId.current !== undefined) later(scrollToPostDelayMs, () => scrollToPost());
    }
  });

  const loadMorePosts = () => {
    if (loadingMore.current) return;
    // Taken before the event is sent and released by the listener, not here.
    loadingMore.current = true;
    bloc.add(new LoadMorePosts());
  };

  const onPositionsChanged = (positions: readonly ItemPosition[]) => {
    // The previous answer goes in as well, so the decision can depend on whether the button is
    // showing now.
    const next = scrollToTopShown(positions, scrollToTopRef.current);
    // Stops here for position reports that change nothing, which saves a render for each of them.
    if (next === scrollToTopRef.current) return;
    scrollToTopRef.current = next;
    if (next) console.log('Scrolled over 600 pixels!');
    setScrollToTop(next);
  };

  const showComment = (commentId?: string) => {
    const post = selectedPost.current;
    if (!post) return;
    showBottomBlurPopup(overlay, () => (
      <CommentPopup
        post={post}
        commentId={commentId}
        onUpdate={(changed) => {
          // A post that is no longer in the feed cannot be replaced, and then there is nothing to
          // redraw.
          if (!feed.replace(changed)) return;
          selectedPost.current = changed;
          redraw();
        }}
        db={db}
        getPost={(postId) => ApiRepository._instance.getPost(postId)}
        openProfile={(route) => push(route)}
      />
    ));
  };

  function scrollToPost() {
    const postId = wantedPostId.current;
    if (postId === undefined) return;
    const index = feed.indexOf(postId);
    // The wanted id is kept when the post is not in the feed, so a later load can still scroll to
    // it.
    if (index < 0) return;
    list.current?.scrollToIndex(index, scrollToPostDurationMs);
    const { showCommentId: commentId, shouldOpenComments: open } = args.current;
    if (open && commentId !== undefined) {
      later(openCommentsDelayMs, () => {
        // The index is looked up again because the feed may have changed during the delay. If the
        // post is gone, indexOf gives a negative index, the lookup gives undefined and showComment
        // returns without opening a sheet.
        selectedPost.current = feed.posts[feed.indexOf(postId)];
        showComment(commentId);
      });
    }
    wantedPostId.current = undefined;
  }

  // A failed navigation is logged and resolves to undefined, so callers see it as a page closed
  // without a result.
  const push = (route: AnyRoute) =>
    router.push(route).catch((error: unknown) => {
      console.log(`Cannot open ${route.name}: ${String(error)}`);
      return undefined;
    });

  const addNewPostToTop = (post: PostAppModel) => {
    // Read before the post is added, while the positions still match the old list.
    const top = topItemIndex(list.current?.positions() ?? []);
    feed.addOnTop(post);
    redraw();
    // The new post pushes the others down by one: if item 4 was at the top, it is now item 5, and
    // scrolling there keeps the reader's place. With no known position the list is left alone.
    if (top !== undefined) later(keepTopPostDelayMs, () => list.current?.scrollToIndex(top + 1));
  };

  const showRate = (media: MovieInfo) => {
    // The sheet stays open until the outcome is known and then closes for every kind of outcome; a
    // new post or a failure message comes first.
    showRatePopup(overlay, media, async (score: number, level: RateLevel, comment: string | undefined, sheet) => {
      const outcome = await rateFromFeed(ports, media, score, level, comment);
      if (outcome.kind === 'posted') addNewPostToTop(outcome.post);
      if (outcome.kind === 'failed') say(rateFailedMessage);
      sheet.close();
    });
  };

  // Built afresh on each press through latestHandlers, so it reads the state and user record of
  // the latest render or later.
  const handlersFor = (post: PostAppModel): PostHandlers => ({
    ratePressed: () => {
      if (refuseOld(post, 'rate')) return;
      // The popup opens only if a title was found; otherwise the press ends quietly.
      void titleToRate(ports, post).then((media) => media && showRate(media));
    },
    savePressed: () => {
      if (refuseOld(post, 'save')) {
        // A title page opened from the post has shown the save already.
        filmBloc.add(savedStateNow(db.userMe, post.mediaId));
        return;
      }
      void savePostTitle(ports, post, redraw);
    },
    // The result tells the caller whether the like was taken. No event is sent from here, only the
    // post is changed.
    onLike: () => {
      if (refuseOld(post, 'like')) return false;
      // The count must change before the flag flips, because the sign depends on the old flag: 0
      // likes and not liked becomes 1 and liked, and a second press brings it back to 0.
      post.likes += post.isUserLike ? -1 : 1;
      post.isUserLike = !post.isUserLike;
      redraw();
      return true;
    },
    onComments: () => {
      if (refuseOld(post, 'comments')) return;
      selectedPost.current = post;
      showComment();
    },
    onProfile: (_user: AppUser) => {
      // The profile is that of the post's author, whichever user the card passes. Without a
      // signed-in record, isFollow is false.
      const route = new OtherProfileRoute({
        userId: post.userId,
        isFollow: db.userMe?.following.includes(post.userId) ?? false,
      });
      void push(route).then((result) => {
        // Only a profile page that closes with a value causes a reload, so just looking at a
        // profile keeps the feed and its scroll position.
        if (result !== undefined && result !== null) bloc.add(new LoadFeaturedItems());
      });
    },
    onFollow: () => {
      const authorId = post.userId;
      // Guards the time before the disabled button is drawn, and covers other posts by the same
      // author.
      if (followPending.current.has(authorId)) return;
      followPending.current.add(authorId);
      redraw();
      bloc.add(new Follow(authorId));
      // Waits for the bloc to become idle after the event was added, so the redraw reads the user
      // record as the follow left it.
      void bloc.whenIdle().then(() => {
        followPending.current.delete(authorId);
        redraw();
      });
    },
  });

  // Assigned on every render, ahead of the returns below, so cards drawn in this pass find it
  // ready.
  latestHandlers.current = handlersFor;

  // The early returns stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (phase === 'loading') return <AppProgressIndicator />;

  const appBar = (
    <VumoraAppBar
      title={null}
      leading={<AppIcon asset="assets/icons/vumora_icon.svg" width={s.w(40)} />}
      showActions
      inactiveBell={false}
    />
  );

  // Reached only when no feed has loaded yet. The button sends the same event as the first load,
  // and its Loading state takes the page back to the spinner.
  if (phase === 'failed') {
    return (
      <View style={styles.page} testID="tab-page:Home">
        {appBar}
        <View style={styles.failed}>
          <AppText style={[AppTypography.subHeader1, styles.centre]}>{feedFailedText}</AppText>
          <View style={{ height: s.h(16) }} />
          <AppFilledGradientButton
            icon=""
            label="Try again"
            size={ButtonSize.small}
            onPressed={() => bloc.add(new LoadFeaturedItems())}
          />
        </View>
      </View>
    );
  }

  // Read once, so the strip and the cards of one render agree. The press handlers read db.userMe
  // again, as it may have changed by then.
  const me = db.userMe;
  const myId = me?.id;
  return (
    <View style={styles.page} testID="tab-page:Home">
      {appBar}
      <Pressable
        onPress={() => void push(new FeaturedTitlesRoute())}
        style={[styles.link, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}
        accessibilityRole="link"
        testID="featured-link"
      >
        <AppText style={[AppTypography.header6, styles.light]}>Featured</AppText>
        <AppIcon asset="assets/icons/arrow_right.svg" width={s.w(20)} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: s.h(160), flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: s.w(16) }}
        testID="featured-strip"
      >
        {featured.map((media, i) => {
          const saved = isSaved(me, media.id);
          return (
            <FeaturedCard
              key={media.id ?? `featured:${i}`}
              titleId={media.id ?? ''}
              poster={media.poster ?? ''}
              saved={saved}
              ratePressed={() => showRate(media)}
              savePressed={() =>
                toggleSave(db.userMe, media, {
                  redraw,
                  logSaved: (title) => logSaved(ports, title),
                  save: ports.sendSave,
                  remove: ports.sendUnsave,
                })
              }
            />
          );
        })}
      </ScrollView>
      <AppText style={[AppTypography.header6, styles.light, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]}>
        Recent Activity
      </AppText>
      <View style={styles.grow}>
        <IndexedList<FeedRow>
          handleRef={list}
          data={feed.hasMore ? [...feed.posts, loadMoreMark] : feed.posts}
          extraData={tick}
          keyExtractor={(row) => (isLoadMore(row) ? `more:${listGeneration.current}:${feed.posts.length}` : row.id)}
          onPositionsChanged={onPositionsChanged}
          refreshControl={
            <RefreshControl
              refreshing={false}
              tintColor={AppColors.gold}
              colors={[AppColors.gold]}
              onRefresh={() => {
                // The order matters: the first event's Loading state takes the feed off the
                // screen, and the second brings the previous lists back while the new feed is
                // still on its way.
                bloc.add(new LoadFeaturedItems());
                bloc.add(new UpdateUserMedia());
              }}
            />
          }
          renderItem={(row) =>
            isLoadMore(row) ? (
              <LoadMoreRow onLoadMore={loadMorePosts} />
            ) : (
              <PostCard
                {...postCardData(row, me)}
                {...stableHandlersFor(row)}
                isOwnPost={Utils.isUserMe(row.userId)}
                author={db.allUsers.find((user) => user.id === row.userId)}
                canFollow={row.userId !== myId && !Utils.isUserMe(row.userId) && !db.isDeletedUser(row.userId)}
                followPending={followPending.current.has(row.userId)}
              />
            )
          }
          testID="home-feed"
        />
        {scrollToTop ? <GoToTopButton onPress={() => list.current?.scrollToIndex(0, goToTopDurationMs)} /> : null}
      </View>
    </View>
  );
}

/**
 * Only styles with fixed values are kept here; sizes that depend on the scaler are given inline,
 * because it is available only while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  light: { color: AppColors.mainText },
  grow: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centre: { textAlign: 'center' },
});
