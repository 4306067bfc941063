/*
 * Issues and resolves tokens for demo patients, using two in-memory maps shared by the whole
 * process, not kept per Sandbox. issueSession creates an access and a refresh token together;
 * patientOfBearer turns the first back into a patient id and rotate trades the second for a new
 * pair. A token is valid only while its map holds it, so resetSessions ends all sessions at once.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { demoPatients } from './fixtures/patients';

// Sessions of the sandbox: access tokens (JWT-shaped, HS256 with a sandbox key) and opaque
// refresh tokens, each bound to one demo patient.

export type DemoPatient = (typeof demoPatients)[number];

interface Session {
  patientId: string;
  /**
   * In milliseconds, unlike the exp claim, which is in seconds.
   */
  expiresAt: number;
}

/**
 * Made anew at each start, so signatures differ between runs even for equal claims.
 */
const SIGNING_KEY = randomBytes(32);
const accessTokens = new Map<string, Session>();
const refreshTokens = new Map<string, string>();

/** Access token lifetime; tests can shorten it through the control endpoint. */
export const sessionSettings = { accessTokenSeconds: 3600 };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function signJwt(claims: Record<string, unknown>): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', SIGNING_KEY)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export function findPatient(patientId: string): DemoPatient | undefined {
  return demoPatients.find((p) => p.id === patientId);
}

export function issueAccessToken(
  patientId: string,
  extraClaims: Record<string, unknown> = {},
): string {
  const patient = findPatient(patientId);
  const now = Math.floor(Date.now() / 1000);
  const exp = now + sessionSettings.accessTokenSeconds;
  // The random jti keeps two tokens issued in the same second distinct, and so their map entries
  // too. An unknown patient yields no name claims, as JSON drops undefined values, and an empty
  // emails list. Extra claims come last and can replace the standard ones.
  const token = signJwt({
    sub: patientId,
    oid: `oid-${patientId}`,
    given_name: patient?.name[0].given[0],
    family_name: patient?.name[0].family,
    emails: patient ? [patient.telecom[0].value] : [],
    iat: now,
    exp,
    jti: randomBytes(8).toString('hex'),
    ...extraClaims,
  });
  // With now at 1000 and a lifetime of 3600, exp is 4600 and this stores 4600000. An exp passed in
  // extraClaims changes the token's text but not this moment.
  accessTokens.set(token, { patientId, expiresAt: exp * 1000 });
  return token;
}

export function issueRefreshToken(patientId: string): string {
  const token = `rt_${randomBytes(24).toString('base64url')}`;
  refreshTokens.set(token, patientId);
  return token;
}

export function issueSession(patientId: string): { accessToken: string; refreshToken: string } {
  return { accessToken: issueAccessToken(patientId), refreshToken: issueRefreshToken(patientId) };
}

/** Exchanges a refresh token for a new pair; the old refresh token is used up. */
export function rotate(
  refreshToken: string | null,
): { accessToken: string; refreshToken: string } | undefined {
  if (!refreshToken) return undefined;
  const patientId = refreshTokens.get(refreshToken);
  if (!patientId) return undefined;
  // Removed before the new pair is issued, so a second use of the same token gives undefined.
  refreshTokens.delete(refreshToken);
  return issueSession(patientId);
}

/** The patient of a valid "Bearer" header, or undefined. */
export function patientOfBearer(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  if (!match) return undefined;
  const session = accessTokens.get(match[1]);
  if (!session || session.expiresAt <= Date.now()) return undefined;
  return session.patientId;
}

/**
 * Leaves refresh tokens alone, so a client can still get a new pair through rotate after its
 * access token is turned down.
 */
export function expireAccessTokens(): void {
  for (const session of accessTokens.values()) session.expiresAt = 0;
}

export function resetSessions(): void {
  accessTokens.clear();
  refreshTokens.clear();
  // Undoes a lifetime that a test shortened, which would otherwise carry over.
  sessionSettings.accessTokenSeconds = 3600;
}
