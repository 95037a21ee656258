/*
 * Draws a feed post from props alone and reports each action through the handlers it was given.
 * Most of the card is one memoized component, and sameCard decides whether new props lead to a new
 * draw. That makes two things matter to the owner: handlers have to keep their identity between
 * renders, and changed data has to arrive as a changed prop, not as an edit inside the same post
 * object. The like button sits apart, as it also sends an event once onLike has agreed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppUser } from '@/domain/models/app_user';
import { now } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { timeAgo } from '@/presentation/widgets/age_text';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { avatar } from '@/presentation/widgets/avatar';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { PostCardInfo } from '@/presentation/widgets/post_card_info';
import { serviceSlots, StreamingService } from '@/presentation/widgets/streaming_service';
import { useOpenTitlePage } from '@/presentation/widgets/title_actions';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import type { PostCardData } from '../post_card_data';
import { LikeButton } from './like_button';

/**
 * The flags are separate on purpose of drawing: isOwnPost decides whether the name can be pressed,
 * canFollow whether the follow button exists, and followPending whether that button reacts.
 */
export interface PostCardProps extends PostCardData {
  /** The post is the signed-in user's own: the name is plain text and there is no follow button. */
  isOwnPost: boolean;
  /** The author as the user cache has them; undefined when they are not cached. */
  author: AppUser | undefined;
  /** The author can be followed: not the user and not a deleted account. */
  canFollow: boolean;
  /** A follow or unfollow of the author is running. */
  followPending: boolean;
  /**
   * Used twice, like savePressed: by the title block on the card and by the title page that the
   * poster opens.
   */
  ratePressed: () => void;
  savePressed: () => void;
  /**
   * Returning false stops the like button from sending its event, so the server is asked only for
   * a like the page accepted.
   */
  onLike: () => boolean;
  onComments: () => void;
  /**
   * Gets a whole user, not an id; see openAuthor for what is passed when the author is not cached.
   */
  onProfile: (user: AppUser) => void;
  onFollow: () => void;
}

/** The post's time as the feed shows it; "" for a time that does not read. */
function postAge(createdTime: string): string {
  // Turns a "date time" text into the ISO form "dateTtime" by replacing the first space; a text
  // that already has the "T" and no space passes unchanged. Without a zone in the text, the result
  // is read as local time.
  const time = new Date(createdTime.replace(' ', 'T'));
  // An unreadable text gives a Date whose time is NaN, which has to be caught before timeAgo does
  // its sums. The clock is read during the draw, so a card that is not drawn again keeps the age
  // it had.
  return Number.isNaN(time.getTime()) ? '' : timeAgo(time, now());
}

/**
 * Holds no state: the label and icon follow the following flag, so they change only when the owner
 * passes a new one. While pending, the button is disabled and half transparent, which blocks a
 * second request on top of the running one.
 */
function FollowButton({ following, pending, onPress }: { following: boolean; pending: boolean; onPress: () => void }) {
  const s = useScaler();
  return (
    <Pressable
      onPress={onPress}
      disabled={pending}
      style={[styles.follow, pending ? styles.pending : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: pending }}
      testID="follow-button"
    >
      <AppIcon asset={following ? 'assets/icons/friend.svg' : 'assets/icons/plus_icon.svg'} width={s.w(16)} />
      <AppText style={[AppTypography.subHeader5, styles.gold, { marginLeft: s.w(4) }]}>
        {following ? 'Friend' : 'Follow'}
      </AppText>
    </Pressable>
  );
}

/** The page hands every card the same handlers each time, so only changed data draws a card again. */
function sameCard(before: PostCardProps, after: PostCardProps): boolean {
  // Services are compared by content and order, so a new array with the same entries does not
  // redraw the card, while the same entries in another order do. Everything else is compared by
  // identity: a handler created anew on each render would make the result false each time and
  // defeat the memo, and a post changed in place would go unnoticed.
  return (Object.keys(after) as (keyof PostCardProps)[]).every((key) =>
    key === 'services' ? before.services.join(',') === after.services.join(',') : Object.is(before[key], after[key]),
  );
}

