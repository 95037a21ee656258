import type { IconAsset } from '@/resources/icon_data';

export interface AppIconProps {
  /** The icon's asset path, such as "assets/icons/back.svg". */
  asset: IconAsset;
  width: number;
  height?: number;
  /** Tint; without it the icon keeps its own colour. */
  color?: string;
  testID?: string;
}
