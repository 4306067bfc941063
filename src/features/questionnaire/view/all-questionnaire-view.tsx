import { BoolTypeWidget, ChoiceTypeWidget, DateTypeWidget } from './choice-pages';
import { FreeTextPage, NumberPage, TimePage, type ItemPageProps } from './item-pages';
import {
  AttachmentTypeWidget,
  DisplayTypeWidget,
  FPRTypeWidget,
  NRSTypeWidget,
} from './media-pages';
import styles from './questionnaire.module.css';

/** Picks the page for an item by its type. */
export function AllQuestionnaireView(props: ItemPageProps) {
  const { item } = props;
  const t = item.type?.toLowerCase();
  if (t === 'group' && item.text === 'FPR') return <FPRTypeWidget {...props} />;
  if (t === 'group' && item.text === 'NRS') return <NRSTypeWidget {...props} />;
  switch (t) {
    case 'text':
      return <FreeTextPage {...props} kind="text" />;
    case 'string':
      return <FreeTextPage {...props} kind="string" />;
    case 'integer':
    case 'decimal':
      return <NumberPage {...props} quantity={false} />;
    case 'quantity':
      return <NumberPage {...props} quantity />;
    case 'time':
      return <TimePage {...props} />;
    case 'choice':
      return <ChoiceTypeWidget {...props} />;
    case 'attachment':
      return <AttachmentTypeWidget {...props} />;
    case 'display':
      return <DisplayTypeWidget {...props} />;
    case 'boolean':
      return <BoolTypeWidget {...props} />;
    case 'date':
    case 'datetime':
      return <DateTypeWidget {...props} />;
    default:
      return (
        <p className={`q-text-body-medium ${styles.notFound}`}>
          {`No questionnaire found for type: "${item.type ?? 'null'}"`}
        </p>
      );
  }
}
