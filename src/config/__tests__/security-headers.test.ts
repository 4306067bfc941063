/*
 * Checks the headers built from plain objects of settings, with no server running. The table
 * covers how setting values turn into origins; the second test splits a finished policy back into
 * directives and compares their sources.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenScript } from '../first-screen-script';
import {
  configuredOrigins,
  contentSecurityPolicy,
  scriptHash,
  securityHeaders,
} from '../security-headers';

describe('security headers', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the development defaults (own origin only)', {}, []],
    [
      'configured back ends, telemetry and identity hosts',
      {
        VITE_BACKEND_PROD: 'https://api.velmora.example/',
        VITE_BACKEND_ACC: 'https://api.velmora.example/acc/',
        VITE_TELEMETRY_ENDPOINT: 'https://ingest.telemetry.example/v2/track',
        VITE_IDP_LOGIN_DOMAIN: 'login.idp.example',
      },
      [
        'https://api.velmora.example',
        'https://ingest.telemetry.example',
        'https://login.idp.example',
      ],
    ],
    [
      'the two video players',
      {
        VITE_VIDEO_PLAYER_ORIGIN: 'https://player.vimeo.com',
        VITE_YOUTUBE_PLAYER_ORIGIN: 'https://www.youtube-nocookie.com/',
      },
      ['https://player.vimeo.com', 'https://www.youtube-nocookie.com'],
    ],
    [
      'values that are no web origin',
      {
        VITE_BACKEND_PROD: 'javascript:alert(1)',
        VITE_PGO_BASE_URL: '/pgo-auth',
        VITE_IDP_LOGIN_DOMAIN: "evil.example; script-src 'unsafe-inline'",
      },
      [],
    ],
  ])('%s', (_name, env, origins) => {
    // Order counts in toEqual: the result is sorted and without duplicates, so the two
    // api.velmora.example settings give one entry, with the path dropped. In the last case nothing
    // remains: one value has a protocol other than http or https, one is relative and does not
    // parse as a URL, and the host contains a semicolon and spaces.
    expect(configuredOrigins(env)).toEqual(origins);
  });

  it('refuses framing, plugins and base changes, and names the hosts in connect-src', () => {
    const policy = contentSecurityPolicy({ VITE_BACKEND_PROD: 'https://api.velmora.example/' });
    // The first word of each part becomes the key and the rest its value, so "worker-src 'self'"
    // is stored as 'self' under worker-src.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'none'",
      // WebAssembly may be compiled (the file cache's SQLite); no other script than our own
      // files and the first screen's inline choice, by its hash.
      'script-src': `'self' 'wasm-unsafe-eval' '${scriptHash(firstScreenScript)}'`,
      'worker-src': "'self'",
      'connect-src': "'self' https://api.velmora.example",
      'frame-src': "'self' https://api.velmora.example",
      // YouTube's thumbnail host for images, and for nothing else.
      'img-src': "'self' data: blob: https://img.youtube.com https://api.velmora.example",
    });
    for (const directive of ['connect-src', 'frame-src', 'media-src', 'default-src'])
      expect(directives[directive]).not.toContain('youtube');
    // Checked for scripts alone, because style-src does carry 'unsafe-inline'.
    expect(directives['script-src']).not.toContain('unsafe-inline');
    // The script-src check above calls scriptHash on both sides, so only a fixed value like this
    // one notices a changed digest, encoding or prefix.
    expect(scriptHash('')).toBe('sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=');
    expect(securityHeaders({})).toMatchObject({
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
  });
});
