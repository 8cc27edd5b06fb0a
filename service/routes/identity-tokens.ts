import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Tokens of the made-up identity issuers that stand in for Google and
 * Facebook: base64url(header).base64url(claims).base64url(HMAC-SHA256), signed
 * with a key made per run and shared by the phone and the service.
 */
export type IdentityKind = 'google' | 'facebook';

export const IDENTITY_ISSUERS: Readonly<Record<IdentityKind, string>> = {
  google: 'https://accounts.google.test',
  facebook: 'https://graph.facebook.test',
};

/** Who the tokens are made for: this app. */
export const IDENTITY_AUDIENCE = 'flickvale-app';

export interface IdentityClaims {
  readonly iss: string;
  readonly aud: string;
  /** The account's id at the issuer. */
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  /** Seconds since the epoch. */
  readonly exp: number;
  /** "limited" for Facebook's limited login, which this service does not accept. */
  readonly login: 'classic' | 'limited';
}

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function signature(body: string, key: string): string {
  return createHmac('sha256', key).update(body).digest('base64url');
}

export function signIdentityToken(claims: IdentityClaims, key: string): string {
  const body = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, key)}`;
}

/** The token's subject and name when it is well signed, from that issuer, for this app, unexpired and classic. */
export function verifyIdentityToken(
  token: string,
  kind: IdentityKind,
  key: string,
  nowMs = Date.now(),
): { subject: string; name: string } | null {
  if (key === '') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, claimsText, sig] = parts as [string, string, string];
  const expected = Buffer.from(signature(`${header}.${claimsText}`, key));
  const actual = Buffer.from(sig);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  let claims: Partial<IdentityClaims>;
  try {
    claims = JSON.parse(Buffer.from(claimsText, 'base64url').toString('utf8')) as Partial<IdentityClaims>;
  } catch {
    return null;
  }
  if (claims.iss !== IDENTITY_ISSUERS[kind] || claims.aud !== IDENTITY_AUDIENCE) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
  if (claims.login !== 'classic' || typeof claims.sub !== 'string' || claims.sub === '') return null;
  return { subject: claims.sub, name: typeof claims.name === 'string' ? claims.name : '' };
}
