/**
 * The player's library is needed by this one screen: it is loaded when a video is first opened
 * (on the web as a bundle of its own).
 */
export const loadVideoPlayer = () => import('./video_player');
