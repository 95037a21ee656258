import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { NetworkImage } from './network_image';
import { serviceSlots, StreamingService } from './streaming_service';
import { useOpenTitlePage } from './title_actions';
import { TitleInfoBlock } from './title_info_block';

export interface FilmCardInfoProps {
  /** The title's id; "" for a title without one. */
  id: string;
  title: string;
  /** The category with every "'" removed. */
  category: string;
  /** The genres joined with " • ". */
  genres: string;
  ratePressed: () => void;
  savePressed: () => void;
  saved: boolean;
  myRating?: number | null;
  averageRating?: number | null;
}

export interface FilmCardProps extends FilmCardInfoProps {
  /** The poster's address; "" when there is none. */
  poster: string;
  /** The title's streaming service names. */
  services: readonly string[];
  /** In place of opening the title page, a tap on the poster calls this with the id. */
  onPosterTap?: (id: string) => void;
}

/** The text and buttons of a title card; a tap on the text opens the title page. */
export function FilmCardInfo(props: FilmCardInfoProps) {
  const { id, title, category, genres } = props;
  return (
    <TitleInfoBlock
      {...props}
      filmId={id}
      testID="film-card-info"
      linkTestID="film-card-info:text"
      link={
        <>
          <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.title]}>
            {title}
          </AppText>
          <AppText numberOfLines={1} style={[AppTypography.subHeader4, styles.secondary]}>
            {category}
          </AppText>
          <AppText numberOfLines={2} style={[AppTypography.subHeader4, styles.secondary]}>
            {genres}
          </AppText>
        </>
      }
    />
  );
}

/** The list card of one title: poster, six service slots, then its text and buttons; a divider below. */
export function FilmCard(props: FilmCardProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { id, poster, services, onPosterTap, ratePressed, savePressed, saved } = props;
  const onPoster = () => {
    if (onPosterTap) onPosterTap(id);
    else openTitlePage({ filmId: id, ratePressed, savePressed, saved });
  };
  const posterBox = { width: s.w(96), height: s.h(132), borderRadius: s.r(8) };
  return (
    <View testID={`film-card:${id}`}>
      <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(12), gap: s.w(8) }]}>
        <Pressable onPress={onPoster} accessibilityRole="imagebutton" testID="film-card:poster">
          <View style={[styles.poster, posterBox]}>
            <NetworkImage
              url={poster}
              cache="card"
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              resizeMethod="resize"
            />
          </View>
        </Pressable>
        <View style={[styles.services, { height: s.h(132) }]} testID="film-card:services">
          {serviceSlots(services).map((slot, i) => (
            <StreamingService key={i} url={slot.url} name={slot.name} />
          ))}
        </View>
        <FilmCardInfo {...props} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  poster: { overflow: 'hidden', backgroundColor: AppColors.surface },
  services: { justifyContent: 'space-between' },
  title: { color: AppColors.gold },
  secondary: { color: AppColors.secondaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
