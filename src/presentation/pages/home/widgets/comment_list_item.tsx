/*
 * Draws one row of a comment list and holds no state of its own. What it shows comes from its
 * props: the comment, the cached author for the avatar, the liked flag and the clock reading the
 * age is measured from. Taps are only reported upwards, a like with the comment's id and a name or
 * mention with its text, so the owner has to change the data and draw the row again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppUser } from '@/domain/models/app_user';
import type { CommentModel } from '@/domain/models/comment_model';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { commentTimeAgo } from '@/presentation/widgets/age_text';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { avatar } from '@/presentation/widgets/avatar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { commentWords } from '../comment_text';

export interface CommentListItemProps {
  comment: CommentModel;
  /** The comment's author as the user cache has them, for the avatar. */
  author: AppUser | undefined;
  /**
   * Decided by the owner, while the count is read from comment.likes; both must come from the same
   * data, or the icon and the number disagree.
   */
  liked: boolean;
  now: Date;
  onLike: (commentId: string) => void;
  /** Opens the profile a nickname or an "@" word names, when it names one. */
  onOpenProfile: (text: string) => void;
}

/** One comment: the author's avatar, name and age, the text with its mentions, and the like column. */
export function CommentListItem({ comment, author, liked, now, onLike, onOpenProfile }: CommentListItemProps) {
  const s = useScaler();
  // A mention is drawn with any trailing white space it has, but that space is trimmed before
  // onOpenProfile, so the lookup gets the bare word. The author's nickname is passed without the
  // "@" it is drawn with. Index keys are enough because the words hold no state and are cut from
  // the text anew on each draw. A comment without likes shows an empty count, not 0.
  return (
    <View
      style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}
      testID={`comment:${comment.id}`}
    >
      {avatar(author?.avatarUrl, 40)}
      <View style={[styles.body, { marginHorizontal: s.w(10) }]}>
        <AppText numberOfLines={1} style={AppTypography.subHeader5}>
          <AppText style={styles.bright} onPress={() => onOpenProfile(comment.nickname)} testID="comment:author">
            {`@${comment.nickname}`}
          </AppText>
          <AppText style={styles.grey}>{` ${commentTimeAgo(comment.dateTime, now).toLowerCase()}`}</AppText>
        </AppText>
        <AppText numberOfLines={5} style={[AppTypography.subHeader4, { marginTop: s.h(2) }]} testID="comment:text">
          {commentWords(comment.text).map((word, i) =>
            word.isMention ? (
              <AppText key={i} style={styles.bright} onPress={() => onOpenProfile(word.text.trimEnd())}>
                {word.text}
              </AppText>
            ) : (
              <AppText key={i} style={styles.grey}>
                {word.text}
              </AppText>
            ),
          )}
        </AppText>
      </View>
      <Pressable
        onPress={() => onLike(comment.id)}
        style={styles.likes}
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Unlike comment' : 'Like comment'}
        testID="comment:like"
      >
        <AppIcon asset={liked ? 'assets/icons/full_like.svg' : 'assets/icons/empty_like.svg'} width={s.w(18)} />
        <AppText style={[AppTypography.subHeader6, styles.grey]} testID="comment:likes">
          {comment.likes.length > 0 ? String(comment.likes.length) : ''}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  bright: { color: AppColors.mainText },
  grey: { color: AppColors.secondaryText },
  likes: { alignItems: 'center', minWidth: 24 },
});
