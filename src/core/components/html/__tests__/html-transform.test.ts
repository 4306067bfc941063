/*
 * Checks the path from backend HTML to displayable markup in three parts. `transformHtml` tidies
 * whitespace, adds breaks between paragraphs and moves leaflet images to the configured site;
 * `sanitizeHtml` strips active content, styling hooks and disallowed addresses; `linkTarget`
 * completes the address of a tapped link. The image cases depend on a base address in the shared
 * settings, which is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '../../../../config/settings';
import { linkTarget, sanitizeHtml, transformHtml } from '../html-transform';

/**
 * Has no trailing slash, so an image path that ends at the marker must give exactly this address.
 */
const leaflets = 'https://leaflets.example.org';

beforeEach(() => overrideSettings({ patientLeafletBaseUrl: leaflets }));
// Settings are shared state; without the reset the override would remain for whatever runs next.
afterEach(() => resetSettings());

/**
 * `transformHtml` returns its result inside a body element, so the expected markup is wrapped the
 * same way.
 */
const body = (inner: string) => `<body>${inner}</body>`;

describe('transformHtml', () => {
  // A paragraph gets a closing `<br>` when the next node left after dropping blank text is also a
  // paragraph. Three paragraphs therefore give two breaks, and a heading or real text in between
  // gives none.
  it.each([
    ['drops blank text between blocks', '<h1>T</h1>\n  <p>a</p>\n', '<h1>T</h1><p>a</p>'],
    ['keeps blank text inside a paragraph', '<p><b>a</b> <i>b</i></p>', '<p><b>a</b> <i>b</i></p>'],
    ['breaks between two paragraphs', '<p>a</p><p>b</p>', '<p>a<br></p><p>b</p>'],
    [
      'breaks in the first two of three',
      '<p>a</p> <p>b</p> <p>c</p>',
      '<p>a<br></p><p>b<br></p><p>c</p>',
    ],
    ['no break across a heading', '<p>a</p><h2>h</h2><p>b</p>', '<p>a</p><h2>h</h2><p>b</p>'],
    ['no break across kept text', '<p>a</p>x<p>b</p>', '<p>a</p>x<p>b</p>'],
  ])('%s', (_name, input, expected) => {
    expect(transformHtml(input)).toBe(body(expected));
  });

  // Everything up to and including the first path segment equal to the marker is replaced by the
  // leaflet address, and query and fragment go. So
  // `/files/velmora_ziekenhuis/folders/knie.png?w=300#top` keeps just `/folders/knie.png`. A
  // segment that merely contains the marker does not count, and without a match the address stays
  // as it was, query included.
  it.each([
    [
      'two segments after the marker, query dropped',
      'https://cdn.example.net/files/velmora_ziekenhuis/folders/knie.png?w=300#top',
      `${leaflets}/folders/knie.png`,
    ],
    ['marker as the last segment', 'https://cdn.example.net/a/velmora_ziekenhuis', leaflets],
    ['no marker', 'https://cdn.example.net/a/b.png?x=1', 'https://cdn.example.net/a/b.png?x=1'],
    [
      'a segment that only begins with the marker',
      'https://cdn.example.net/velmora_ziekenhuis2/b.png',
      'https://cdn.example.net/velmora_ziekenhuis2/b.png',
    ],
    [
      'a segment that only ends with the marker',
      'https://cdn.example.net/x_velmora_ziekenhuis/b.png',
      'https://cdn.example.net/x_velmora_ziekenhuis/b.png',
    ],
    [
      'the first marker counts',
      'https://c.example.net/velmora_ziekenhuis/a/velmora_ziekenhuis/b.png',
      `${leaflets}/a/velmora_ziekenhuis/b.png`,
    ],
    [
      'segments are encoded again',
      'https://c.example.net/velmora_ziekenhuis/mijn%20folder/a.png',
      `${leaflets}/mijn%20folder/a.png`,
    ],
  ])('image: %s', (_name, src, expected) => {
    // Parsing the output again compares the attribute's value, independent of how the markup
    // around it is written.
    const out = new DOMParser().parseFromString(
      transformHtml(`<p><img src="${src}"></p>`),
      'text/html',
    );
    // `getAttribute` gives the address as written; the `src` property would resolve it against the
    // document.
    expect(out.querySelector('img')?.getAttribute('src')).toBe(expected);
  });
});

