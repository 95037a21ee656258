/*
 * Draws a pressable poster with a caption of at most two lines under it, in a fixed size that
 * suits a horizontal row. The caption text comes from `posterCaption`, and a press hands the
 * card's own id back, so one handler can serve a whole row.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { FadedPoster } from '@/presentation/widgets/faded_poster';
import { posterCaption } from '@/presentation/widgets/poster_caption';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface RecomendedCardProps {
  averageRating?: number;
  id: string;
  title: string;
  /** "" when the title has no poster. */
  poster: string;
  onTap: (id: string) => void;
}

/** A poster card of a recommendation row; a tap anywhere opens the title. */
export function RecomendedCard({ averageRating, id, title, poster, onTap }: RecomendedCardProps) {
  // The card is 206 units high: 160 for the poster and 6 for the margin leave 40 for the caption.
  const s = useScaler();
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={{ width: s.w(120), height: s.h(206), marginRight: s.w(16) }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`recomended-card:${id}`}
    >
      <FadedPoster url={poster} style={{ height: s.h(160) }} />
      <AppText numberOfLines={2} style={[AppTypography.subHeader5, styles.caption, { marginTop: s.h(6) }]}>
        {posterCaption(title, averageRating)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: { color: AppColors.mainText },
});
