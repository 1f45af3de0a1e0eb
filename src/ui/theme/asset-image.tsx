import type { CSSProperties } from 'react';
import { assetUrl } from './assets';
import { pictureAddress } from './held-assets';

interface AssetImageProps {
  readonly path: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Accessible text; leave empty for a decorative picture. */
  readonly alt?: string;
  readonly className?: string;
}

/**
 * A raster picture of the catalogue, drawn at an optional size. One that cannot be loaded (no
 * network) keeps its place but shows nothing, rather than the browser's broken-picture sign.
 */
export function AssetGenImage({ path, width, height, alt = '', className }: AssetImageProps) {
  return (
    <img
      src={pictureAddress(path)}
      onError={(event) => {
        event.currentTarget.style.visibility = 'hidden';
      }}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ width, height }}
      alt={alt}
      className={className}
      draggable={false}
    />
  );
}

interface SvgImageProps extends AssetImageProps {
  /** Paints only the picture's own pixels with this CSS colour or gradient (a colour filter). */
  readonly color?: string;
}

/** A vector picture of the catalogue; with a colour it is drawn as a tinted mask. */
export function SvgGenImage({ path, width, height, alt = '', className, color }: SvgImageProps) {
  if (color === undefined) {
    return (
      <AssetGenImage path={path} width={width} height={height} alt={alt} className={className} />
    );
  }
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    width,
    height,
    background: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
    flexShrink: 0,
  };
  return alt ? (
    <span role="img" aria-label={alt} className={className} style={style} />
  ) : (
    <span aria-hidden="true" className={className} style={style} />
  );
}
