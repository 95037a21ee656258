/*
 * Draws the rows of a filter sheet: one that opens something on a tap, a year range slider and a
 * row of ten stars. The slider and the stars share one touch hook that turns a finger's path into
 * an x within the row, which each of them converts to its own value. Neither keeps the chosen
 * value: it is reported through `onChanged` and shows only once the parent passes it back as a
 * prop. Local state covers just the measured width and the look during a touch.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { shortestDecimal } from '@/resources/score_text';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The filter sheet's first release year; the last is next year. */
export const firstReleaseYear = 1950;

/**
 * Several `values` are joined with commas and cut to one line; an empty list leaves only the arrow
 * on the right.
 */
export interface SettingsSimpleItemProps {
  title: string;
  values: readonly string[];
  onTap: () => void;
}

/** A row of the filter sheet: the title, the chosen values on one line and an arrow; a divider below. */
export function SettingsSimpleItem({ title, values, onTap }: SettingsSimpleItemProps) {
  const s = useScaler();
  return (
    <View style={{ marginBottom: s.h(8) }}>
      <Pressable
        onPress={onTap}
        style={({ pressed }) => [{ height: s.h(40), paddingHorizontal: s.w(12) }, pressed ? styles.pressed : null]}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`settings-item:${title}`}
      >
        <View style={[styles.row, { height: s.h(39) }]}>
          <AppText style={[AppTypography.subHeader3, styles.title, styles.two]}>{title}</AppText>
          <View style={[styles.row, styles.four, styles.end]}>
            <AppText numberOfLines={1} style={[AppTypography.subHeader3, styles.values, styles.shrink]}>
              {values.join(', ')}
            </AppText>
            <View style={{ width: s.w(8) }} />
            <AppIcon asset="assets/icons/arrow_right.svg" width={s.w(20)} />
          </View>
        </View>
        <View style={[styles.divider, { height: s.h(1) }]} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by the slider and the star row. Title and value get equal halves, unlike the simple item,
 * where the values get twice the title's width.
 */
function Header({ title, value }: { title: string; value: string }) {
  const s = useScaler();
  return (
    <View style={[styles.row, { height: s.h(24) }]}>
      <AppText style={[AppTypography.subHeader2, styles.title, styles.two]}>{title}</AppText>
      <AppText numberOfLines={1} style={[AppTypography.subHeader2, styles.values, styles.two, styles.right]}>
        {value}
      </AppText>
    </View>
  );
}

/** Touch handling of a row that follows a finger along its width; `onTouch` gets the x in the row. */
function useTrackTouch(onTouch: (x: number, phase: 'start' | 'move' | 'end') => void) {
  // The responder is created once, so its callbacks reach the newest `onTouch` through this ref.
  // Capturing `onTouch` directly would keep comparing against the props of the first render.
  const latest = useRef(onTouch);
  latest.current = onTouch;
  const startX = useRef(0);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over when another view asks for it, such as a scrolling parent,
      // so a drag is not cut short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // `locationX` is relative to the view touched. The children drawn inside both rows take no
        // pointer events, so this is the x within the row itself.
        startX.current = event.nativeEvent.locationX;
        latest.current(startX.current, 'start');
      },
      // Adding the distance moved to the starting x keeps tracking a finger that has left the row.
      // The result can be negative or beyond the width, so callers must clamp it.
      onPanResponderMove: (_event, gesture) => latest.current(startX.current + gesture.dx, 'move'),
      onPanResponderRelease: (_event, gesture) => latest.current(startX.current + gesture.dx, 'end'),
      // A touch taken away by the system also counts as an end; otherwise the year label or the
      // glow would stay on.
      onPanResponderTerminate: (_event, gesture) => latest.current(startX.current + gesture.dx, 'end'),
    }),
  );
  return responder.panHandlers;
}

export interface SettingsRangeItemProps {
  title: string;
  min: number;
  max: number;
  start: number;
  end: number;
  onChanged: (start: number, end: number) => void;
}

const thumbSide = 20;

/**
 * "Release year": the two years on the right, and a range slider from 1950 to `max` that stops on
 * every year and labels a thumb with its year while it is dragged. It draws what it is given.
 */
