import { VideoResult } from '../../data/documents/video-result';
import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import { runsOnAndroid } from '../../host/host-platform';
import { VideoPlayerOverlay, type VideoPlayerParams } from './video-player-overlay';

type VideoResultJson = ReturnType<typeof VideoResult.toJson>;

/**
 * Opens the full-screen player over the current page and completes with its result once it
 * closes. The close control and Escape close it with a result; so does the back action, which
 * removes the route by other means (the player's last result is taken then).
 */
export async function openVideoPlayer(
  router: AppRouter,
  params: VideoPlayerParams,
  { fullScreenControl = runsOnAndroid() }: { fullScreenControl?: boolean } = {},
): Promise<VideoResult | undefined> {
  let resultOnRemoval: VideoResult | undefined;
  const route = new PopupRoute<VideoResultJson>({
    name: 'VideoPlayerOverlay',
    render: (controls) => (
      <VideoPlayerOverlay
        {...params}
        fullScreenControl={fullScreenControl}
        onClose={(result) => controls.close(VideoResult.toJson(result))}
        onResultChange={(result) => {
          resultOnRemoval = result;
        }}
      />
    ),
  });
  const json = await router.push<VideoResultJson>(route);
  if (json !== undefined) return VideoResult.fromJson(json);
  return resultOnRemoval;
}
