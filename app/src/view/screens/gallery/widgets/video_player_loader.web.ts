/** On the web the player is a bundle of its own, fetched when a video is first opened. */
export const loadVideoPlayer = () => import('./video_player');
