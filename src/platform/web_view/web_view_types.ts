import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app, scripts allowed. */
export interface WebPageViewProps {
  url: string;
  backgroundColor?: string;
  /** Called with the page's address each time it finishes loading (again after a redirect). */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
