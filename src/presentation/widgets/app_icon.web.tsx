import { View, type ViewStyle } from 'react-native';

import { type IconAsset, iconData } from '@/resources/icon_data';

import type { AppIconProps } from './app_icon_props';

export type { AppIconProps };

const pictures = new Map<string, ViewStyle>();

/** The icon's markup with its root colour, which its strokes and fills take, set to `color`. */
export function tintedIcon(xml: string, color: string): string {
  const root = /^<svg\b[^>]*>/.exec(xml)?.[0];
  if (root === undefined) return xml;
  const tinted = / color="[^"]*"/.test(root)
    ? root.replace(/ color="[^"]*"/, ` color="${color}"`)
    : root.replace('<svg', `<svg color="${color}"`);
  return tinted + xml.slice(root.length);
}

/** The icon as the view's background picture; react-native-web hands these properties on as they are. */
function iconPicture(asset: IconAsset, color: string | undefined): ViewStyle {
  const key = `${asset} ${color ?? ''}`;
  let style = pictures.get(key);
  if (style === undefined) {
    const xml = color === undefined ? iconData[asset] : tintedIcon(iconData[asset], color);
    style = {
      backgroundImage: `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}")`,
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    } as ViewStyle;
    pictures.set(key, style);
  }
  return style;
}

/**
 * One of the app's SVG icons, drawn by its asset path. The browser paints it as a background
 * picture of its own: a list card shows many icons, and building each as a tree of SVG elements
 * made scrolling a long list stutter. Each picture is its own document, so icons never share ids.
 */
export function AppIcon({ asset, width, height = width, color, testID }: AppIconProps) {
  return <View style={[{ width, height }, iconPicture(asset, color)]} testID={testID ?? asset} />;
}
