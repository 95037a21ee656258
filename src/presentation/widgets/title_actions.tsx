/*
 * Renders the row of controls under a title and supplies the hook that opens the title's page. The
 * three controls share one private component, which becomes a button or plain content depending on
 * whether it is given a handler. Ratings go through the score text helpers, which turn a missing
 * value into a label and a colour. The row keeps no state, so a changed save or rating appears
 * only when the parent renders it with new props.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';
import { averageColor, averageText, ownRatingColor, ownRatingText } from '@/resources/score_text';
import { RouterContext } from '@/router/router_context';
import { FilmRoute } from '@/router/routes';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export interface TitleActionsProps {
  /**
   * Changes the colour and the test id of the save control; its label reads "Save" either way.
   */
  saved: boolean;
  /** The signed-in user's rating; none while the title is unrated. */
  myRating?: number | null;
  /** The title's average; none or 0 shows "-". */
  averageRating?: number | null;
  savePressed: () => void;
  ratePressed: () => void;
}

function Action({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconAsset;
  label: string;
  color: string;
  /**
   * Leaving this out makes the control display-only, as for the average rating.
   */
  onPress?: () => void;
  testID: string;
}) {
  const s = useScaler();
  // Built once and used by both branches below, so a button and a display-only control look the
  // same apart from the press effect. Icon and label take the same `color`.
  const content = (
    <>
      <AppIcon asset={icon} width={s.w(16)} color={color} />
      <AppText style={[AppTypography.subHeader3, { color, marginLeft: s.w(4) }]} numberOfLines={1}>
        {label}
      </AppText>
    </>
  );
  // Without a handler a plain `View` is returned, so the average gets no button role and does not
  // fade when touched.
  if (onPress === undefined) {
    return (
      <View style={styles.action} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The save button, the rate button and the average of a title's card, spread over the row. */
export function TitleActions({ saved, myRating, averageRating, savePressed, ratePressed }: TitleActionsProps) {
  return (
    <View style={styles.row} testID="title-actions">
      <Action
        icon="assets/icons/save_icon.svg"
        label="Save"
        color={saved ? AppColors.scoreGreen : AppColors.gold}
        onPress={savePressed}
        testID={saved ? 'title-actions:saved' : 'title-actions:save'}
      />
      <Action
        icon="assets/icons/rate_icon.svg"
        label={ownRatingText(myRating)}
        color={ownRatingColor(myRating)}
        onPress={ratePressed}
        testID="title-actions:rate"
      />
      <Action
        icon="assets/icons/rate_star.svg"
        label={averageText(averageRating)}
        color={averageColor(averageRating)}
        testID="title-actions:average"
      />
    </View>
  );
}

/** What the title page needs to open from a card: the title and the card's own actions. */
export interface TitleLink {
  filmId: string;
  ratePressed: () => void;
  savePressed: () => void;
  /**
   * A plain value, unlike the two callbacks: it holds the saved state at the moment the link is
   * built and does not follow later changes.
   */
  saved: boolean;
}

/** Pushes the title page without waiting for it to close. */
export function useOpenTitlePage(): (link: TitleLink) => void {
  // The context is read while rendering, as hooks require; the returned function can then be
  // called from a press handler.
  const router = useContext(RouterContext);
  return (link) => {
    // With no router in the context the tap does nothing, so a card can also be rendered outside a
    // router. A push that fails is logged and not passed on to the caller.
    if (!router) return;
    router
      .push(new FilmRoute(link))
      .catch((error: unknown) => console.log(`Cannot open the title page: ${String(error)}`));
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { flexDirection: 'row', alignItems: 'center', padding: 3 },
  pressed: { opacity: 0.6 },
});
