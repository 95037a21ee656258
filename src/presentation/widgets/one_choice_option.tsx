/*
 * Draws a chip whose state lives in the parent: a tap only reports the label, and the look changes
 * for good once the parent passes a new `selected`.
 */
import { Pressable, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { fontStyle } from '@/resources/app_fonts';

import { AppText } from './app_text';

export interface OneChoiceOptionProps {
  label: string;
  selected: boolean;
  /** Called with the label as given, not upper-cased; the chip does not select itself. */
  onSelected: (label: string) => void;
}

/** One choice chip: gold when selected or pressed, dark otherwise. */
export function OneChoiceOption({ label, selected, onSelected }: OneChoiceOptionProps) {
  const s = useScaler();
  // The upper-casing is for display only. A label "Drama" shows as "DRAMA", but its test ID is
  // `choice:Drama` and the callback receives "Drama". `alignSelf` keeps the gold area as wide as
  // the text instead of stretching it across the wrapper.
  return (
    <View style={{ height: s.h(32), justifyContent: 'center' }}>
      <Pressable
        onPress={() => onSelected(label)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`choice:${label}`}
        style={({ pressed }) => ({
          backgroundColor: selected || pressed ? AppColors.gold : AppColors.chipBackground,
          borderRadius: s.sp(16),
          paddingHorizontal: s.w(8),
          paddingVertical: s.h(8),
          alignSelf: 'flex-start',
        })}
      >
        <AppText
          style={{
            ...fontStyle('Inter', 500),
            fontSize: 14,
            lineHeight: 16,
            color: selected ? AppColors.chipBackground : AppColors.gold,
          }}
        >
          {label.toUpperCase()}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Returns an element rather than calling the component, so the chip's hooks run in its own render,
 * not the caller's. No key is set here.
 */
export function buildOneChoiceOption(label: string, selected: boolean, onSelected: (label: string) => void) {
  return <OneChoiceOption label={label} selected={selected} onSelected={onSelected} />;
}
