import { SvgXml } from 'react-native-svg';

import { type IconAsset, iconData } from '@/resources/icon_data';

export interface AppIconProps {
  /** The icon's asset path, such as "assets/icons/back.svg". */
  asset: IconAsset;
  width: number;
  height?: number;
  /** Tint; without it the icon keeps its own colour. */
  color?: string;
  testID?: string;
}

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
