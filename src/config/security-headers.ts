// The response headers of the production server. One definition, used by `npm run preview`
// (vite.config.ts) and meant to be copied into any other server that hosts the built app.
// Every origin the app talks to comes from the same build settings as the app's own
// configuration; anything else is refused by the browser.

import { createHash } from 'node:crypto';
import { firstScreenScript } from './first-screen-script.ts';
import { YOUTUBE_THUMBNAIL_ORIGIN } from '../util/video.ts';

type BuildEnv = Record<string, string | undefined>;

/** Settings whose value is a URL the app fetches from, loads images from or frames. */
const URL_SETTINGS = [
  'VITE_BACKEND_DEV',
  'VITE_BACKEND_TEST',
  'VITE_BACKEND_ACC',
  'VITE_BACKEND_PROD',
  'VITE_COCKPIT_DEV',
  'VITE_COCKPIT_TEST',
  'VITE_COCKPIT_ACC',
  'VITE_COCKPIT_PROD',
  'VITE_TELEMETRY_ENDPOINT',
  'VITE_IDP_BASE_DEV',
  'VITE_IDP_PASSWORD_RESET_URL',
  'VITE_PATIENT_LEAFLET_BASE_URL',
  'VITE_VIDEO_API_BASE_URL',
  'VITE_VIDEO_PLAYER_ORIGIN',
  'VITE_YOUTUBE_PLAYER_ORIGIN',
  'VITE_PGO_BASE_URL',
  'VITE_PGO_WEB_HANDOFF_URL',
] as const;

/** Settings that name a host of the identity provider (reached over https). */
const HOST_SETTINGS = ['VITE_IDP_LOGIN_DOMAIN', 'VITE_IDP_DIRECTORY_DOMAIN'] as const;

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    // A relative value points at the app's own origin, which 'self' covers.
    return undefined;
  }
}

/** The configured origins besides the app's own, sorted, without duplicates. */
export function configuredOrigins(env: BuildEnv): string[] {
  const origins = new Set<string>();
  for (const key of URL_SETTINGS) {
    const origin = originOf(env[key]);
    if (origin) origins.add(origin);
  }
  for (const key of HOST_SETTINGS) {
    const host = env[key];
    if (host && /^[a-z0-9.-]+(:\d+)?$/i.test(host)) origins.add(`https://${host.toLowerCase()}`);
  }
  return [...origins].sort();
}

/** The policy's source for one inline script. */
export function scriptHash(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

/** Where the PGO's hand-off form goes: the configured address's origin, or the local stand-in. */
function pgoFormTargets(env: BuildEnv, extraSources: string[]): string[] {
  const configured = originOf(env.VITE_PGO_WEB_HANDOFF_URL) ?? originOf(env.VITE_PGO_BASE_URL);
  if (configured) return [configured];
  return extraSources.filter((source) => source.startsWith('http://pgo.'));
}

export function contentSecurityPolicy(env: BuildEnv, extraSources: string[] = []): string {
  const hosts = [...configuredOrigins(env), ...extraSources].join(' ');
  const withHosts = (...sources: string[]) => [...sources, hosts].filter(Boolean).join(' ');
  return [
    "default-src 'none'",
    // The file cache's SQLite index is WebAssembly, compiled in its worker; the one inline
    // script (the choice of the first screen drawn) is allowed by its hash alone.
    `script-src 'self' 'wasm-unsafe-eval' '${scriptHash(firstScreenScript)}'`,
    // React sets some styles through the style attribute of its elements.
    "style-src 'self' 'unsafe-inline'",
    // YouTube's thumbnails of the videos' rows come from this one host, and only images do.
    `img-src ${withHosts("'self'", 'data:', 'blob:', YOUTUBE_THUMBNAIL_ORIGIN)}`,
    "font-src 'self' data:",
    `connect-src ${withHosts("'self'")}`,
    `media-src ${withHosts("'self'", 'blob:')}`,
    `frame-src ${withHosts("'self'")}`,
    // The SQLite and PDF workers are files of the build.
    "worker-src 'self'",
    "manifest-src 'self'",
    // The PGO's session hand-off is a form posted into its frame, on the PGO's own site.
    `form-action ${["'self'", ...pgoFormTargets(env, extraSources)].join(' ')}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Browser features the app's pages may use: the camera (QR code, photos) and the clipboard for
 * the app itself; full screen, autoplay and picture-in-picture also for the video players'
 * frames, which are limited by the policy's frame hosts. Everything else is off.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'clipboard-read=(self)',
  'clipboard-write=(self)',
  'fullscreen=*',
  'autoplay=*',
  'picture-in-picture=*',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
].join(', ');

/** Hashed build files never change under their name. */
export const IMMUTABLE_ASSETS = 'public, max-age=31536000, immutable';

export function securityHeaders(
  env: BuildEnv,
  extraSources: string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, extraSources),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Permissions-Policy': PERMISSIONS_POLICY,
    // Not 'same-origin': that cuts the e-ID sign-in window off from the app, so its "done"
    // message never arrives. Windows that open the app still get no handle on it.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  };
}

/** Only over https (browsers ignore it otherwise): https from now on, for a year. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';
