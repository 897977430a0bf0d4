import { AppColors } from '../../../../utils/app_colors';

export const clubMarkerId = 'Vantor Lumara';
/** The standard pin in the yellow hue (60 degrees). */
export const clubMarkerColour = '#FFFF00';

/** The pin's box; its tip, at the bottom centre, is the club's place. */
export const PIN_W = 26;
export const PIN_H = 36;
export const pinOutline = 'M13 35 C13 35 1 20 1 12.5 A12 12 0 0 1 25 12.5 C25 20 13 35 13 35 Z';
export const pinHole = { cx: 13, cy: 12.5, r: 4.5 };

/** The same pin as markup, for maps drawn outside React. */
export function clubPinMarkup(): string {
  const { cx, cy, r } = pinHole;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_W}" height="${PIN_H}" ` +
    `viewBox="0 0 ${PIN_W} ${PIN_H}" aria-hidden="true" focusable="false">` +
    `<path d="${pinOutline}" fill="${clubMarkerColour}" ` +
    `stroke="${AppColors.screenBackground}" stroke-width="1.2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${AppColors.screenBackground}"/></svg>`
  );
}
