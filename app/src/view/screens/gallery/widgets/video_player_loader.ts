/** Phones carry every module in one bundle; the player is still only started when first used. */
export const loadVideoPlayer = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./video_player') as typeof import('./video_player');
