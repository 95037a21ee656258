/*
 * Draws one recommendation row: a small header, a line with the row's title and a "More" button,
 * and a horizontal list of cards. An empty `section.basedOn` switches both texts: the header
 * becomes "Top rated" and the title falls back to the category label. Taps are not handled here
 * but passed up through the two callbacks.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RecommendedMedia } from '@/datamodels/recommended_response';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { RightFade } from '@/presentation/widgets/right_fade';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { RecomendedCard } from './recomended_card';

export interface RecomendedSectionProps {
  section: RecommendedMedia;
  /** "Movies", "TV Shows" or "Podcasts". */
  label: string;
  /** A row related to the user's ratings rather than to liked posts. */
  wasRated: boolean;
  /**
   * Gets "" for a title without an id, because the card is then given "" as its id.
   */
  onCardTap: (id: string) => void;
  onMore: () => void;
}

/** The header line of a row: what it is based on, or "Top rated". */
export function sectionHeader(basedOn: string, wasRated: boolean): string {
  // Tested first, so `wasRated` has no effect without a basis; this text also keeps its mixed
  // case.
  if (basedOn === '') return 'Top rated';
  // ('Liked film', false) gives "BECAUSE YOU LIKED:"; the name itself is drawn on the title line.
  return (wasRated ? 'Because you rated:' : 'Because you liked:').toUpperCase();
}

/** One recommendation row: its header, its title line with "More", and its posters side by side. */
export function RecomendedSection({ section, label, wasRated, onCardTap, onMore }: RecomendedSectionProps) {
  // The list is as high as a card, s.h(206), so the two must change together or the cards are cut
  // off. Its keys join id and index, so titles that share an id or have none stay distinct, as in
  // `no-id:0` and `no-id:1`.
  const s = useScaler();
  return (
    <View style={{ marginBottom: s.h(32) }} testID={`recomended-section:${label}:${wasRated}:${section.basedOn}`}>
      <View style={{ paddingHorizontal: s.w(16) }}>
        <AppText style={[AppTypography.subHeader6, styles.grey]}>{sectionHeader(section.basedOn, wasRated)}</AppText>
        <View style={[styles.titleRow, { marginVertical: s.h(8) }]}>
          <AppText numberOfLines={1} style={[AppTypography.header6, styles.light, styles.shrink]}>
            {section.basedOn === '' ? label : section.basedOn}
          </AppText>
          <Pressable
            onPress={onMore}
            style={[styles.more, { paddingHorizontal: s.w(12), height: s.h(24), borderRadius: s.r(12) }]}
            accessibilityRole="button"
            accessibilityLabel="More"
          >
            <AppText style={[AppTypography.subHeader5, styles.gold]}>More</AppText>
          </Pressable>
        </View>
      </View>
      <View>
        <FlatList
          horizontal
          data={section.data}
          keyExtractor={(title, index) => `${title.id ?? 'no-id'}:${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingLeft: s.w(16) }}
          style={{ height: s.h(206) }}
          initialNumToRender={4}
          renderItem={({ item }) => (
            <RecomendedCard
              id={item.id ?? ''}
              title={item.title}
              poster={item.poster ?? ''}
              averageRating={item.aveRating}
              onTap={onCardTap}
            />
          )}
        />
        <RightFade share={0.1} />
      </View>
    </View>
  );
}

/**
 * `shrink` makes a long title give way, since React Native views do not shrink by default and
 * "More" would be pushed out of the line.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  light: { color: AppColors.mainText },
  grey: { color: AppColors.secondaryText },
  gold: { color: AppColors.gold },
  more: { borderWidth: 1, borderColor: AppColors.gold, alignItems: 'center', justifyContent: 'center' },
});
