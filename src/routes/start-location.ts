import type { SplashTarget } from '../features/splash/start-route';
import { appRoutes } from './route-table';

// At start-up the stored state decides where the app opens, never the address: a page load
// (a reload, a typed address, a link) on a screen the state does not allow opens the start
// screen's own choice instead.

const accessOf = new Map<string, string>();
for (const r of appRoutes) {
  accessOf.set(r.path, r.access ?? 'session');
  for (const c of r.children ?? []) accessOf.set(`${r.path}/${c.path}`, c.access ?? 'session');
}
// The request inspector, where the build has it, is a patient screen too (it shows the calls
// and copies the token).
if (__TEST_TOOLS__) accessOf.set('/dev/network', 'session');

/**
 * The address start-up opens instead of `pathname` (with `search`), or undefined when the app
 * may open there. `target` is where the start screen leads with what is stored.
 */
export function startLocation(
  pathname: string,
  search: string,
  target: SplashTarget,
): SplashTarget | undefined {
  if (pathname === '/') return target;
  const access = accessOf.get(pathname);
  // Pages of no one's data (unknown addresses, developer pages, public texts) open as asked.
  if (access === undefined) return undefined;
  if (pathname === '/submitPinCode')
    return target === '/submitPinCode' && search === '' ? undefined : target;
  if (access === 'public') return undefined;
  // With a PIN set, the PIN comes first, wherever the page was opened.
  if (target === '/submitPinCode') return target;
  // Without one, the sign-in road opens where it was asked; patient screens do not.
  return access === 'session' ? target : undefined;
}
