import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { blackLinearGradient, cachedImage } from '../hi_base/view_util';
import { usePopGuard } from '../navigator/screen_context';
import { orientScreen } from '../platform/screen_orientation';
import { createHiVideoPlayer, PlayerSurface } from '../platform/video_player';
import { useObservable } from '../util/observable';
import { VideoControls } from './hi_video_controls';
import { PlayerViewController } from './player_view_controller';
import type { ProgressColors } from './progress_bar';

export interface VideoViewProps {
  url: string;
  cover: string;
  autoPlay?: boolean;
  looping?: boolean;
  aspectRatio?: number;
  overlay?: ReactNode;
  barrageLayer?: ReactNode;
}

const progressColors: ProgressColors = { played: '#FB7299', handle: '#FB7299', buffered: '#FF9DB5', background: '#9E9E9E' };

/**
 * One video under the app's controls. Its address, cover and layers are fixed for its life;
 * full screen grows this same view over the window.
 */
export function VideoView({ url, cover, autoPlay = false, looping = false, aspectRatio = 16 / 9, overlay, barrageLayer }: VideoViewProps) {
  const [player] = useState(() => createHiVideoPlayer(url));
  const [view] = useState(() => new PlayerViewController(player, aspectRatio));
  useObservable(view);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    player.setLooping(looping);
    const fullScreenListener = () => {
      if (view.isFullScreen) return;
      const window = Dimensions.get('window');
      if (window.width > window.height) orientScreen('portraitUp');
    };
    const unsubscribe = view.subscribe(fullScreenListener);
    return () => {
      unsubscribe();
      // Leaving the page in full screen must not leave the bars hidden or the screen turned.
      if (view.isFullScreen) view.toggleFullScreen();
      player.dispose();
    };
  }, [player, view, looping]);

  // Full screen stands for a page of its own: the back key leaves it, not the page under it.
  const leaveFullScreenFirst = useCallback(() => {
    if (!view.isFullScreen) return true;
    view.toggleFullScreen();
    return false;
  }, [view]);
  usePopGuard(leaveFullScreenFirst, view.isFullScreen);

  useEffect(() => {
    // No autoplay in this app; kept for owners that ask for it.
    if (autoPlay) void player.initialize().then(() => player.play());
  }, [player, autoPlay]);

  const full = view.isFullScreen;
  const box = full ? [styles.full, { width, height }] : [styles.embedded, { width, height: width / aspectRatio }];
  return (
    <View style={box} testID={full ? 'video-full-screen' : 'video-view'}>
      <PlayerSurface player={player} style={styles.surface} />
      <VideoControls
        overlay={overlay}
        barGradient={blackLinearGradient()}
        barrageLayer={barrageLayer}
        view={view}
        progressColors={progressColors}
        placeholder={cachedImage(cover, StyleSheet.absoluteFill)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A <video> is sized by its picture unless given a width and height.
  surface: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  embedded: { backgroundColor: '#9E9E9E', overflow: 'hidden' },
  full: { position: 'absolute', left: 0, top: 0, zIndex: 100, backgroundColor: '#000000', overflow: 'hidden' },
});
