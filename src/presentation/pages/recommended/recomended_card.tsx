import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomFade } from '@/presentation/widgets/bottom_fade';
import { NetworkImage } from '@/presentation/widgets/network_image';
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
  const s = useScaler();
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={{ width: s.w(120), height: s.h(206), marginRight: s.w(16) }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`recomended-card:${id}`}
    >
      <View style={[styles.poster, { height: s.h(160), borderRadius: s.r(8) }]}>
        <NetworkImage url={poster} cache="card" style={StyleSheet.absoluteFill} resizeMethod="resize" />
        <BottomFade share={0.1} />
      </View>
      <AppText numberOfLines={2} style={[AppTypography.subHeader5, styles.caption, { marginTop: s.h(6) }]}>
        {posterCaption(title, averageRating)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  poster: { overflow: 'hidden', backgroundColor: AppColors.surface },
  caption: { color: AppColors.mainText },
});
