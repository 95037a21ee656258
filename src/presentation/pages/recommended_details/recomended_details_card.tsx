import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { posterCaption } from '@/presentation/widgets/poster_caption';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

export interface RecomendedDetailsCardProps {
  averageRating?: number;
  category: string;
  id: string;
  title: string;
  /** "" when the title has no poster. */
  poster: string;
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
      <View style={[styles.poster, { borderRadius: s.r(8) }]}>
        <NetworkImage url={poster} cache="card" style={StyleSheet.absoluteFill} resizeMethod="resize" />
        <BottomFade share={0.1} />
      </View>
      <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.caption, { marginTop: s.h(8) }]}>
        {posterCaption(title, averageRating)}
      </AppText>
      <AppText numberOfLines={2} style={[AppTypography.subHeader5, styles.category]}>
        {category}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  // 164 by 217 of a 164 by 285 card.
  poster: { width: '100%', aspectRatio: 164 / 217, overflow: 'hidden', backgroundColor: AppColors.surface },
  caption: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
});
