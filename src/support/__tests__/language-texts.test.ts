/*
 * Checks which texts are there before a language is downloaded and when listeners hear of the
 * download. Each test works on its own copy of the module, then asks for texts and loads a
 * language in the order a page would.
 */
import { describe, expect, it, vi } from 'vitest';
import { kTranslationsMap } from '../translations';

// A fresh module, as a page starts: only the first screens' texts are there.
async function freshTexts() {
  // Loaded texts, listeners and the record of a miss live in module variables; without the reset,
  // one test's download would answer the next test's lookup.
  vi.resetModules();
  return import('../language-texts');
}

describe('texts by language', () => {
  it.each([
    ['nl', 'WELLCOME_BUTTON'],
    ['en', 'WELLCOME_BUTTON'],
    ['nl', 'PINCODE_NOT_CORRECT'],
  ] as const)('has the first screens’ %s text of %s before any download', async (lang, key) => {
    const { languageText } = await freshTexts();
    expect(languageText(lang, key)).toBe(kTranslationsMap().get(key)![lang]);
  });

  it('gives a later screen’s text once its language is loaded, and says so to listeners', async () => {
    const { languageText, loadLanguageTexts, onLateTexts } = await freshTexts();
    const late = vi.fn();
    onLateTexts(late);
    // This miss matters: loading calls listeners only after a lookup has failed.
    expect(languageText('en', 'chatVoiceMessage')).toBeUndefined();
    await loadLanguageTexts('en');
    expect(late).toHaveBeenCalledTimes(1);
    expect(languageText('en', 'chatVoiceMessage')).toBe('Voice message');
  });

  it('calls no listener when every text asked for was there early', async () => {
    const { languageText, loadLanguageTexts, onLateTexts } = await freshTexts();
    const late = vi.fn();
    onLateTexts(late);
    languageText('nl', 'WELLCOME_BUTTON');
    await loadLanguageTexts('nl');
    expect(late).not.toHaveBeenCalled();
  });
});
