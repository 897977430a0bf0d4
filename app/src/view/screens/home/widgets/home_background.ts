/** The home header's picture; phones take the full size. */
export const homeBackground = require('../../../../../assets/images/home-bg.webp');
