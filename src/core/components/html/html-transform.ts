import DOMPurify from 'dompurify';
import { FFAppState } from '../../../app_state';
import { settings } from '../../../config/settings';

/** Path segment after which an image path is a path on the patient-leaflet site. */
export const leafletMarker = 'velmora_ziekenhuis';

// One rule for every link of backend HTML and content: https, mail and calls.
const linkSchemes = new Set(['https:', 'mailto:', 'tel:']);
const schemePattern = /^\s*([a-z][a-z0-9+.-]*):/i;

/** Links keep only addresses the app may open; scheme-less ones ("www.…") are completed on tap. */
function isAllowedLink(href: string): boolean {
  const scheme = schemePattern.exec(href)?.[1];
  return scheme === undefined || linkSchemes.has(`${scheme.toLowerCase()}:`);
}

/**
 * Pictures of backend HTML come only from https addresses, the content service's assets or the
 * leaflet library (moved to its https site below); anything else, the app's own origin
 * included, is never asked for.
 */
export function isAllowedImage(src: string, assetsBase: string): boolean {
  if (pathSegments(src).includes(leafletMarker)) return true;
  try {
    const url = new URL(src, document.baseURI);
    if (url.protocol === 'https:') return true;
    return assetsBase !== '' && url.href.startsWith(new URL(assetsBase, document.baseURI).href);
  } catch {
    return false;
  }
}

let hooked = false;
// The assets base of the sanitising call under way, read by the hook.
let assets = '';

/**
 * Backend HTML without scripts, frames, event attributes or links the app may not open. Inline
 * styles, classes, ids, popovers, dialogs and form controls go too: with them content could
 * take the app's own look or the top layer and lay a fake screen (a "re-enter your PIN" field)
 * over the app.
 */
export function sanitizeHtml(html: string, assetsBase = FFAppState.get().cmsAssetsURL): string {
  assets = assetsBase;
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A') {
        const href = node.getAttribute('href');
        if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
      }
      if (node.nodeName === 'IMG') {
        // Other candidates would be fetched by the browser past the rule for src.
        node.removeAttribute('srcset');
        if (!isAllowedImage(node.getAttribute('src') ?? '', assets)) node.remove();
      }
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'base',
      'meta',
      'link',
      'style',
      'input',
      'button',
      'select',
      'textarea',
      'label',
      'option',
      'datalist',
      'output',
      'fieldset',
      'dialog',
      'template',
      'slot',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'popover', 'popovertarget', 'popovertargetaction'],
    WHOLE_DOCUMENT: false,
  });
}

/** Drops blank text between top-level blocks and puts a line break between consecutive paragraphs. */
export function separateGroups(body: HTMLElement): HTMLElement {
  for (const child of Array.from(body.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === '')
      child.remove();
  }
  for (const child of Array.from(body.childNodes)) {
    const next = child.nextSibling;
    if (isParagraph(child) && next !== null && isParagraph(next)) {
      child.appendChild(body.ownerDocument.createElement('br'));
    }
  }
  return body;
}

function isParagraph(node: Node): node is HTMLElement {
  return node.nodeType === Node.ELEMENT_NODE && (node as Element).localName === 'p';
}

function pathSegments(src: string): string[] {
  try {
    const url = new URL(src, 'http://relative.invalid');
    return url.pathname
      .split('/')
      .slice(1)
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      });
  } catch {
    return [];
  }
}

/** The leaflet-site address for the segments after the marker. */
export function leafletImageUrl(
  segments: readonly string[],
  base = settings().patientLeafletBaseUrl,
): string {
  const root = base.replace(/\/+$/, '');
  return segments.length === 0 ? root : `${root}/${segments.map(encodeURIComponent).join('/')}`;
}

/** Moves images of the hospital's leaflet library to the patient-leaflet site. */
export function updateImageUrls<T extends ParentNode>(node: T): T {
  for (const img of Array.from(node.querySelectorAll('img'))) {
    const segments = pathSegments(img.getAttribute('src') ?? '');
    const at = segments.indexOf(leafletMarker);
    if (at < 0) continue;
    img.setAttribute('src', leafletImageUrl(segments.slice(at + 1)));
  }
  return node;
}

/** The cleaned HTML, serialised with its own body tags. */
export function transformHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  if (!doc.body) throw new Error('The body element is null');
  return updateImageUrls(separateGroups(doc.body)).outerHTML;
}

/** A tapped link without a scheme but with "www" is opened over https. */
export function linkTarget(href: string | undefined | null): string | undefined {
  if (href === undefined || href === null) return undefined;
  return !href.includes('http') && href.includes('www') ? `https://${href}` : href;
}
