/*
 * Maps asset path strings to the imported pictures, so code can name a picture by its path.
 */
import filmPlaceholder from '../../assets/images/film_placeholder.png';
import mainIcon from '../../assets/images/main_icon.png';
import noPoster from '../../assets/images/noposter.png';
import tickets from '../../assets/images/Tickets.png';

/** The app's pictures, by their asset path. */
export const imageAssets = {
  'assets/images/main_icon.png': mainIcon,
  'assets/images/Tickets.png': tickets,
  'assets/images/film_placeholder.png': filmPlaceholder,
  'assets/images/noposter.png': noPoster,
} as const;

/**
 * Derived from the map's keys, so a path without an entry fails type checking.
 */
export type ImageAsset = keyof typeof imageAssets;
