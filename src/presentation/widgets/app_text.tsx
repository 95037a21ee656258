import { Text, type TextProps } from 'react-native';

/** Text drawn at the design's sizes: the system font scale is not applied. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