/** One post of the feed: the author, the title's poster and services, the title block and the action bar. */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { post, isOwnPost, author } = props;
  const openAuthor = () => {
    // The stand-by empty user gives the isDeleted check and onProfile something to work with when
    // the author is not cached. For a cached author whose account is deleted, the tap does
    // nothing.
    const user = author ?? AppUser.empty();
    if (!user.isDeleted) props.onProfile(user);
  };
  // Built once and placed in either branch below, so the name looks the same whether or not it can
  // be pressed.
  const name = (
    <AppText numberOfLines={1} style={[AppTypography.subHeader3, styles.name, { marginLeft: s.w(8) }]}>
      {`@${post.nickname}`}
    </AppText>
  );
  // The poster and the column of services share the scaled height of 132, so the slots spread over
  // exactly the poster's height. The slots are keyed by index because their place in the column is
  // what identifies them.
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(12) }} testID={`post-card:${post.id}`}>
      <View style={styles.row}>
        {avatar(post.avatarUrl, 32)}
        {isOwnPost ? (
          <View style={styles.grow}>{name}</View>
        ) : (
          <Pressable onPress={openAuthor} style={styles.grow} accessibilityRole="link" testID="post-author">
            {name}
          </Pressable>
        )}
        {props.canFollow ? (
          <FollowButton following={props.following} pending={props.followPending} onPress={props.onFollow} />
        ) : null}
      </View>

      <View style={[styles.row, styles.top, { marginTop: s.h(12) }]}>
        <Pressable
          onPress={() =>
            openTitlePage({
              filmId: post.mediaId,
              ratePressed: props.ratePressed,
              savePressed: props.savePressed,
              saved: props.saved,
            })
          }
          style={[styles.poster, { width: s.w(96), height: s.h(132), borderRadius: s.r(10) }]}
          accessibilityRole="link"
          testID="post-poster"
        >
          <NetworkImage url={post.poster} cache="card" style={styles.fill} resizeMode="cover" />
        </Pressable>
        <View style={[styles.services, { marginHorizontal: s.w(8), height: s.h(132) }]}>
          {serviceSlots(props.services).map((slot, i) => (
            <StreamingService key={i} url={slot.url} name={slot.name} />
          ))}
        </View>
        <PostCardInfo
          mediaId={post.mediaId}
          title={post.title}
          category={post.category}
          ratePressed={props.ratePressed}
          savePressed={props.savePressed}
          rate={props.rateText}
          saved={props.saved}
          myRating={props.ownRating}
          averageRating={props.average}
        />
      </View>

      <View style={[styles.row, { marginTop: s.h(8) }]}>
        <LikeButton
          likes={props.likes}
          liked={props.liked}
          postId={post.id}
          authorId={post.userId}
          title={post.title}
          onLike={props.onLike}
        />
        <Pressable
          onPress={props.onComments}
          style={[styles.row, { marginLeft: s.w(12) }]}
          accessibilityRole="button"
          accessibilityLabel="Comments"
          testID="comments-button"
        >
          <AppIcon asset="assets/icons/comment.svg" width={s.w(20)} />
          <AppText style={[AppTypography.subHeader5, styles.light, { marginLeft: s.w(4) }]} testID="comment-count">
            {props.commentCount}
          </AppText>
        </Pressable>
        <View style={styles.grow} />
        <AppIcon asset="assets/icons/edit.svg" width={s.w(16)} />
        <AppText style={[AppTypography.subHeader5, styles.grey, { marginLeft: s.w(4) }]} testID="post-age">
          {postAge(post.createdTime)}
        </AppText>
      </View>
      <View style={[styles.divider, { marginTop: s.h(12) }]} />
    </View>
  );
}, sameCard);

/**
 * In a style array the later entry wins, so top after row turns centred children into top-aligned
 * ones, and pending after follow only adds the opacity.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  name: { color: AppColors.mainText },
  gold: { color: AppColors.gold },
  light: { color: AppColors.mainText },
  grey: { color: AppColors.secondaryText },
  follow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  pending: { opacity: 0.5 },
  poster: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  services: { justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
