import { BackendImage } from '../../../core/components/backend-image';
import { useLocalizations } from '../../../support/app-localizations';

/** A photo answer, through the app's one loader of answer pictures. */
export function AnswerImage(props: { url: string }) {
  const l10n = useLocalizations();
  return (
    <BackendImage
      url={props.url}
      alt={l10n.getText('completedAnswerPhoto')}
      loadingLabel={l10n.getText('completedAnswerPhoto')}
      brokenLabel={l10n.getText('completedAnswerPhotoUnavailable')}
      style={{ height: 136 }}
    />
  );
}
