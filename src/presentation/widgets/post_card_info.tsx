import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { TitleActions, useOpenTitlePage } from './title_actions';

export interface PostCardInfoProps {
  mediaId: string;
  title: string;
  category: string;
  ratePressed: () => void;
  savePressed: () => void;
  /** The author's score as the post carries it, lower-cased. */
  rate: string;
  saved: boolean;
  myRating?: number | null;
  /** 0 when the title has no average. */
  averageRating: number;
}

/** The title block of a feed post: the title (a tap opens its page), the rating sentence and the buttons. */
export function PostCardInfo(props: PostCardInfoProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { mediaId, title, category, ratePressed, savePressed, rate, saved } = props;
  return (
    <View style={[styles.block, { width: s.w(196), height: s.h(132) }]} testID="post-card-info">
      <Pressable
        onPress={() => openTitlePage({ filmId: mediaId, ratePressed, savePressed, saved })}
        style={({ pressed }) => [{ borderRadius: s.r(10), padding: s.w(2) }, pressed ? styles.pressed : null]}
        accessibilityRole="link"
        testID="post-card-info:title"
      >
        <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.title]}>
          {title}
        </AppText>
        <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.category]}>
          {category}
        </AppText>
      </Pressable>
      <View style={{ height: s.h(1) }} />
      <AppText numberOfLines={1} style={[AppTypography.subHeader4, styles.light]}>
        {'Recently '}
        <AppText style={styles.rated}>{'rated '}</AppText>
        {'this title as ' + rate + '.'}
      </AppText>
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

const styles = StyleSheet.create({
  block: { flexShrink: 1 },
  title: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
  light: { color: AppColors.mainText },
  rated: { color: AppColors.scoreAmber },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
