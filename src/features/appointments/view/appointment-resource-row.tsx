import { useNavigate } from 'react-router';
import { ArticlePreviewBox } from '../../../core/components/boxes/article-preview-box';
import { VideoPreviewBox } from '../../../core/components/boxes/video-preview-box';
import { ResourceRow } from '../../../core/components/rows/resource-row';
import { canOpenResource } from '../../../repositories/appointments/appointment-mapping';
import {
  AppointmentResourceType,
  type AppointmentResource,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations } from '../../../support/app-localizations';

/**
 * One article or video that prepares for an appointment. An item with nothing a viewer can
 * open is shown but cannot be pressed.
 */
export function AppointmentResourceRow(props: {
  resource: AppointmentResource;
  /** The kind above the title ("Video", "Folder"); the lists leave it out. */
  showLabel?: boolean;
  /** How an item without type is shown: the lists show it as an article. */
  untypedAsArticle?: boolean;
}) {
  const { resource, showLabel = false, untypedAsArticle = false } = props;
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const title = resource.title ?? 'N/A';
  const type = resource.type ?? (untypedAsArticle ? AppointmentResourceType.article : undefined);
  const isVideo = type === AppointmentResourceType.video;
  const label = isVideo ? l10n.getText('video') : type ? l10n.getText('article') : 'N/A';
  const open = () => {
    if (isVideo) void navigate('/videoPlayer', { state: resource.url });
    else if (type)
      void navigate('/articleViewer', {
        state: { title, htmlText: resource.text, pdfUrl: resource.url },
      });
  };
  return (
    <ResourceRow
      preview={
        isVideo ? (
          <VideoPreviewBox thumbnailUrl={resource.imageUrl} videoUrl={resource.url} />
        ) : (
          <ArticlePreviewBox imageUrl={resource.imageUrl} title={title} />
        )
      }
      label={showLabel ? label : undefined}
      title={title}
      subtitle={l10n.getText('notViewedYet')}
      onTap={open}
      disabled={!canOpenResource({ ...resource, type })}
    />
  );
}
