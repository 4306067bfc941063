import { settings } from '../config/settings';
import { launchURL } from './launch-url';

// The outside actions of the contact pages: call, write and look up a route.

export function dial(number: string): Promise<void> {
  return launchURL(`tel:${number}`);
}

export function writeMail(address: string): Promise<void> {
  return launchURL(`mailto:${address}`);
}

/** The web map search for `query`. */
export function mapSearchUrl(query: string): string {
  const url = new URL(`https://${settings().mapSearchHost}/maps`);
  url.searchParams.set('q', query);
  return url.href;
}

export function showRoute(query: string): Promise<void> {
  return launchURL(mapSearchUrl(query));
}
