/*
 * Draws one activity entry as an icon next to a sentence whose three parts each take a tap of
 * their own, with the entry's age underneath. The parts are nested in one outer text, so they wrap
 * as a single sentence and share its limit of four lines. The age is worked out from `now()` while
 * rendering, so it moves on only when the row renders again.
 */
import { StyleSheet, View } from 'react-native';

import { now } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

import { timeAgo } from './age_text';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export interface ActivitySentenceRowProps {
  icon: IconAsset;
  /** The sentence's three parts as shown, each with its trailing space where another follows. */
  subject: string;
  phrase: string;
  rest: string;
  /**
   * A handler left out reaches its part as undefined, so that part has no tap action of its own.
   */
  onSubject?: () => void;
  onPhrase?: () => void;
  onRest?: () => void;
  dateTime: Date;
  textTestID: string;
}

/** An activity entry's icon beside its sentence (subject, the phrase in gold, the rest) and its age. */
export function ActivitySentenceRow(props: ActivitySentenceRowProps) {
  // The icon column takes 12 + 24 + 12 design units of width and the text column a fixed 281, so a
  // long sentence wraps inside its column instead of pushing the icon.
  const s = useScaler();
  return (
    <View style={styles.row}>
      <View style={{ marginHorizontal: s.w(12) }}>
        <AppIcon asset={props.icon} width={s.w(24)} />
      </View>
      <View style={{ width: s.w(281) }}>
        <AppText numberOfLines={4} style={[AppTypography.subHeader4, styles.light]} testID={props.textTestID}>
          <AppText onPress={props.onSubject}>{props.subject}</AppText>
          <AppText onPress={props.onPhrase} style={styles.gold}>
            {props.phrase}
          </AppText>
          <AppText onPress={props.onRest}>{props.rest}</AppText>
        </AppText>
        <AppText style={[AppTypography.subHeader5, styles.grey, { marginTop: s.h(4) }]}>
          {timeAgo(props.dateTime, now())}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  light: { color: AppColors.mainText },
  gold: { color: AppColors.gold },
  grey: { color: AppColors.hintText },
});
