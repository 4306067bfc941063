/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import {
  IMMUTABLE_ASSETS,
  securityHeaders,
  STRICT_TRANSPORT_SECURITY,
} from './src/config/security-headers.ts';
import { compileEntryEagerly } from './scripts/compile-hints.mjs';
import { firstScreens } from './scripts/first-screens-plugin.ts';
import { textTables } from './scripts/text-tables-plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Every backend path family is served by the sandbox in development and tests, on the app's
// own origin, so cookies and the e-ID stand-in behave as on one host.
const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const sandboxTarget = `http://127.0.0.1:${sandboxPort}`;
// The personal health environment and the video host have hosts of their own in development,
// "pgo.localhost" and "video.localhost" on the app's port; whatever is asked of them goes to
// the sandbox, which answers by host name.
function outsideHosts(): Plugin {
  const forward: Connect.NextHandleFunction = (req, res, next) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    if (host !== 'pgo.localhost' && host !== 'video.localhost') return next();
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(sandboxPort),
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(upstream);
  };
  return {
    name: 'outside-hosts',
    configureServer: (server) => void server.middlewares.use(forward),
    configurePreviewServer: (server) => void server.middlewares.use(forward),
  };
}
const proxiedPrefixes = ['/api', '/telemetry', '/idp', '/leaflets'];
const proxyOf = (prefixes: string[]) =>
  Object.fromEntries(
    prefixes.map((prefix) => [prefix, { target: sandboxTarget, changeOrigin: false }]),
  );

// Capacitor loads a plugin's web side on its first call; start-up calls these before the first
// screen, so the page fetches them beside the entry instead of after it has run.
const startUpPluginWebSides = ['@capacitor/preferences/', '@capacitor/device/'];

function preloadStartUpPlugins(): Plugin {
  return {
    name: 'preload-start-up-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) =>
            c.type === 'chunk' &&
            startUpPluginWebSides.some((p) => c.facadeModuleId?.includes(`${p}dist/esm/web`)),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The local stand-ins of the outside hosts, for whichever port the preview server runs on,
// while the build settings name no real host for them.
function localOutsideHosts(env: Record<string, string>): string[] {
  return [
    env.VITE_PGO_BASE_URL ? undefined : 'http://pgo.localhost:*',
    // Each video setting left out falls back to the local video host.
    env.VITE_VIDEO_API_BASE_URL && env.VITE_VIDEO_PLAYER_ORIGIN && env.VITE_YOUTUBE_PLAYER_ORIGIN
      ? undefined
      : 'http://video.localhost:*',
  ].filter((h): h is string => h !== undefined);
}

// The sandbox's control paths are reachable through the development server only; the
// production server (preview) never forwards them. Its response headers are defined in one
// place, src/config/security-headers.ts; the browser suite runs against it.
const previewHeaders = (env: Record<string, string>) =>
  securityHeaders(env, localOutsideHosts(env));

// The test mode's access code never enters the bundle: the build keeps its hash, and the
// variable is taken out of what the app's code sees of the environment.
// A short code is found in seconds by trying all codes against that hash: a build without test
// hooks takes a long one only (test builds keep their short default).
const MIN_TEST_MODE_CODE_LENGTH = 16;

function testModeCodeHash(command: string, mode: string): string {
  const hooks = command === 'serve' || process.env.VITE_TEST_HOOKS === 'true';
  const code = loadEnv(mode, process.cwd(), 'VITE_').VITE_TEST_MODE_CODE || (hooks ? '000000' : '');
  if (code !== '' && !hooks && code.length < MIN_TEST_MODE_CODE_LENGTH)
    throw new Error(
      `VITE_TEST_MODE_CODE must be at least ${MIN_TEST_MODE_CODE_LENGTH} characters in a build without test hooks`,
    );
  return code === '' ? '' : createHash('sha256').update(code, 'utf8').digest('hex');
}

// Headers that depend on the request: hashed build files are cached for good, and answers
// over https (behind a proxy that says so) carry Strict-Transport-Security.
function requestHeaders(): Plugin {
  const add: Connect.NextHandleFunction = (req, res, next) => {
    if ((req.url ?? '').startsWith('/assets/')) res.setHeader('Cache-Control', IMMUTABLE_ASSETS);
    const proto = req.headers['x-forwarded-proto'];
    const secure = (req.socket as { encrypted?: boolean }).encrypted === true || proto === 'https';
    if (secure) res.setHeader('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
    next();
  };
  return {
    name: 'request-headers',
    configurePreviewServer: (server) => void server.middlewares.use(add),
  };
}

function hideTestModeCode(): Plugin {
  return {
    name: 'hide-test-mode-code',
    configResolved(config) {
      delete (config.env as Record<string, unknown>).VITE_TEST_MODE_CODE;
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    outsideHosts(),
    textTables(),
    preloadStartUpPlugins(),
    compileEntryEagerly(),
    hideTestModeCode(),
    requestHeaders(),
    firstScreens(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Replaced in the source, so a plain release build drops the hooks and their pages.
    __TEST_HOOKS__: JSON.stringify(command === 'serve' || process.env.VITE_TEST_HOOKS === 'true'),
    __TEST_MODE_CODE_HASH__: JSON.stringify(testModeCodeHash(command, mode)),
    // Builds with test hooks or a test mode; others drop the request inspector and token copy.
    __TEST_TOOLS__: JSON.stringify(
      command === 'serve' ||
        process.env.VITE_TEST_HOOKS === 'true' ||
        testModeCodeHash(command, mode) !== '',
    ),
  },
  server: { host: '127.0.0.1', proxy: proxyOf([...proxiedPrefixes, '/__sandbox']) },
  preview: {
    host: '127.0.0.1',
    proxy: proxyOf(proxiedPrefixes),
    headers: previewHeaders(loadEnv(mode, process.cwd(), 'VITE_')),
  },
  build: { sourcemap: false, target: 'es2022' },
  // The SQLite and PDF workers are modules that load their parts on demand.
  worker: { format: 'es' },
  // SQLite finds its WebAssembly file beside its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Several tests lint probe files or wait for screens that load on first use; a loaded
    // machine makes them slow, not wrong.
    testTimeout: 20_000,
  },
}));
