// Reading a signed token's claims on the phone: the signature is not checked, so the claims
// serve display and local checks (expiry) only, never as proof towards anyone.

import { fromBase64Url } from './base64url';

/** The claims of a JWT; "Invalid token" without three parts, "Invalid payload" when unreadable. */
export function readJwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid token');
  let claims: unknown;
  try {
    claims = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1])));
  } catch {
    throw new Error('Invalid payload');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new Error('Invalid payload');
  }
  return claims as Record<string, unknown>;
}
