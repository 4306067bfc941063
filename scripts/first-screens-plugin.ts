import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenScript } from '../src/config/first-screen-script.ts';
import type { FirstScreen } from '../src/prerender.tsx';

// After the app's build, its first screens are drawn by the same components on the server side
// of React (a build of src/prerender.tsx for Node) and written into index.html: the welcome
// screen in Dutch inside the root, where it shows without script, every drawing in a template
// beside it, and the inline script that picks one before the first paint.

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** index.html with the drawn screens and the script that chooses among them. */
export function withFirstScreens(html: string, screens: FirstScreen[]): string {
  const plain = screens.find((s) => s.hint === 'welcome' && s.languageCode === 'nl');
  if (!plain) throw new Error('the Dutch welcome screen was not drawn');
  const templates = screens
    .map(
      (s) =>
        `<template id="first-${s.hint}-${s.languageCode}" data-path="${attr(s.path)}" ` +
        `data-key="${attr(s.key)}">${s.html}</template>`,
    )
    .join('');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty root');
  return html.replace(
    root,
    () =>
      `${templates}<div id="root" data-first-screen="${attr(plain.key)}">${plain.html}</div>` +
      `<script>${firstScreenScript}</script>`,
  );
}

export function firstScreens(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-screens',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // The Node build of the drawing itself passes through here too.
      if (config.build.ssr) return;
      // Inside the project, so the drawing finds React and the rest in node_modules.
      const cache = resolve(config.root, 'node_modules/.cache');
      mkdirSync(cache, { recursive: true });
      const outDir = mkdtempSync(join(cache, 'first-screens-'));
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          // Its chunking notes concern a bundle nobody downloads; failures still throw.
          logLevel: 'error',
          build: {
            ssr: resolve(config.root, 'src/prerender.tsx'),
            outDir,
            emptyOutDir: true,
            copyPublicDir: false,
            minify: false,
          },
        });
        const drawing = (await import(pathToFileURL(join(outDir, 'prerender.js')).href)) as {
          prerenderFirstScreens(): Promise<FirstScreen[]>;
        };
        const screens = await drawing.prerenderFirstScreens();
        const file = resolve(config.root, config.build.outDir, 'index.html');
        writeFileSync(file, withFirstScreens(readFileSync(file, 'utf8'), screens));
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  };
}
