/*
 * Serves content items and assets from the shared SandboxData, and lets a test add items. Item
 * reads run inside answer, which turns a thrown CmsError into the service's error reply, while the
 * asset route returns its 404 directly. Asset bodies are generated per request: a PDF from its
 * page list, anything else as an SVG card.
 */
import { CmsError, cmsError } from '../cms/content';
import type { CmsItem } from '../cms/filter';
import { params, type Sandbox, type SandboxResponse } from '../server';
import type { SandboxData } from '../data';
import { buildPdf } from '../cms/demo-pdf';

// The content service behind the backend: items by collection and id, and its assets.

function answer(run: () => SandboxResponse): SandboxResponse {
  try {
    return run();
  } catch (error) {
    if (error instanceof CmsError) return cmsError(error.status, error.message);
    // Other errors pass on, so a programming mistake does not look like a content service reply.
    throw error;
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture that stands in for an asset: a coloured card with the file's name. */
function placeholderSvg(name: string): string {
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit integer, so the hue stays in 0..359 and a name
  // keeps its colour. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 360 gives hue 225.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="hsl(${hue} 45% 70%)"/><circle cx="520" cy="90" r="50" fill="hsl(${hue} 45% 85%)"/><text x="32" y="330" font-family="sans-serif" font-size="22" fill="#1b1b1b">${escapeXml(name)}</text></svg>`;
}

export function registerCms(sandbox: Sandbox, data: SandboxData): void {
  sandbox.route('GET', '/api/cms/items/{collection}', (req) =>
    answer(() => ({ json: { data: data.cms.list(params(req).collection, req.query) } })),
  );

  sandbox.route('GET', '/api/cms/items/{collection}/{id}', (req) =>
    answer(() => {
      const { collection, id } = params(req);
      if (!data.cms.has(collection))
        throw new CmsError(403, "You don't have permission to access this.");
      const item = data.cms.get(collection, decodeURIComponent(id));
      // The same reply as for an unknown collection, so the caller cannot tell which of the two
      // was missing.
      if (!item) throw new CmsError(403, "You don't have permission to access this.");
      return { json: { data: item } };
    }),
  );

  sandbox.route('GET', '/api/cms/assets/{name}', (req) => {
    const name = decodeURIComponent(params(req).name);
    const type = data.assets.get(name);
    if (!type) return cmsError(404, 'Route /assets/' + name + " doesn't exist.");
    if (type === 'application/pdf') {
      // A PDF without a page list still gets one page, headed by its name.
      const pages = data.documents.get(name) ?? [{ heading: name, lines: [] }];
      return { headers: { 'content-type': type }, bytes: buildPdf(name, pages) };
    }
    // The type sent is that of the generated picture, not the one registered for the asset.
    return { headers: { 'content-type': 'image/svg+xml' }, text: placeholderSvg(name) };
  });

  // Control: items for this run; kept until reset.
  sandbox.route('POST', '/__sandbox/cms/{collection}', (req) => {
    const body = req.json<CmsItem | CmsItem[]>();
    const items = Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : [];
    if (items.length === 0) return { status: 400, json: { error: 'expected an item or a list' } };
    return { status: 201, json: { data: data.addCms(params(req).collection, items) } };
  });
}
