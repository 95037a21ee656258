import { SvgXml } from 'react-native-svg';

import { iconData } from '@/resources/icon_data';

import type { AppIconProps } from './app_icon_props';

export type { AppIconProps };

/** One of the app's SVG icons, drawn by its asset path. */
export function AppIcon({ asset, width, height = width, color, testID }: AppIconProps) {
  return (
    <SvgXml
      xml={iconData[asset]}
      width={width}
      height={height}
      {...(color === undefined ? {} : { color })}
      testID={testID ?? asset}
    />
  );
}
