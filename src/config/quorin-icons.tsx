import {
  Calendar,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleCheck,
  CirclePlay,
  Clock,
  FileText,
  FolderHeart,
  HeartPulse,
  Hospital,
  House,
  Info,
  MapPin,
  MessageCircle,
  Phone,
  Pill,
  Pin,
  Send,
  Stethoscope,
  Upload,
  Video,
  X,
  type LucideIcon,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from './theme';

// The app's icon font is not shipped: each of its code points is drawn by an open icon instead.
// Keep this the only place that knows which drawing stands behind a code point.
export const quorinGlyphs = {
  59392: House, // home tab
  59393: Calendar, // appointments tab, appointment dates
  59394: FolderHeart, // dossier tab, personal health environment
  59398: Clock, // appointment times
  59400: Pin, // pinned contact department
  59404: FileText, // completed questionnaires, articles
  59407: Check, // check in the outlined square
  59408: Info, // information banner, reminders
  59409: X, // close of sheets and viewers, error mark of text fields
  59410: MapPin, // appointment location
  59411: Check, // check in the filled circle, linked record, QR result
  59413: X, // close of the QR scanner
  59414: CircleCheck, // success banner
  59418: HeartPulse, // home measurements
  59420: Pill, // medication
  59423: Video, // video call
  59424: Hospital, // in the hospital
  59425: Phone, // phone appointment
  59429: Upload, // upload and attach a file
  59431: Send, // send a chat message
  59432: CirclePlay, // videos
  59434: Stethoscope, // health situation
  59437: ChevronLeft, // back button of the app bar
  59439: ChevronRight, // trailing mark of a pressable row
  59441: ChevronUp, // show less
  59442: ChevronDown, // show more, dropdown fields
  59470: MessageCircle, // contact tab
} as const satisfies Record<number, LucideIcon>;

export type QuorinCodePoint = keyof typeof quorinGlyphs;

export interface QuorinIconProps {
  codePoint: QuorinCodePoint;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: Argb | string;
  /** Without a label the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon set, addressed by its code point. */
export function QuorinIcon({ codePoint, size = 24, color, label, className, style }: QuorinIconProps) {
  const Glyph = quorinGlyphs[codePoint];
  const stroke = color === undefined ? 'currentColor' : typeof color === 'number' ? cssColor(color) : color;
  return (
    <Glyph
      size={size}
      color={stroke}
      strokeWidth={2}
      className={className}
      style={{ flex: 'none', ...style }}
      data-code-point={codePoint}
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
      focusable={false}
    />
  );
}
