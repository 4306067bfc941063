import { itemType } from '../../../repositories/questionnaire/questionnaire-repository';
import { BoolTypeWidget, ChoiceTypeWidget, DateTypeWidget } from './choice-pages';
import { FreeTextPage, NumberPage, TimePage, type ItemPageProps } from './item-pages';
import {
  AttachmentTypeWidget,
  DisplayTypeWidget,
  FPRTypeWidget,
  NRSTypeWidget,
} from './media-pages';

/**
 * Picks the page for an item by its type, in any letter case. An item of a type the app does
 * not answer (or without one) is shown like a display item, so the rest can still be sent.
 */
export function AllQuestionnaireView(props: ItemPageProps) {
  const { item } = props;
  const t = itemType(item);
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
    case 'open-choice':
      return <ChoiceTypeWidget {...props} />;
    case 'attachment':
      return <AttachmentTypeWidget {...props} />;
    case 'boolean':
      return <BoolTypeWidget {...props} />;
    case 'date':
    case 'dateTime':
      return <DateTypeWidget {...props} />;
    default:
      return <DisplayTypeWidget {...props} />;
  }
}
