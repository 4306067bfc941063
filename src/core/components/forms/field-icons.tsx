/*
 * Binds a fixed code point and size to each form field icon, leaving callers just the class name.
 */
import { QuorinIcon } from '../../../config/quorin-icons';

export function ErrorIcon(props: { className?: string }) {
  return <QuorinIcon codePoint={59409} size={16} className={props.className} />;
}

export function ChevronDownIcon(props: { className?: string }) {
  return <QuorinIcon codePoint={59442} size={20} className={props.className} />;
}
