import type { ImageSource } from 'expo-image';

/**
 * The home header's picture in two widths: the browser's copy is picked for the header's size
 * in device pixels, so a phone's browser need not fetch the full size.
 */
export const homeBackground: ImageSource[] = [
  require('../../../../../assets/images/home-bg-800w.webp'),
  require('../../../../../assets/images/home-bg.webp'),
];
