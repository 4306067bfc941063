// Opens an address outside the app. Only web, mail and telephone addresses are opened.

const webSchemes = new Set(['http:', 'https:']);
const handOffSchemes = new Set(['mailto:', 'tel:']);

export interface ExternalOpener {
  openWeb(url: string): boolean;
  handOff(url: string): void;
}

const browserOpener: ExternalOpener = {
  openWeb: (url) => window.open(url, '_blank', 'noopener,noreferrer') !== null,
  handOff: (url) => window.location.assign(url),
};

/** Throws the address parser's error for a text that is no address. */
export async function openExternal(text: string, opener: ExternalOpener = browserOpener): Promise<void> {
  const url = new URL(text);
  const address = url.toString();
  try {
    if (webSchemes.has(url.protocol)) opener.openWeb(address);
    else if (handOffSchemes.has(url.protocol)) opener.handOff(address);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${String(error)}`);
  }
}
