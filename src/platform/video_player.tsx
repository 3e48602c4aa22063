// Fallback for environments without a platform build (type checking, plain Node): players only
// through the test seam.
import type { StyleProp, ViewStyle } from 'react-native';

import { videoPlayerFactoryOverride, type HiVideoPlayer } from './video_player_api';

export * from './video_player_api';

export function createHiVideoPlayer(url: string): HiVideoPlayer {
  const factory = videoPlayerFactoryOverride();
  if (!factory) throw new Error('no video player on this platform');
  return factory(url);
}

export function PlayerSurface(_props: { player: HiVideoPlayer; style?: StyleProp<ViewStyle> }) {
  return null;
}
