/*
 * Shows the rating sheet for one title and hands the user's input to a callback. Score, verdict
 * and comment sit in React state; refs hold what must change without a redraw, namely the submit
 * latch, the scroll offset and the function that stops a running scroll. Score edits pass through
 * `editScore` and become a number only in `submit`, which then locks the sheet and calls `onRate`.
 * `showRatePopup` places the sheet in the overlay and adds its handle to the callback, so that the
 * caller can close it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { RateLevel } from '@/core/repositories/db_repository_types';
import type { MovieInfo } from '@/domain/models/movie_info';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { showAlertDialog } from './alert_dialog';
import { AppFilledGradientButton, ButtonSize } from './app_buttons';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { bottomBlurPopupHeight, showBottomBlurPopup } from './bottom_blur_popup';
import { noFocusRing } from './browser_defaults';
import { NetworkImage } from './network_image';
import { type Overlay, type OverlayHandle, useOverlay } from './overlay_host';
import { animateScroll } from './paged_list';
import { type RateChoice, RateChoiceSegmentedControl } from './rate_choice_segmented_control';
import { editScore, prefillScore, scoreMaxLength, submittedScore } from './rate_score_input';

/**
 * Passed on so that users of the sheet can import the verdict type from the same place.
 */
export { RateLevel };

/** What the sheet hands over: the score (at most 10), the verdict and the trimmed comment, if any. */
export type OnRate = (score: number, level: RateLevel, comment: string | undefined) => unknown;

/**
 * A new `media` object, even one with the same id, restarts the sheet's score and submit latch, so
 * the caller should keep the reference stable while the sheet is open.
 */
export interface RatePopupProps {
  media: MovieInfo;
  onRate: OnRate;
}

/**
 * Both the field's `maxLength` and the trigger that ends input. The exact comparison in
 * `onCommentChange` works because the field accepts no more than this many characters.
 */
export const commentMaxLength = 60;
/**
 * Scroll targets that bring the focused field into view. They go to `animateScroll` as they are,
 * without the scaler.
 */
const scoreFieldOffset = 300;
const commentFieldOffset = 350;
const scrollDurationMs = 300;

/**
 * Translates the control's 1, 2 and 3 into stored verdicts; the Record type makes the compiler
 * demand an entry for every choice.
 */
const levels: Record<RateChoice, RateLevel> = { 1: RateLevel.like, 2: RateLevel.average, 3: RateLevel.dislike };

/**
 * The rating sheet of one title: poster, name, verdict, score and comment. It hands the values to
 * `onRate` once and shows a spinner from then on; it never closes itself.
 */
