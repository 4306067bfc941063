// Backend texts may name patients and carry ids; before such a text leaves the device as a
// telemetry property, addresses, references, quoted parts and id-like words are replaced.

export function scrubMessage(text: string): string {
  return (
    text
      .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '<email>')
      .replace(/\b[A-Z][A-Za-z]+\/[\w.-]+/g, '<reference>')
      .replace(/"[^"]*"|'[^']*'|“[^”]*”/g, '<text>')
      // Words mixing digits with letters or hyphens; plain numbers (status codes) stay.
      .replace(/\b(?=[\w-]*\d)(?=[\w-]*[A-Za-z_-])[\w-]{3,}\b/g, '<id>')
      .slice(0, 300)
  );
}
