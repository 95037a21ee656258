import { View } from 'react-native';

import type { WebPageViewProps } from './web_view_types';

/** In the browser the page is a frame; it may run its scripts but not navigate the app's window. */
export function WebPageView({ url, backgroundColor, onPageFinished, style, testID }: WebPageViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={url}
        title={url}
        sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        onLoad={() => onPageFinished?.(url)}
        style={{ ...frameStyle, backgroundColor: backgroundColor ?? 'transparent' }}
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;
