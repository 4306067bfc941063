// Text table. Each entry holds the Dutch and the English text of one key.

export interface TranslationEntry {
  readonly nl: string;
  readonly en: string;
}

const pages: readonly (readonly (readonly [string, TranslationEntry])[])[] = [
  [
    ['0ris4yjf', { nl: 'Home', en: 'Home' }],
    ['3bphu84p', { nl: 'Afspraken', en: 'Appointments' }],
    ['ee3kxgfe', { nl: 'Contact', en: 'Contact' }],
    ['dossier', { nl: 'Dossier', en: 'Dossier' }],
  ],
];

export type TranslationKey = string;

let merged: ReadonlyMap<string, TranslationEntry> | undefined;

/** The merged table; a key on a later page replaces the same key of an earlier one. */
export function kTranslationsMap(): ReadonlyMap<string, TranslationEntry> {
  if (!merged) {
    const table = new Map<string, TranslationEntry>();
    for (const page of pages) for (const [key, entry] of page) table.set(key, entry);
    merged = table;
  }
  return merged;
}
