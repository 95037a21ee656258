/*
 * Draws one grid cell: a poster, a gold caption of up to two lines and the category under it. The
 * cell sets no size of its own: it flexes into the room its parent gives, and the poster takes the
 * full width and derives its height from that.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { FadedPoster } from '@/presentation/widgets/faded_poster';
import { posterCaption } from '@/presentation/widgets/poster_caption';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface RecomendedDetailsCardProps {
  averageRating?: number;
  /**
   * Drawn as given, with no label looked up for it.
   */
  category: string;
  id: string;
  title: string;
  /** "" when the title has no poster. */
  poster: string;
  /**
   * Gets the `id` prop back, so one handler can serve the whole grid.
   */
  onTap: (id: string) => void;
}

/** A grid cell of the recommendation details: poster, caption and category; a tap opens the title. */
export function RecomendedDetailsCard({
  averageRating,
  category,
  id,
  title,
  poster,
  onTap,
}: RecomendedDetailsCardProps) {
  const s = useScaler();
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`recomended-details-card:${id}`}
    >
      <FadedPoster url={poster} style={styles.poster} />
      <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.caption, { marginTop: s.h(8) }]}>
        {posterCaption(title, averageRating)}
      </AppText>
      <AppText numberOfLines={2} style={[AppTypography.subHeader5, styles.category]}>
        {category}
      </AppText>
    </Pressable>
  );
}

/**
 * A cell 328 wide gets a poster 434 high, as 328 × 217 / 164 = 434.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  // 164 by 217 of a 164 by 285 card.
  poster: { width: '100%', aspectRatio: 164 / 217 },
  caption: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
});
