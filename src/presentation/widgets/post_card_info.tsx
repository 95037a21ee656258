import { StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { TitleInfoBlock } from './title_info_block';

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
  const { mediaId, title, category, rate } = props;
  return (
    <TitleInfoBlock
      {...props}
      filmId={mediaId}
      testID="post-card-info"
      linkTestID="post-card-info:title"
      link={
        <>
          <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.title]}>
            {title}
          </AppText>
          <AppText numberOfLines={2} style={[AppTypography.subHeader3, styles.category]}>
            {category}
          </AppText>
        </>
      }
    >
      <View style={{ height: s.h(1) }} />
      {/* The score is what the line is for: it wraps rather than being cut. */}
      <AppText style={[AppTypography.subHeader4, styles.light]} testID="post-card-info:rating">
        {'Recently '}
        <AppText style={styles.rated}>{'rated '}</AppText>
        {'this title as ' + rate + '.'}
      </AppText>
    </TitleInfoBlock>
  );
}

const styles = StyleSheet.create({
  title: { color: AppColors.gold },
  category: { color: AppColors.secondaryText },
  light: { color: AppColors.mainText },
  rated: { color: AppColors.scoreAmber },
});
