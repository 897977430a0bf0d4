/**
 * Phones carry every module in one bundle; the viewer's gesture and animation libraries are
 * still only started when a picture is first opened.
 */
export const loadImageController = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('./app_image_controller') as typeof import('./app_image_controller');
  return { default: module.AppImageController };
};
