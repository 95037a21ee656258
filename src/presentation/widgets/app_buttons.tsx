/*
 * Draws the app's text buttons in three colour schemes and three sizes. Each exported button only
 * picks a `ButtonLook` for its size and passes it with its props to `ButtonFrame`, which does the
 * drawing. `frameStyle` supplies the box dimensions, so size and colour are decided apart from
 * each other. The gold gradient look is shared: it is also what the outlined button uses below
 * `largest` and the grey button uses at `small`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import type { SizeScaler } from '@/platform/scaling/size_scaler';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { IconAsset } from '@/resources/icon_data';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';

export enum ButtonSize {
  /** A full-width pill 48h high with icon and label. */
  largest = 'largest',
  /** A pill 32h high with icon and label. */
  average = 'average',
  /** A pill 32h high with the label alone. */
  small = 'small',
}

export interface AppButtonProps {
  onPressed?: () => void;
  /** An SVG asset drawn before the label; "" for none. */
  icon: IconAsset | '';
  /**
   * Also read out as the accessibility label, so it should make sense without the icon.
   */
  label: string;
  size: ButtonSize;
  testID?: string;
}

export interface AppOutlinedButtonProps extends AppButtonProps {
  /**
   * Has an effect only at `largest` and together with a `trailingIcon`; at the other sizes the
   * look carries no trailing icon.
   */
  showTrailingIcon?: boolean;
  trailingIcon?: IconAsset;
}

/** How one button draws: its box and the colour of its content. */
interface ButtonLook {
  gradient?: boolean;
  fill?: string;
  border?: string;
  /**
   * Tints the leading and the trailing icon alike.
   */
  iconColor?: string;
  /**
   * When unset, the label keeps the colour of its text style.
   */
  labelColor?: string;
  trailingIcon?: IconAsset;
}

const goldLook: ButtonLook = { gradient: true, iconColor: AppColors.black };

export function AppFilledGradientButton(props: AppButtonProps) {
  return <ButtonFrame {...props} look={goldLook} />;
}

/** Green outline at `largest`; the smaller sizes draw exactly like the gradient button. */
export function AppOutlinedButton({ showTrailingIcon = false, trailingIcon, ...props }: AppOutlinedButtonProps) {
  const look: ButtonLook =
    props.size === ButtonSize.largest
      ? {
          border: AppColors.scoreGreen,
          iconColor: AppColors.scoreGreen,
          labelColor: AppColors.scoreGreen,
          trailingIcon: showTrailingIcon ? trailingIcon : undefined,
        }
      : goldLook;
  return <ButtonFrame {...props} look={look} />;
}

export function AppGreyButton(props: AppButtonProps) {
  // Being a `Record` over `ButtonSize`, this stops compiling if a size is added without a look.
  const looks: Record<ButtonSize, ButtonLook> = {
    [ButtonSize.largest]: { iconColor: AppColors.black },
    [ButtonSize.average]: { fill: AppColors.surface, iconColor: AppColors.gold, labelColor: AppColors.gold },
    [ButtonSize.small]: goldLook,
  };
  return <ButtonFrame {...props} look={looks[props.size]} />;
}

/**
 * Heights are minimums, so a taller label stretches the box instead of being cut. Only `small`
 * takes its width from its content, and it may shrink when a row runs out of space.
 */
function frameStyle(size: ButtonSize, s: SizeScaler): ViewStyle {
  switch (size) {
    case ButtonSize.largest:
      // The design's 342 follows the height factor; a narrower parent gets a button as wide as itself.
      return { width: '100%', maxWidth: s.h(342), minHeight: s.h(48), borderRadius: s.sp(100) };
    case ButtonSize.average:
      return { width: '100%', maxWidth: s.h(342), minHeight: s.h(32), borderRadius: s.sp(100) };
    case ButtonSize.small:
      return { minWidth: s.h(10), minHeight: s.h(32), borderRadius: s.sp(18), flexShrink: 1 };
  }
}

function ButtonFrame({ onPressed, icon, label, size, testID, look }: AppButtonProps & { look: ButtonLook }) {
  const s = useScaler();
  // Hiding the overflow clips the gradient and the pressed tint to the rounded corners. Without a
  // border colour no border width is set either, so only outlined boxes give up space to a line.
  const box: ViewStyle = {
    ...frameStyle(size, s),
    overflow: 'hidden',
    backgroundColor: look.fill ?? 'transparent',
    ...(look.border === undefined ? {} : { borderWidth: 1, borderColor: look.border }),
  };
  const labelView = (
    <AppText
      numberOfLines={1}
      style={[AppTypography.subHeader3, look.labelColor === undefined ? null : { color: look.labelColor }]}
    >
      {label}
    </AppText>
  );
  let content: ReactNode;
  // The small size shows the label alone, even when an icon is passed.
  if (size === ButtonSize.small) {
    content = <View style={{ paddingHorizontal: s.w(16) }}>{labelView}</View>;
  } else {
    // Width and height are scaled by different factors, so the icon's box is square only where the
    // two agree.
    const iconSize = { width: s.w(18), height: s.h(18) };
    content = (
      <View style={styles.row}>
        {icon !== '' && (
          <View style={{ marginRight: s.w(8) }}>
            <AppIcon asset={icon} {...iconSize} color={look.iconColor} />
          </View>
        )}
        {labelView}
        {look.trailingIcon !== undefined && (
          <View style={{ marginLeft: s.w(8) }}>
            <AppIcon asset={look.trailingIcon} {...iconSize} color={look.iconColor} />
          </View>
        )}
      </View>
    );
  }
  // The gradient comes before the pressable so that it is painted behind the content, and the
  // pressed tint then darkens it from above.
  return (
    <View style={box} testID={testID}>
      {look.gradient === true && <GradientFill gradient={AppColors.vumoraLinearGradient} />}
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: AppColors.black }}
        style={({ pressed }) => [styles.pressable, pressed ? styles.pressed : null]}
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow` stretches the pressable to the box's minimum height, so a tap above or below the
 * label still counts.
 */
const styles = StyleSheet.create({
  pressable: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