export function RatePopup({ media, onRate }: RatePopupProps) {
  const s = useScaler();
  const overlay = useOverlay();
  // The keyboard showing or hiding changes the window: the sheet lays itself out again.
  useWindowDimensions();
  const [score, setScore] = useState('');
  const [comment, setComment] = useState('');
  // Must match `initialRateChoice`, because the control does not report its starting value. A user
  // who never touches the chooser hands over Average, which is also what the control highlights.
  const [level, setLevel] = useState<RateLevel>(RateLevel.average);
  const [busy, setBusy] = useState(false);
  // Taps on "Rate" count only once the sheet has started, and only the first one.
  const submitting = useRef(true);
  const scroll = useRef<ScrollView>(null);
  // Follows the list's position through `onScroll`. As a ref it does not redraw the sheet on each
  // scroll event, and it gives the next animation its starting point.
  const offset = useRef(0);
  const stopScroll = useRef<() => void>(() => undefined);
  const scoreField = useRef<TextInput>(null);
  const commentField = useRef<TextInput>(null);

  // Opens the latch, which starts closed, and fills in the earlier score, for example 8 as "8.0".
  // The cleanup reads `stopScroll.current` only when it runs, so it stops the latest animation and
  // not the one known when the effect started.
  useEffect(() => {
    submitting.current = false;
    setBusy(false);
    setScore(prefillScore(media.myRating));
    return () => stopScroll.current();
  }, [media]);

  // Stops the running animation before starting another, so that two of them do not pull the list
  // to different positions, as when the user moves from the score straight to the comment.
  const scrollTo = (to: number) => {
    if (!scroll.current) return;
    stopScroll.current();
    stopScroll.current = animateScroll(scroll.current, offset.current, to, scrollDurationMs);
  };
  // Shared end of input for both fields: reached by the keyboard's done key, by a score that
  // `editScore` calls done and by a comment of full length. It scrolls back to the top, where the
  // poster and the verdict are.
  const finishInput = (field: TextInput | null) => {
    field?.blur();
    Keyboard.dismiss();
    scrollTo(0);
  };

  const onScoreChange = (next: string) => {
    const edit = editScore(next);
    // A refused edit leaves the state alone, and since the field is controlled it keeps showing
    // the earlier text.
    if (edit === null) return;
    setScore(edit.text);
    if (edit.done) finishInput(scoreField.current);
  };
  const onCommentChange = (next: string) => {
    setComment(next);
    if (next.length === commentMaxLength) finishInput(commentField.current);
  };

  // The score is checked before the latch, so a tap without a score shows the alert and leaves the
  // sheet ready for another try.
  const submit = () => {
    const value = submittedScore(score);
    if (value === null) {
      showAlertDialog(overlay, 'Please enter rating first');
      return;
    }
    // An untouched comment becomes undefined, "  loved it  " becomes "loved it", and a comment of
    // blanks becomes an empty string.
    const text = comment === '' ? undefined : comment.trim();
    if (submitting.current) return;
    // The ref changes at once, whereas `busy` shows only after the next render; two quick taps
    // could both still see `busy` as false.
    submitting.current = true;
    setBusy(true);
    // Starting from a resolved promise brings a synchronous throw and a rejected promise from
    // `onRate` to the same catch. A failure is only logged here: the latch and the spinner stay as
    // they are, and closing the sheet or telling the user is up to the callback.
    Promise.resolve()
      .then(() => onRate(value, level, text))
      .catch((error: unknown) => console.log(`Rating failed: ${String(error)}`));
  };

  return (
    // As high as the sheet frame: the fields scroll in the sheet's own list, never the frame.
    <View style={{ height: s.h(bottomBlurPopupHeight) }} testID="rate-popup">
      <View style={[styles.header, { height: s.h(56) }]}>
        <AppText style={[AppTypography.header6, styles.light]}>Rate</AppText>
      </View>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingHorizontal: s.w(16), gap: s.h(16) }]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Without this the next animation would start from an outdated position and the list
          // would jump.
          offset.current = event.nativeEvent.contentOffset.y;
        }}
      >
        <View style={[styles.poster, { width: s.w(180), height: s.h(240), borderRadius: s.r(8) }]}>
          <NetworkImage
            url={media.poster ?? ''}
            cache="card"
            style={StyleSheet.absoluteFill}
            resizeMethod="resize"
            testID="rate-popup:poster"
          />
        </View>
        <AppText style={[AppTypography.header6, styles.title]}>{media.title.toUpperCase()}</AppText>
        <View style={[styles.panel, { borderRadius: s.r(12), padding: s.w(4) }]}>
          <RateChoiceSegmentedControl width={s.w(335)} onChanged={(value) => setLevel(levels[value] ?? level)} />
        </View>
        <View style={styles.scoreRow}>
          <AppText style={[AppTypography.subHeader2, styles.light]}>Set rating</AppText>
          <View style={[styles.scoreBox, { width: s.w(88), height: s.h(40) }]}>
            <AppIcon asset="assets/icons/full_star.svg" width={s.w(20)} />
            <TextInput
              ref={scoreField}
              value={score}
              onChangeText={onScoreChange}
              onFocus={() => {
                // Each focus clears the field, a prefilled score included, so typing starts
                // afresh. Pressing "Rate" without typing a new score then brings up the alert.
                setScore('');
                scrollTo(scoreFieldOffset);
              }}
              onSubmitEditing={() => finishInput(scoreField.current)}
              placeholder="0.0"
              placeholderTextColor={AppColors.hintText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              returnKeyType="done"
              maxLength={scoreMaxLength}
              allowFontScaling={false}
              style={[AppTypography.subHeader2, styles.scoreField]}
              accessibilityLabel="Set rating"
              testID="rate-popup:score"
            />
          </View>
        </View>
        <TextInput
          ref={commentField}
          value={comment}
          onChangeText={onCommentChange}
          onFocus={() => scrollTo(commentFieldOffset)}
          onSubmitEditing={() => finishInput(commentField.current)}
          placeholder="Leave a comment"
          placeholderTextColor={AppColors.hintText}
          maxLength={commentMaxLength}
          returnKeyType="done"
          allowFontScaling={false}
          style={[
            AppTypography.subHeader1,
            styles.comment,
            { height: s.h(48), borderRadius: s.r(12), paddingHorizontal: s.w(16) },
          ]}
          accessibilityLabel="Leave a comment"
          testID="rate-popup:comment"
        />
        <AppFilledGradientButton icon="" label="Rate" size={ButtonSize.largest} onPressed={submit} />
        <View style={{ height: 500 }} />
      </ScrollView>
      {busy && (
        <View style={styles.busy} testID="rate-popup:busy">
          <ActivityIndicator color={AppColors.gold} size="large" />
        </View>
      )}
    </View>
  );
}

/**
 * Opens the rate sheet for `media` in the blurred sheet frame. `onRate` gets the sheet as well:
 * the caller's flow closes it when done; the user may also dismiss it at any time.
 */
export function showRatePopup(
  overlay: Overlay,
  media: MovieInfo,
  onRate: (score: number, level: RateLevel, comment: string | undefined, sheet: OverlayHandle) => unknown,
): OverlayHandle {
  // The inner callback reads `sheet` only when the user submits, by which time the constant is
  // assigned; reading it while the content is first being built could fail.
  const sheet: OverlayHandle = showBottomBlurPopup(overlay, () => (
    <RatePopup media={media} onRate={(score, level, comment) => onRate(score, level, comment, sheet)} />
  ));
  return sheet;
}

/**
 * `busy` fills the whole sheet and is drawn last, so it lies over the fields and the button while
 * the rating is being handled. `minWidth: 0` lets the score field shrink to the room left beside
 * the star.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center' },
  list: { alignItems: 'center' },
  light: { color: AppColors.mainText },
  title: { color: AppColors.gold, textAlign: 'center' },
  poster: { overflow: 'hidden', backgroundColor: AppColors.surface },
  panel: { backgroundColor: AppColors.surface, alignSelf: 'stretch', alignItems: 'center' },
  scoreRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scoreBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.gold,
  },
  scoreField: { flex: 1, color: AppColors.mainText, textAlign: 'center', padding: 0, minWidth: 0, ...noFocusRing },
  comment: { alignSelf: 'stretch', backgroundColor: AppColors.fieldFill, color: AppColors.mainText, ...noFocusRing },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
