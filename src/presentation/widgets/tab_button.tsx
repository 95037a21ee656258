/*
 * Draws one tappable sort tab in which colour and rotation carry separate facts. `isSelected`
 * picks the arrow's stroke colour while the title keeps its own colour, and `isDescending` picks
 * the arrow's direction. The tab holds no state: a tap only calls `onTap`, and the look changes
 * once the parent passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';

export interface TabButtonProps {
  title: string;
  isSelected: boolean;
  isDescending: boolean;
  onTap: () => void;
}

/** A sort tab: an arrow telling the direction, gold while selected, before its title. */
export function TabButton({ title, isSelected, isDescending, onTap }: TabButtonProps) {
  const s = useScaler();
  const color = isSelected ? AppColors.gold : AppColors.hintText;
  // One scaled length serves as both width and height, so the arrow stays square. The path is
  // drawn pointing down, which is the descending case; ascending turns its wrapper by 180 degrees.
  const side = s.w(18);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
      style={styles.row}
      testID={`tab-button:${title}`}
    >
      <View style={isDescending ? null : styles.flipped} testID={`tab-button:${title}:${isDescending ? 'down' : 'up'}`}>
        <Svg width={side} height={side} viewBox="0 0 24 24" fill="none">
          <Path
            d="M12 4v16M5.5 13.5L12 20l6.5-6.5"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <View style={{ width: s.w(8) }} />
      <AppText style={[AppTypography.subHeader3, styles.title]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 0 },
  flipped: { transform: [{ rotate: '180deg' }] },
  title: { color: AppColors.mainText },
});
