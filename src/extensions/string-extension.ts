import type { AppLocalizations } from '../support/app-localizations';
import { DateTime } from '../util/date-time';
import { DateFormat, relativeTimeText } from './date-extension';

// Texts are UTF-16 code units: the first character is the first code unit.

function capitalize(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : text;
}

export const StringExtension = {
  capitalize,

  /** Every part between single spaces capitalised; runs of spaces stay as they are. */
  capitalizeEachWord(text: string): string {
    return text.split(' ').map(capitalize).join(' ');
  },

  capitalizeFirstLetter(text: string): string {
    return text ? text[0].toUpperCase() + text.slice(1) : text;
  },

  /** Puts the lower-case particles of a name first: "Vries de" becomes "de Vries". */
  moveLowercaseWordsToFront(text: string): string {
    const front: string[] = [];
    const back: string[] = [];
    for (const part of text.split(' ')) {
      if (part !== '' && part[0].toLowerCase() === part[0]) front.push(part);
      else back.push(part);
    }
    return [...front, ...back].join(' ');
  },

  /**
   * "today" for a date on today's date, else how long ago it was ("3 days ago"). A date on a
   * later day shows that date, not "a moment ago". Undefined when the text is not ISO 8601, and
   * for a date today outside any text scope.
   */
  dateText(
    text: string,
    l10n: AppLocalizations | undefined,
    now: DateTime = DateTime.now(),
  ): string | undefined {
    const date = DateTime.tryParse(text);
    if (!date) return undefined;
    if (date.isSameDay(now)) return l10n?.getText('today');
    const language = l10n?.languageCode === 'nl' ? 'nl' : 'en';
    if (date.roundToDay().isAfter(now.roundToDay()))
      return new DateFormat('d MMMM y', language).format(date);
    return relativeTimeText(date, now, language);
  },
};

export const StringCasingExtension = {
  toCapitalized: capitalize,

  /** Runs of spaces become one space, then every word is capitalised. */
  toTitleCase(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(capitalize).join(' ');
  },
};

const OVERFLOW_LENGTH = 50;

export const FFStringExt = {
  maybeHandleOverflow(text: string): string {
    return text.length <= OVERFLOW_LENGTH ? text : `${text.slice(0, OVERFLOW_LENGTH)}…`;
  },
};
