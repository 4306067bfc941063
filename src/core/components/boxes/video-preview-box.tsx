import { useEffect, useState } from 'react';
import { Assets } from '../../../gen/assets';
import { isVimeoVideo } from '../../../util/video';
import { useLoadedRepositories } from '../../backend/root/global-repository-provider';
import styles from './preview-boxes.module.css';
import { CachedImage } from '../cached-image';

/** The picture the video host gives a video without one of its own, once it has answered. */
function useHostThumbnail(videoUrl: string | undefined, wanted: boolean): string | undefined {
  const vimeo = useLoadedRepositories()?.vimeoRepository;
  const [found, setFound] = useState<{ videoUrl: string; url?: string }>();
  useEffect(() => {
    if (!wanted || !vimeo || videoUrl === undefined || !isVimeoVideo(videoUrl)) return;
    let live = true;
    void vimeo.getThumbnailUrl(videoUrl).then((url) => live && setFound({ videoUrl, url }));
    return () => {
      live = false;
    };
  }, [vimeo, videoUrl, wanted]);
  return wanted && found !== undefined && found.videoUrl === videoUrl ? found.url : undefined;
}

/**
 * A video's thumbnail with a play mark: its own image, else the video host's picture of it,
 * else only the mark.
 */
export function VideoPreviewBox(props: { thumbnailUrl?: string; videoUrl?: string }) {
  const hostThumbnail = useHostThumbnail(props.videoUrl, props.thumbnailUrl === undefined);
  const thumbnailUrl = props.thumbnailUrl ?? hostThumbnail;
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