describe('sanitizeHtml', () => {
  // Each row pairs markup with a check on the parsed result. Several checks also demand that
  // harmless content survives: the `onerror` row fails if the image itself is gone, and the
  // `onclick` row needs the paragraph to remain with no attributes. The link rows accept either a
  // missing anchor or one without `href`.
  it.each([
    [
      'an onerror attribute',
      '<img src="https://cdn.example.net/x.png" onerror="alert(1)">',
      (d: Document) => d.querySelector('img')?.hasAttribute('onerror') === false,
    ],
    [
      'a script',
      '<p>a</p><script>alert(1)</script>',
      (d: Document) => d.querySelector('script') === null && d.body.textContent === 'a',
    ],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">x</a>',
      (d: Document) => !d.querySelector('a')?.hasAttribute('href'),
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      (d: Document) => !d.querySelector('a')?.hasAttribute('href'),
    ],
    [
      'an iframe',
      '<iframe src="https://evil.example"></iframe><p>b</p>',
      (d: Document) => d.querySelector('iframe') === null,
    ],
    [
      'an onclick on a paragraph',
      '<p onclick="alert(1)">b</p>',
      (d: Document) => d.querySelector('p')?.attributes.length === 0,
    ],
    [
      'a fixed overlay with a fake PIN field',
      '<div style="position:fixed;inset:0;z-index:9999"><label>PIN <input type="password"></label><button>OK</button></div><p>c</p>',
      (d: Document) =>
        d.querySelector('[style]') === null &&
        d.querySelector('input, button, label') === null &&
        d.querySelector('p')?.textContent === 'c',
    ],
    [
      'form controls',
      '<select><option>a</option></select><textarea>t</textarea><fieldset></fieldset>',
      (d: Document) => d.querySelector('select, option, textarea, fieldset') === null,
    ],
    [
      "a block in the app's own full-screen dialog class with a fake login page",
      '<div class="_fullScreenDialog_a1b2c" id="root"><h1>To login</h1></div><p>c</p>',
      (d: Document) =>
        d.querySelector('[class], [id]') === null &&
        d.querySelector('h1')?.textContent === 'To login',
    ],
    [
      'a popover or a dialog in the top layer',
      '<div popover="manual">x</div><dialog open>y</dialog><button popovertarget="p">z</button>',
      (d: Document) => d.querySelector('[popover], dialog, [popovertarget]') === null,
    ],
    [
      'a plain-http link',
      '<a href="http://velmora.example/login">x</a>',
      (d: Document) => !d.querySelector('a')?.hasAttribute('href'),
    ],
  ])('makes %s inert', (_name, input, inert) => {
    // A document made by `DOMParser` runs no scripts, so even a row that fails here executes
    // nothing.
    expect(inert(new DOMParser().parseFromString(sanitizeHtml(input), 'text/html'))).toBe(true);
  });

  // The last column tells whether the image stays. Relative addresses are dropped unless they fall
  // under the assets prefix passed to `sanitizeHtml` or start with the leaflet marker, which
  // `transformHtml` can rewrite.
  it.each([
    ["a relative address (the app's own origin)", 'x', false],
    ['a path on the own origin', '/x.png', false],
    ['plain http', 'http://cdn.example.net/x.png', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['https', 'https://cdn.example.net/x.png', true],
    ["the content service's assets", '/api/cms/assets/folder.png', true],
    ['the leaflet library (moved to its https site)', '/velmora_ziekenhuis/knie.png', true],
  ])('an image from %s is kept: %s', (_name, src, kept) => {
    const out = new DOMParser().parseFromString(
      sanitizeHtml(
        `<p>a<img src="${src}" srcset="/y.png 2x" onerror="alert(1)"></p>`,
        '/api/cms/assets/',
      ),
      'text/html',
    );
    const img = out.querySelector('img');
    expect(img !== null).toBe(kept);
    // `srcset` must go even from a kept image, as it could name a source that the check on `src`
    // never saw. A dropped image counts as having none.
    expect(img?.hasAttribute('srcset') ?? false).toBe(false);
    // Dropping an image must leave the text beside it in place.
    expect(out.querySelector('p')?.textContent).toBe('a');
  });

  it.each([
    'https://www.velmora.example/a',
    'mailto:poli@velmora.example',
    'tel:+31101234567',
    'www.velmora.example',
  ])('keeps the link %s', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toContain(`href="${href}"`);
  });
});

describe('linkTarget', () => {
  it.each([
    ['www.velmora.example/route', 'https://www.velmora.example/route'],
    ['https://www.velmora.example', 'https://www.velmora.example'],
    ['mailto:poli@velmora.example', 'mailto:poli@velmora.example'],
    ['tel:0101234567', 'tel:0101234567'],
  ])('%s opens %s', (href, expected) => {
    expect(linkTarget(href)).toBe(expected);
  });
});
