/*
 * Builds a small page with four templates and a filled root, stores the hints of a case, sets the
 * address and runs the script's text on it. The root's key, its heading, the page language and the
 * title then show which drawing was chosen, or that the root was emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstScreenScript } from '../first-screen-script';

// The page as the build ships it: every drawing in a template, the Dutch welcome in the root.
function shippedPage(): void {
  const drawing = (hint: string, lang: string, path: string) =>
    `<template id="first-${hint}-${lang}" data-path="${path}" data-key="${path} ${lang} web">` +
    `<main><h1>${hint} ${lang}</h1></main></template>`;
  document.body.innerHTML =
    drawing('welcome', 'nl', '/introPincode') +
    drawing('welcome', 'en', '/introPincode') +
    drawing('pin', 'nl', '/submitPinCode') +
    drawing('pin', 'en', '/submitPinCode') +
    '<div id="root" data-first-screen="/introPincode nl web"><main><h1>welcome nl</h1></main></div>';
  document.title = 'Tessaly';
}

beforeEach(() => {
  // Each case leaves stored hints and a changed root behind, so storage and page are both reset
  // first.
  localStorage.clear();
  shippedPage();
});

describe('the first-paint script', () => {
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['a first start', {}, '/', '/introPincode nl web'],
    ['a PIN set', { 'tessaly.firstScreen': 'pin' }, '/', '/submitPinCode nl web'],
    [
      'a PIN set, English chosen in the browser',
      { 'tessaly.firstScreen': 'pin', 'CapacitorStorage.appLanguage': 'en' },
      '/',
      '/submitPinCode en web',
    ],
    [
      'English drawn last time on a phone',
      { 'tessaly.firstScreenLanguage': 'en' },
      '/',
      '/introPincode en web',
    ],
    [
      'a reload of the PIN screen',
      { 'tessaly.firstScreen': 'pin' },
      '/submitPinCode',
      '/submitPinCode nl web',
    ],
    ['a start that leads elsewhere', { 'tessaly.firstScreen': 'none' }, '/', undefined],
    ['a typed address', { 'tessaly.firstScreen': 'pin' }, '/navBar', undefined],
    [
      'the PIN over a screen',
      { 'tessaly.firstScreen': 'pin' },
      '/submitPinCode?modal=1',
      undefined,
    ],
  ])('%s', (_name, stored, address, key) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    // The script reads location.pathname and location.search, so the address must be set before it
    // runs; replaceState does that without loading a page.
    window.history.replaceState(null, '', address);
    // The script is a string, so it is compiled and called here. With "pin" and "en" stored it
    // picks the template first-pin-en and leaves "/submitPinCode en web" as the root's key.
    new Function(firstScreenScript)();
    const root = document.getElementById('root')!;
    expect(root.dataset.firstScreen).toBe(key);
    // Emptying the root also removes its data-first-screen attribute, which is why the key reads
    // as undefined.
    if (key === undefined) {
      expect(root.childNodes).toHaveLength(0);
      return;
    }
    const [, lang] = key.split(' ');
    expect(root.querySelector('h1')?.textContent).toBe(
      `${key.startsWith('/submitPinCode') ? 'pin' : 'welcome'} ${lang}`,
    );
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe(`${root.querySelector('h1')?.textContent} – Tessaly`);
  });
});
