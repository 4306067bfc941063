import { useState } from 'react';
import { Assets } from '../../../gen/assets';
import styles from './preview-boxes.module.css';
import { CachedImage } from '../cached-image';

/** A video's thumbnail with a play mark; only the mark when there is no image. */
export function VideoPreviewBox(props: { thumbnailUrl?: string }) {
  const { thumbnailUrl } = props;
  const [failed, setFailed] = useState<string>();
  return (
    <div className={styles.video}>
      {thumbnailUrl !== undefined && failed !== thumbnailUrl && (
        <CachedImage
          className={styles.cover}
          src={thumbnailUrl}
          alt=""
          onError={() => setFailed(thumbnailUrl)}
        />
      )}
      <span className={styles.play}>{Assets.images.playIcon.svg({ width: 32, height: 32 })}</span>
    </div>
  );
}
