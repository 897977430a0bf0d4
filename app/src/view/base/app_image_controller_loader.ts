/**
 * Phones carry every module in one bundle; the viewer's gesture and animation libraries are
 * still only started when a picture is first opened.
 */
export const loadImageController = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./app_image_controller') as typeof import('./app_image_controller');
