import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { NetworkImage } from './network_image';
import { serviceSlots, StreamingService } from './streaming_service';
import { TitleActions, useOpenTitlePage } from './title_actions';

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
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { id, title, category, genres, ratePressed, savePressed, saved } = props;
  return (
    <View style={[styles.info, { width: s.w(196), height: s.h(132) }]} testID="film-card-info">
      <Pressable
        onPress={() => openTitlePage({ filmId: id, ratePressed, savePressed, saved })}
        style={({ pressed }) => [{ borderRadius: s.r(10), padding: s.w(2) }, pressed ? styles.pressed : null]}
        accessibilityRole="link"
        testID="film-card-info:text"
      >
        <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.title]}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={[AppTypography.subHeader4, styles.secondary]}>
          {category}
        </AppText>
        <AppText numberOfLines={2} style={[AppTypography.subHeader4, styles.secondary]}>
          {genres}
        </AppText>
      </Pressable>
      <View style={styles.grow} />
      <TitleActions
        saved={saved}
        myRating={props.myRating}
        averageRating={props.averageRating}
        savePressed={savePressed}
        ratePressed={ratePressed}
      />
    </View>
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
  info: { flexShrink: 1 },
  grow: { flex: 1 },
  title: { color: AppColors.gold },
  secondary: { color: AppColors.secondaryText },
  pressed: { opacity: 0.7 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
});
