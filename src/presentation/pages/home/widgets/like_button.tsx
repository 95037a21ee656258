import { Pressable, StyleSheet } from 'react-native';

import { useBloc } from '@/core/bloc';
import { HomeBloc } from '@/core/blocs/home/home_bloc';
import { Like } from '@/core/blocs/home/home_event';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface LikeButtonProps {
  likes: number;
  liked: boolean;
  postId: string;
  authorId: string;
  /** The name of the post's title. */
  title: string;
  /** The page's like handler: flips its copy of the post, or refuses (false) for an old post. */
  onLike: () => boolean;
}

/** The post's like count; a press flips the like on the page at once and then on the server. */
export function LikeButton({ likes, liked, postId, authorId, title, onLike }: LikeButtonProps) {
  const s = useScaler();
  const bloc = useBloc(HomeBloc);
  return (
    <Pressable
      onPress={() => {
        if (onLike()) bloc.add(new Like(postId, authorId, title));
      }}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: liked }}
      testID="like-button"
    >
      <AppIcon asset={liked ? 'assets/icons/like_full.svg' : 'assets/icons/like.svg'} width={s.w(20)} />
      <AppText style={[AppTypography.subHeader5, styles.count, { marginLeft: s.w(4) }]} testID="like-count">
        {likes}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingRight: 8 },
  count: { color: AppColors.mainText },
});
