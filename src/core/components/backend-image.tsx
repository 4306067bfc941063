import { ImageOff } from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { useRepositories } from '../backend/root/global-repository-provider';
import { LoadingSpinner } from './loading-spinner';
import styles from './backend-image.module.css';

// The one loader of answer pictures (attachment previews, the summary, completed answers): a
// picture on our own back ends is fetched through the shared HTTP client with the token and
// shown from memory; any other address is shown as a plain image without credentials.

export type BackendImageState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; src: string; external: boolean };

/** The picture at `url` as an address the page may show, while the caller lives. */
export function useBackendImage(url: string | undefined): BackendImageState {
  const { fileRepository } = useRepositories();
  const [state, setState] = useState<BackendImageState>({ status: 'loading' });
  useEffect(() => {
    if (url === undefined || url === '') {
      setState({ status: 'failed' });
      return;
    }
    if (!fileRepository.isOwnAddress(url)) {
      setState(
        /^https?:\/\//i.test(url)
          ? { status: 'ready', src: url, external: true }
          : { status: 'failed' },
      );
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    setState({ status: 'loading' });
    fileRepository.getImage(url).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ status: 'ready', src: objectUrl, external: false });
      },
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [fileRepository, url]);
  return state;
}

/** A centred broken-picture icon in light grey. */
export function BrokenImage(props: { label: string; size?: number }) {
  return (
    <div className={styles.centre} role="img" aria-label={props.label}>
      <ImageOff size={props.size ?? 64} color="var(--color-grey-d9)" aria-hidden />
    </div>
  );
}

/** A picture from `url` in a box: a spinner while it loads, the broken icon when it fails. */
export function BackendImage(props: {
  url: string | undefined;
  alt: string;
  brokenLabel: string;
  loadingLabel?: string;
  fit?: 'contain' | 'cover';
  style?: CSSProperties;
  brokenSize?: number;
}) {
  const image = useBackendImage(props.url);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [props.url]);
  let content;
  if (image.status === 'loading') content = <LoadingSpinner label={props.loadingLabel} />;
  else if (image.status === 'failed' || failed)
    content = <BrokenImage label={props.brokenLabel} size={props.brokenSize} />;
  else
    content = (
      <img
        className={styles.image}
        style={{ objectFit: props.fit ?? 'contain' }}
        src={image.src}
        alt={props.alt}
        // An outside picture never gets our cookies or the page's address.
        crossOrigin={image.external ? 'anonymous' : undefined}
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
      />
    );
  return (
    <div className={styles.box} style={props.style}>
      {content}
    </div>
  );
}
