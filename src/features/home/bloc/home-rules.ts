import type { News } from '../../../repositories/content/content-repositories';
import type { ObservationResource } from '../../../repositories/upcoming_task/task';
import type { TranslationKey } from '../../../support/translations';
import { DateFormat } from '../../../extensions/date-extension';
import { doubleText } from '../../../util/number-text';

// The home screen's rules as pure functions: the greeting, the task-card geometry and the text
// of a measured value.

/** The greeting of the local hour at build time. */
export function greetingKey(hour: number): TranslationKey {
  if (hour < 12) return 'goodMorning';
  if (hour < 18) return 'goodAfternoon';
  if (hour < 23) return 'goodEvening';
  return 'goodNight';
}

export const STACK_SPACING = 10;
const STACK_OFFSET = 11;

/** A task card is 80 high when its title fits on one line at the measuring width, else 96. */
export const cardHeight = (titleFitsOneLine: boolean): number => (titleFitsOneLine ? 80 : 96);

/** The width a title is measured at: the screen minus the card's paddings and its icon. */
export const titleMeasureWidth = (screenWidth: number): number => screenWidth - 32 - 36 - 24;

/** Stacked: the first card's height; spread: all cards with the spacing between them. */
export function stackHeight(heights: readonly number[], stacked: boolean): number {
  if (stacked) return heights[0] ?? 0;
  return heights.reduce((a, b) => a + b, 0) + STACK_SPACING * Math.max(0, heights.length - 1);
}

export interface CardPlace {
  readonly top: number;
  readonly scale: number;
  /** Stacked groups draw at most four cards. */
  readonly drawn: boolean;
}

/** Where card `i` of a group lies, stacked or spread out. */
export function cardPlace(i: number, heights: readonly number[], stacked: boolean): CardPlace {
  if (i === 0) return { top: 0, scale: 1, drawn: true };
  if (stacked) {
    // The fourth card goes behind the second, as a thicker edge of the stack.
    return { top: i <= 2 ? STACK_OFFSET * i : STACK_OFFSET, scale: 1 - 0.05 * i, drawn: i <= 3 };
  }
  const previousHeights = heights.slice(0, i).reduce((a, b) => a + b, 0);
  return { top: previousHeights + STACK_SPACING * i, scale: 1, drawn: true };
}

/** The space after a group (not after the last one). */
export function gapAfterGroup(entries: number, stacked: boolean): number {
  return stacked && entries === 1 ? STACK_SPACING : (entries - 1) * 12;
}

const painCodes = ['72514-3', '57696-7'];

export interface MeasuredTexts {
  measuredAt: string;
  noData: string;
}

/** "Measured at 08:05, 80.0 bpm", "… 120.0 / 80.0 mmHg", or the no-data text. */
export function measuredValueText(
  observation: ObservationResource | undefined,
  texts: MeasuredTexts,
  locale: string,
): string {
  const at = observation?.effectiveDateTime;
  if (!observation || !at) return texts.noData;
  const time = new DateFormat('HH:mm', locale).format(at);
  const quantity = observation.valueQuantity;
  if (quantity?.value !== undefined) {
    const pain = painCodes.includes(observation.code?.coding?.[0]?.code ?? '');
    const value = pain ? String(Math.round(quantity.value)) : doubleText(quantity.value);
    const unit = pain ? '' : (quantity.unit ?? '');
    return `${texts.measuredAt} ${time}, ${value} ${unit}`;
  }
  const components = observation.component ?? [];
  const first = components[0]?.valueQuantity;
  const last = components.at(-1)?.valueQuantity;
  if (first?.value !== undefined && last?.value !== undefined) {
    return `${texts.measuredAt} ${time}, ${doubleText(first.value)} / ${doubleText(last.value)} ${first.unit ?? ''}`;
  }
  return texts.noData;
}

/**
 * The `count` newest news items, newest first: by their date (yyyy-MM-dd), then by when they
 * were made; items without either come last, in the service's order.
 */
export function newestNews(news: readonly News[], count = news.length): News[] {
  // Compared as plain text (the dates are ISO texts): a locale's collation would cost a
  // noticeable moment the first time it is used, on the home's first drawing.
  const newer = (a: string | undefined, b: string | undefined) => {
    const x = a ?? '';
    const y = b ?? '';
    return x === y ? 0 : x < y ? 1 : -1;
  };
  return news
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) =>
        newer(a.item.date, b.item.date) ||
        newer(a.item.date_created, b.item.date_created) ||
        a.index - b.index,
    )
    .slice(0, count)
    .map(({ item }) => item);
}

/** The news a patient can read in a list: those with a title (one without would be a blank row), newest first. */
export function listedNews(news: readonly News[]): News[] {
  return newestNews(news.filter((item) => item.title !== undefined && item.title.trim() !== ''));
}
