import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transformWithOxc, type Plugin } from 'vite';

// The text table holds every text in both languages; a page needs only the language in force.
// This plugin serves one module per language, "virtual:text-table/nl" and ".../en", read from
// the table's source, so the app downloads one language's texts and the table itself stays one
// hand-written file. "virtual:text-table/first" holds, in both languages, the keys named in the
// code that start-up imports statically (the first screens), so they paint before the rest.

const PREFIX = 'virtual:text-table/';
const RESOLVED = `\0${PREFIX}`;
const LANGUAGES = ['nl', 'en'] as const;
const source = fileURLToPath(new URL('../src/support/translations.ts', import.meta.url));
const entry = fileURLToPath(new URL('../src/main.tsx', import.meta.url));
const FIRST = 'first';

type Table = ReadonlyMap<string, Readonly<Record<(typeof LANGUAGES)[number], string>>>;

/** Runs the table's source (types stripped) and returns its merged table. */
async function readTable(): Promise<Table> {
  const { code } = await transformWithOxc(readFileSync(source, 'utf8'), source, { lang: 'ts' });
  const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
  const module = (await import(url)) as { kTranslationsMap(): Table };
  return module.kTranslationsMap();
}

// Type-only imports bring no code along.
const STATIC_IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/g;
const STRING = /'([^'\\\n]+)'|"([^"\\\n]+)"/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source files start-up imports statically from the entry, and their string literals. */
function entryStrings(): { files: string[]; strings: Set<string> } {
  const files = [entry];
  const strings = new Set<string>();
  for (let i = 0; i < files.length; i++) {
    const code = readFileSync(files[i], 'utf8');
    for (const m of code.matchAll(STRING)) strings.add(m[1] ?? m[2]);
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const base = resolve(dirname(files[i]), m[1]);
      const file = EXTENSIONS.map((e) => base + e).find(
        (f) => /\.tsx?$/.test(f) && existsSync(f) && statSync(f).isFile(),
      );
      if (file && !files.includes(file)) files.push(file);
    }
  }
  return { files, strings };
}

export function textTables(): Plugin {
  let table: Promise<Table> | undefined;
  return {
    name: 'text-tables',
    resolveId(id) {
      const language = id.startsWith(PREFIX) ? id.slice(PREFIX.length) : undefined;
      return language && [...LANGUAGES, FIRST].includes(language)
        ? `${RESOLVED}${language}`
        : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      this.addWatchFile(source);
      table ??= readTable();
      if (id === `${RESOLVED}${FIRST}`) {
        const { files, strings } = entryStrings();
        for (const file of files) this.addWatchFile(file);
        const named = [...(await table)].filter(([key]) => strings.has(key));
        const first = Object.fromEntries(
          LANGUAGES.map((l) => [l, named.map(([key, entry]) => [key, entry[l]])]),
        );
        return (
          `const t = JSON.parse(${JSON.stringify(JSON.stringify(first))});\n` +
          `export default { ${LANGUAGES.map((l) => `${l}: new Map(t.${l})`).join(', ')} };`
        );
      }
      const language = id.slice(RESOLVED.length) as (typeof LANGUAGES)[number];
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
      for (const language of [...LANGUAGES, FIRST]) {
        const module = server.moduleGraph.getModuleById(`${RESOLVED}${language}`);
        if (module) server.moduleGraph.invalidateModule(module);
      }
      server.ws.send({ type: 'full-reload' });
      return [];
    },
  };
}
