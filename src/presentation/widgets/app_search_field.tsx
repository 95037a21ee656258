import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';

import { AppIcon } from './app_icon';
import { noFocusRing } from './browser_defaults';
import { useOnParentRebuild } from './use_parent_props';

export const searchDebounceMs = 500;

// In the browser a mouse down elsewhere takes the focus from the field, which would hide the
// cancel icon before its click arrives: the icon keeps the focus where it is.
const keepsFocus: object =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};

export interface AppSearchFieldProps {
  /** Called with the field's text 500 ms after the user's last edit. */
  onSearch: (text: string) => void;
  hint?: string;
  /** Text the page puts into the field: at the start, and whenever it differs from the last one passed. */
  text?: string;
  /** Offers the cancel icon while the field has the focus. */
  showCancel?: boolean;
  onCancel?: () => void;
  onFocus?: () => void;
  onUnfocus?: () => void;
  testID?: string;
}

/** The search box: reports what was typed once the user pauses. */
export function AppSearchField(props: AppSearchFieldProps) {
  const { hint = 'Search', showCancel = false, testID = 'app-search-field' } = props;
  const s = useScaler();
  const input = useRef<TextInput>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [value, setValue] = useState(props.text ?? '');
  const [configured, setConfigured] = useState(props.text);
  const [hasFocus, setHasFocus] = useState(false);

  // The latest actions, so a report that fires after a rebuild calls what the page passes now.
  const actions = useRef(props);
  useEffect(() => {
    actions.current = props;
  });

  useOnParentRebuild(props, (next) => {
    if (next.text !== configured) {
      setConfigured(next.text);
      setValue(next.text ?? '');
    }
  });

  const dropPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  useEffect(() => dropPending, []);

  const edit = (text: string) => {
    setValue(text);
    dropPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      actions.current.onSearch(text);
    }, searchDebounceMs);
  };

  const cancel = () => {
    // A search typed just before the cancel is not run afterwards.
    dropPending();
    setValue('');
    setConfigured('');
    input.current?.blur();
    props.onCancel?.();
  };

  const focusChanged = (focused: boolean) => {
    setHasFocus(focused);
    if (focused) actions.current.onFocus?.();
    else actions.current.onUnfocus?.();
  };

  return (
    <View style={styles.row} testID={`${testID}:box`}>
      {!hasFocus && (
        <View style={{ marginRight: s.w(16) }}>
          <AppIcon asset="assets/icons/search.svg" width={s.w(20)} height={s.h(20)} testID={`${testID}:search-icon`} />
        </View>
      )}
      <TextInput
        ref={input}
        value={value}
        onChangeText={edit}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        placeholder={hint}
        placeholderTextColor={AppColors.hintText}
        cursorColor={AppColors.secondaryText}
        selectionColor={AppColors.secondaryText}
        underlineColorAndroid="transparent"
        autoCorrect
        keyboardType="default"
        allowFontScaling={false}
        style={[AppTypography.subHeader1, styles.input, hasFocus ? null : { paddingHorizontal: s.w(8) }]}
        testID={testID}
      />
      {hasFocus && showCancel && (
        <Pressable
          onPress={cancel}
          {...keepsFocus}
          style={{ marginLeft: s.w(16) }}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID={`${testID}:cancel`}
        >
          <AppIcon asset="assets/icons/cancel.svg" width={s.w(24)} height={s.h(24)} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: AppColors.hintText, paddingVertical: 8, borderWidth: 0, ...noFocusRing },
});
