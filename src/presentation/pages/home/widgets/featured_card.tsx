/*
 * Shows a poster as a pressable card that leads to the title page. The rate and save handlers and
 * the saved flag are not used by the card itself; they travel with the title's id into the call
 * that opens the page.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { NetworkImage } from '@/presentation/widgets/network_image';
import { useOpenTitlePage } from '@/presentation/widgets/title_actions';

export interface FeaturedCardProps {
  titleId: string;
  /** "" when the title has no poster. */
  poster: string;
  ratePressed: () => void;
  savePressed: () => void;
  saved: boolean;
}

/** A featured title's poster; a tap opens its title page. */
export function FeaturedCard({ titleId, poster, ratePressed, savePressed, saved }: FeaturedCardProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  return (
    <Pressable
      onPress={() => openTitlePage({ filmId: titleId, ratePressed, savePressed, saved })}
      style={[styles.card, { width: s.w(120), height: s.h(160), borderRadius: s.r(10), marginRight: s.w(8) }]}
      accessibilityRole="link"
      testID={`featured-card:${titleId}`}
    >
      <NetworkImage url={poster} cache="card" style={styles.poster} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * Clipping is what rounds the poster, since the corner radius is set on the card and the image
 * fills it.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  poster: { width: '100%', height: '100%' },
});
