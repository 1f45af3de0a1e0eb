import { OrvaneCommonImageNetwork } from '../components/orvane-common-image-network';
import { cssSize } from '../theme/responsive-helper';

/** The still picture of a video that has not been started. */
export function VideoPlayerThumbnail({ placeholderUrl }: { readonly placeholderUrl: string }) {
  return (
    <OrvaneCommonImageNetwork
      imageUrl={placeholderUrl.trim()}
      width={cssSize.width(311)}
      height={cssSize.width(196)}
      topLeftRadius={8}
      topRightRadius={8}
      bottomLeftRadius={8}
      bottomRightRadius={8}
    />
  );
}
