/*
 * Shows a page in the native web view with scripts and DOM storage on, and reports the loaded
 * address.
 */
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './web_view_types';

/**
 * The background comes last in the style list, so it overrides one in `style`; left undefined, it
 * changes nothing.
 */
export function WebPageView({ url, backgroundColor, onPageFinished, style, testID }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      style={[style, backgroundColor === undefined ? null : { backgroundColor }]}
      testID={testID}
    />
  );
}
