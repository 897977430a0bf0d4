/** On the web the viewer is a bundle of its own, fetched when a picture is first opened. */
export const loadImageController = () => import('./app_image_controller');
