// Chromium's V8 compiles a script's functions on their first call, on the main thread, unless
// the script's first line says they all run at load: then it compiles them while the file
// streams in, off the main thread. Every function of the entry runs before the first screen
// can be used, so on a slow phone this is most of the wait. Other engines ignore the comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A build plugin that marks the entry chunk (only) for eager compilation. */
export function compileEntryEagerly() {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own last touches to the chunk's first lines.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          // The source map follows the line the hint adds.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
