/*
 * Gives typed access to the packaged images. The bundler's glob yields a map from file path to
 * final URL, assetUrl looks paths up in it, and the two image classes turn a stored path into an
 * img element when their method is called.
 */
import type { CSSProperties } from 'react';

type Fit = CSSProperties['objectFit'];

/**
 * Eager loading fills the map with plain URL strings at import time, so lookups need no await. The
 * keys are relative to this folder.
 */
const files = import.meta.glob('../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/**
 * For example, "assets/images/spray.png" is looked up as "../assets/images/spray.png".
 */
export function assetUrl(path: string): string {
  const url = files[`../${path}`];
  if (url === undefined) throw new Error(`Unknown asset ${path}`);
  return url;
}

/** A packaged vector image. */
export class SvgGenImage {
  /**
   * The path is not checked here; an unknown one throws only when the image is drawn.
   */
  constructor(readonly path: string) {}
  svg(options: { fit?: Fit; height?: number; width?: number } = {}) {
    const { fit = 'contain', height, width } = options;
    return (
      <img
        src={assetUrl(this.path)}
        alt=""
        aria-hidden="true"
        height={height}
        width={width}
        style={{ objectFit: fit }}
      />
    );
  }
}

/** A packaged raster image, centred in its box. */
export class AssetGenImage {
  constructor(readonly path: string) {}
  image(options: { fit?: Fit; height?: number; width?: number } = {}) {
    // Unlike the vector class, no default fit is set, so the browser's own applies.
    const { fit, height, width } = options;
    return (
      <img
        src={assetUrl(this.path)}
        alt=""
        height={height}
        width={width}
        style={{ objectFit: fit, objectPosition: 'center' }}
      />
    );
  }
}

export const Assets = {
  images: {
    playIcon: new SvgGenImage('assets/images/play_icon.svg'),
    pgoConsentImage: new AssetGenImage('assets/images/pgo_consent_image.png'),
    tablet: new AssetGenImage('assets/images/tablet.png'),
    spray: new AssetGenImage('assets/images/spray.png'),
    prototype: new AssetGenImage('assets/images/prototype.png'),
    mometason: new AssetGenImage('assets/images/mometason.png'),
    medicinesDetails: new AssetGenImage('assets/images/medicines_details.png'),
    plaquenil: new AssetGenImage('assets/images/plaquenil.png'),
  },
};
