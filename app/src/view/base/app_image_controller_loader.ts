/**
 * The viewer brings the gesture and animation libraries, which nothing before it needs: it is
 * loaded when a picture is first opened (on the web as a bundle of its own).
 */
export const loadImageController = () =>
  import('./app_image_controller').then((module) => ({ default: module.AppImageController }));
