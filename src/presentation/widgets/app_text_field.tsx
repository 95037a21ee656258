import type { Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppText } from './app_text';
import { noFocusRing } from './browser_defaults';

export const textFieldMaxLength = 16;

/** The text cut to the field's limit, counting characters rather than UTF-16 units. */
export function capText(text: string, max = textFieldMaxLength): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface AppTextFieldProps {
  /** The field's text, held by the page. */
  value: string;
  /** Called with the new text after each edit by the user, already cut to 16 characters. */
  onChanged: (text: string) => void;
  /** The page's focus handle. */
  inputRef?: Ref<TextInput>;
  hint?: string;
  /** Always shown, floating above the text. */
  label?: string;
  /** Reserves the label's strip at the top of the box; true unless false is passed. */
  labelSpace?: boolean;
  /** Called when the field gains (true) or loses (false) the keyboard focus. */
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

/** A filled one-line field for short names: never more than 16 characters, typed or pasted. */
export function AppTextField({
  value,
  onChanged,
  inputRef,
  hint,
  label,
  labelSpace = true,
  onFocusChange,
  testID = 'app-text-field',
}: AppTextFieldProps) {
  const s = useScaler();
  const topSpace = labelSpace ? s.h(13) : 0;
  return (
    <View
      style={[styles.box, { height: s.h(48), borderRadius: s.w(8), paddingTop: topSpace }]}
      testID={`${testID}:box`}
    >
      {label !== undefined && (
        <AppText
          numberOfLines={1}
          style={[AppTypography.subHeader4, styles.label, { left: s.w(16), fontSize: s.sp(11) }]}
        >
          {label}
        </AppText>
      )}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={(text) => onChanged(capText(text))}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        placeholder={hint}
        placeholderTextColor={AppColors.hintText}
        cursorColor={AppColors.secondaryText}
        selectionColor={AppColors.secondaryText}
        underlineColorAndroid="transparent"
        allowFontScaling={false}
        numberOfLines={1}
        style={[AppTypography.subHeader4, styles.input, { paddingHorizontal: s.w(16) }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.fieldFill, overflow: 'hidden' },
  label: { position: 'absolute', top: 4 },
  input: { flex: 1, letterSpacing: -0.24, paddingVertical: 0, borderWidth: 0, ...noFocusRing },
});
