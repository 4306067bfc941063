/*
 * Checks which addresses reach the opener and what happens to the others. The opener is shared
 * module state, so a test that expects an opening installs its own first, usually one that records
 * the address in a common list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlOpener, launchContentURL, launchURL, setUrlOpener } from '../launch-url';

const opened: string[] = [];

afterEach(() => {
  // Emptied in place, since the installed openers push into this same array.
  opened.length = 0;
});

describe('launchURL', () => {
  it.each([
    'https://velmora.example/a',
    'http://velmora.example/',
    'mailto:info@velmora.example',
    'tel:+31201234567',
  ])('opens %s', async (address) => {
    setUrlOpener((href) => opened.push(href));
    await launchURL(address);
    expect(opened).toEqual([new URL(address).href]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan',
  ])('refuses %s', async (address) => {
    setUrlOpener((href) => opened.push(href));
    await launchURL(address);
    expect(opened).toEqual([]);
  });

  it('fails on a text that is no address', async () => {
    // Unlike a refused scheme, which resolves quietly, unparsable text rejects with the TypeError
    // that the URL constructor throws.
    await expect(launchURL('not an address')).rejects.toThrow(TypeError);
  });

  it('reports a failing platform with the address', async () => {
    setUrlOpener(() => {
      throw new Error('no browser');
    });
    await expect(launchURL('https://a.example/')).rejects.toThrow(
      'Could not launch https://a.example/: Error: no browser',
    );
  });

  it('opens web addresses in a new context without opener or referrer', async () => {
    // With noopener, window.open returns null even on success, so null must not count as a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUrlOpener(browserUrlOpener);
    await launchURL('https://a.example/');
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });
});

describe('launchContentURL', () => {
  it.each([
    ['https://velmora.example/a', true],
    ['mailto:info@velmora.example', true],
    ['tel:+31201234567', true],
    ['http://velmora.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['', false],
  ])('%s opens: %s', async (address, opens) => {
    setUrlOpener((href) => opened.push(href));
    await launchContentURL(address);
    // The expected address is built only for cases that open, because new URL would throw on the
    // texts that do not parse.
    expect(opened).toEqual(opens ? [new URL(address).href] : []);
  });
});
