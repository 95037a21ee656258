import { Pressable } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';
import type { IconAsset } from '@/resources/icon_data';

import { AppIcon } from './app_icon';

export enum AppIconButtonSize {
  /** A side of 18w; no screen uses it yet. */
  medium = 'medium',
  /** A side of 24w; every icon button of the app. */
  big = 'big',
}

const sides: Record<AppIconButtonSize, number> = { [AppIconButtonSize.medium]: 18, [AppIconButtonSize.big]: 24 };

export interface AppIconButtonProps {
  onPressed?: () => void;
  asset: IconAsset;
  size: AppIconButtonSize;
  /** Tint; without it the icon keeps its own colours. */
  color?: string;
  testID?: string;
}

/** A square, tappable icon with no inner spacing. */
export function AppIconButton({ onPressed, asset, size, color, testID }: AppIconButtonProps) {
  const side = useScaler().w(sides[size]);
  return (
    <Pressable
      onPress={onPressed}
      disabled={onPressed === undefined}
      hitSlop={side / 4}
      android_ripple={{ color: '#363636', radius: side, borderless: true }}
      style={{ width: side, height: side }}
      accessibilityRole="button"
      testID={testID ?? `icon-button:${asset}`}
    >
      <AppIcon asset={asset} width={side} height={side} color={color} />
    </Pressable>
  );
}