export function SettingsRangeItem({ max, start, end, onChanged }: SettingsRangeItemProps) {
  const s = useScaler();
  const min = firstReleaseYear;
  // Zero until the first layout, when `span` falls back to 1 and both thumbs sit at the left edge.
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<'start' | 'end' | null>(null);
  // A ref, so the next touch event can read the held thumb without waiting for a render; `dragged`
  // repeats it as state to show the label.
  const active = useRef<'start' | 'end' | null>(null);
  // A thumb's left edge can travel the width less one thumb, so the thumb never sticks out of the
  // track. The minimum of 1 here and in `steps` avoids dividing by zero.
  const span = Math.max(1, width - thumbSide);
  const steps = Math.max(1, max - min);
  const left = (year: number) => ((Math.min(Math.max(year, min), max) - min) / steps) * span;
  // The inverse of `left`, measured at the thumb's centre, hence the half thumb taken off. With a
  // width of 320 and a `max` of 2026, the span is 300 and there are 76 steps: x = 160 gives 1950 +
  // 150 / 300 * 76 = 1988, and `left(1988)` is 150 again. An x of 0 rounds to 1947 and is clamped
  // to 1950.
  const yearAt = (x: number) => Math.min(max, Math.max(min, Math.round(min + ((x - thumbSide / 2) / span) * steps)));
  const handlers = useTrackTouch((x, phase) => {
    const year = yearAt(x);
    let thumb = active.current;
    // The thumb is chosen when the touch starts and then kept, so a drag across the other thumb
    // does not switch to it. Halfway between two separate thumbs, the end thumb is taken.
    if (phase === 'start' || thumb === null) {
      // The nearer thumb follows; on a tie, the one that can move that way.
      thumb = Math.abs(year - start) < Math.abs(year - end) || (start === end && year < start) ? 'start' : 'end';
    }
    active.current = phase === 'end' ? null : thumb;
    setDragged(active.current);
    // The held thumb stops at the other one, which keeps start <= end: with 2000 - 2010, dragging
    // the start to 2015 gives 2010 - 2010.
    const next = thumb === 'start' ? [Math.min(year, end), end] : [start, Math.max(year, start)];
    // Moves that stay within the same year report nothing.
    if (next[0] !== start || next[1] !== end) onChanged(next[0], next[1]);
  });
  const thumb = (which: 'start' | 'end', year: number) => (
    <View
      key={which}
      pointerEvents="none"
      style={[styles.thumb, { left: left(year) }]}
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: year }}
      testID={`range-thumb:${which}`}
    >
      {dragged === which && (
        <View style={styles.label} testID={`range-label:${which}`}>
          <AppText style={[AppTypography.subHeader6, styles.labelText]}>{String(Math.round(year))}</AppText>
        </View>
      )}
    </View>
  );
  return (
    <View style={{ marginTop: s.h(8), height: s.h(64), paddingHorizontal: s.w(12) }} testID="settings-range-item">
      <Header title="Release year" value={`${start} - ${end}`} />
      <View
        style={[styles.track, { height: s.h(36) }]}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        testID="range-slider"
        {...handlers}
      >
        <View
          pointerEvents="none"
          style={[styles.rail, { height: s.h(4), left: thumbSide / 2, right: thumbSide / 2 }]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.rail,
            styles.active,
            { height: s.h(4), left: left(start) + thumbSide / 2, width: left(end) - left(start) },
          ]}
        />
        {thumb('start', start)}
        {thumb('end', end)}
      </View>
      <View style={{ height: s.h(3) }} />
      <View style={[styles.divider, { height: s.h(1) }]} />
    </View>
  );
}

export interface SettingsRateItemProps {
  title: string;
  rating: number;
  onChanged: (rating: number) => void;
}

/** The rating row's label: "7.0+", "0.0+", and "10.0" alone for the top score. */
export function minimumRatingLabel(rating: number): string {
  return rating === 10 ? '10.0' : `${shortestDecimal(rating)}+`;
}

/** "Rating": the minimum on the right and ten whole stars to tap or slide along. */
export function SettingsRateItem({ rating, onChanged }: SettingsRateItemProps) {
  const s = useScaler();
  const window = useWindowDimensions();
  const [touched, setTouched] = useState(false);
  // The 24 is the row's left and right margin of 12 each, both unscaled. The two must change
  // together, or touches would land on the wrong star.
  const star = (window.width - 24) / 10;
  const handlers = useTrackTouch((x, phase) => {
    setTouched(phase !== 'end');
    // Rounding up makes a touch anywhere on a star count that star: in a window 384 wide a star is
    // 36, so x = 100 gives 3. Sliding off the left edge gives 0, which is how the minimum is
    // cleared.
    const stars = Math.min(10, Math.max(0, Math.ceil(x / star)));
    if (stars !== rating) onChanged(stars);
  });
  return (
    <View style={{ marginTop: s.h(16) }} testID="settings-rate-item">
      <View style={{ paddingHorizontal: s.w(12) }}>
        <Header title="Rating" value={minimumRatingLabel(rating)} />
      </View>
      <View style={{ height: s.h(12) }} />
      <View
        style={[styles.stars, { height: s.h(star), marginHorizontal: 12 }, touched ? styles.glow : null]}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 10, now: rating }}
        testID="rating-stars"
        {...handlers}
      >
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} pointerEvents="none" style={{ width: star, alignItems: 'center' }}>
            <AppIcon
              asset={i < rating ? 'assets/icons/full_star.svg' : 'assets/icons/empty_star.svg'}
              width={star * 0.9}
              testID={i < rating ? 'star:full' : 'star:empty'}
            />
          </View>
        ))}
      </View>
      <View style={{ height: s.h(15) }} />
      <View style={[styles.divider, { height: s.h(1), marginHorizontal: s.w(12) }]} />
    </View>
  );
}

/**
 * Rails and thumbs are absolute and set no top, so `track` centres them vertically. The label's
 * `bottom` is the thumb's height plus 4, which lifts it just above the thumb.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  two: { flex: 2 },
  four: { flex: 4 },
  end: { justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  title: { color: AppColors.white },
  values: { color: AppColors.secondaryText },
  divider: { backgroundColor: AppColors.outline },
  pressed: { opacity: 0.7 },
  track: { justifyContent: 'center' },
  rail: { position: 'absolute', borderRadius: 2, backgroundColor: AppColors.outline },
  active: { backgroundColor: AppColors.gold },
  thumb: {
    position: 'absolute',
    width: thumbSide,
    height: thumbSide,
    borderRadius: thumbSide / 2,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
  },
  label: {
    position: 'absolute',
    bottom: thumbSide + 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: AppColors.gold,
  },
  labelText: { color: AppColors.black },
  stars: { flexDirection: 'row' },
  glow: { boxShadow: '0px 0px 12px rgba(251, 219, 159, 0.35)' },
});
