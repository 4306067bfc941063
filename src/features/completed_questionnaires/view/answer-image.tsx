import { ImageOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './completed-questionnaires.module.css';

// A photo answer. One on our own back ends is fetched with the patient's token and shown from
// memory; any other address is shown by the browser without credentials or referrer.

type Shown = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; src: string };

function useAnswerPicture(url: string): Shown {
  const { completedQuestionnairesRepository: repository } = useRepositories();
  const own = repository.ownFileAddress(url);
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  useEffect(() => {
    if (own === undefined) {
      setShown(/^https:\/\//i.test(url) ? { status: 'ready', src: url } : { status: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    setShown({ status: 'loading' });
    repository.getAnswerFile(own).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ status: 'ready', src: objectUrl });
      },
      () => live && setShown({ status: 'failed' }),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [repository, own, url]);
  return shown;
}

export function AnswerImage(props: { url: string }) {
  const l10n = useLocalizations();
  const shown = useAnswerPicture(props.url);
  const [broken, setBroken] = useState(false);
  if (shown.status === 'loading')
    return (
      <span className={styles.picture}>
        <LoadingSpinner label={l10n.getText('completedAnswerPhoto')} />
      </span>
    );
  if (shown.status === 'failed' || broken)
    return (
      <span
        className={`${styles.picture} ${styles.broken}`}
        role="img"
        aria-label={l10n.getText('completedAnswerPhotoUnavailable')}
      >
        <ImageOff size={64} aria-hidden="true" />
      </span>
    );
  return (
    <span className={styles.picture}>
      <img
        className={styles.image}
        src={shown.src}
        alt={l10n.getText('completedAnswerPhoto')}
        crossOrigin="anonymous"
        referrerPolicy="no-referrer"
        onError={() => setBroken(true)}
      />
    </span>
  );
}
