import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transformWithOxc, type Plugin } from 'vite';

// The text table holds every text in both languages; a page needs only the language in force.
// This plugin serves one module per language, "virtual:text-table/nl" and ".../en", read from
// the table's source, so the app downloads one language's texts and the table itself stays one
// hand-written file.

const PREFIX = 'virtual:text-table/';
const RESOLVED = `\0${PREFIX}`;
const LANGUAGES = ['nl', 'en'] as const;
const source = fileURLToPath(new URL('../src/support/translations.ts', import.meta.url));

type Table = ReadonlyMap<string, Readonly<Record<(typeof LANGUAGES)[number], string>>>;

/** Runs the table's source (types stripped) and returns its merged table. */
async function readTable(): Promise<Table> {
  const { code } = await transformWithOxc(readFileSync(source, 'utf8'), source, { lang: 'ts' });
  const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
  const module = (await import(url)) as { kTranslationsMap(): Table };
  return module.kTranslationsMap();
}

export function textTables(): Plugin {
  let table: Promise<Table> | undefined;
  return {
    name: 'text-tables',
    resolveId(id) {
      const language = id.startsWith(PREFIX) ? id.slice(PREFIX.length) : undefined;
      return language && (LANGUAGES as readonly string[]).includes(language)
        ? `${RESOLVED}${language}`
        : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      this.addWatchFile(source);
      const language = id.slice(RESOLVED.length) as (typeof LANGUAGES)[number];
      table ??= readTable();
      const pairs = [...(await table)].map(([key, entry]) => [key, entry[language]]);
      // JSON parses faster than the same data written as a script.
      return `export default new Map(JSON.parse(${JSON.stringify(JSON.stringify(pairs))}));`;
    },
    watchChange(id) {
      if (id === source) table = undefined;
    },
    handleHotUpdate({ file, server }) {
      if (file !== source) return undefined;
      table = undefined;
      for (const language of LANGUAGES) {
        const module = server.moduleGraph.getModuleById(`${RESOLVED}${language}`);
        if (module) server.moduleGraph.invalidateModule(module);
      }
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
