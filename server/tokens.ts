import { randomBytes, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { Account, UserRole } from './store';

export const CLIENT_ID = 'zavelfe-service';
export const REFRESH_TOKEN_LIFETIME_SECONDS = 1800;

/** What the test control may change while the server runs; `reset` brings back the start values. */
export interface RuntimeSettings {
  accessTokenLifetimeSeconds: number;
  rotateRefreshTokens: boolean;
}

export interface TokenResponse {
  'access_token': string;
  'expires_in': number;
  'refresh_expires_in': number;
  'refresh_token': string;
  'token_type': 'Bearer';
  'not-before-policy': number;
  'session_state': string;
  'scope': string;
}

export interface AccessTokenClaims extends JWTPayload {
  sub: string;
  user_id: string;
  email: string;
  resource_access: Record<string, { roles: UserRole[] }>;
}

interface RefreshGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
  used: boolean;
}

export type RefreshOutcome = { userId: string; sessionId: string } | { refused: string };

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Signs access tokens and keeps the opaque refresh tokens it has handed out. */
export class TokenService {
  private refreshGrants = new Map<string, RefreshGrant>();

  constructor(
    private readonly key: Uint8Array,
    private readonly runtime: RuntimeSettings,
  ) {}

  reset(): void {
    this.refreshGrants.clear();
  }

  async issue(account: Account, issuer: string, sessionId: string = randomUUID()): Promise<TokenResponse> {
    const iat = nowSeconds();
    this.forgetExpired(iat);
    const lifetime = this.runtime.accessTokenLifetimeSeconds;
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshGrants.set(refreshToken, {
      userId: account.user_id,
      sessionId,
      expiresAt: iat + REFRESH_TOKEN_LIFETIME_SECONDS,
      used: false,
    });
    return {
      'access_token': await this.signAccessToken(account, issuer, iat, iat + lifetime, sessionId),
      'expires_in': lifetime,
      'refresh_expires_in': REFRESH_TOKEN_LIFETIME_SECONDS,
      'refresh_token': refreshToken,
      'token_type': 'Bearer',
      'not-before-policy': 0,
      'session_state': sessionId,
      'scope': 'email profile',
    };
  }

  /** An access token whose lifetime ended a minute ago, for tests of the app's renewal. */
  expiredAccessToken(account: Account, issuer: string): Promise<string> {
    const now = nowSeconds();
    return this.signAccessToken(account, issuer, now - 360, now - 60, randomUUID());
  }

  /**
   * Accepts a refresh token once when rotation is on, and as often as it likes (until it expires) when off:
   * the app's concurrent renewals send the same token more than once.
   */
  redeem(refreshToken: string): RefreshOutcome {
    const grant = this.refreshGrants.get(refreshToken);
    if (!grant) return { refused: 'Invalid refresh token' };
    if (grant.expiresAt <= nowSeconds()) {
      this.refreshGrants.delete(refreshToken);
      return { refused: 'Token is not active' };
    }
    if (grant.used) return { refused: 'Maximum allowed refresh token reuse exceeded' };
    if (this.runtime.rotateRefreshTokens) grant.used = true;
    return { userId: grant.userId, sessionId: grant.sessionId };
  }

  /**
   * Ends every sign-in of the user but `keepSessionId` (the one that asked), as an identity server does when
   * a password changes: their refresh tokens are refused from now on.
   */
  endOtherSessions(userId: string, keepSessionId: string | null): void {
    for (const [token, grant] of this.refreshGrants) {
      if (grant.userId === userId && grant.sessionId !== keepSessionId) this.refreshGrants.delete(token);
    }
  }

  /** Expired grants are dropped as new ones are made, so the map stays as large as the live sign-ins. */
  private forgetExpired(now: number): void {
    for (const [token, grant] of this.refreshGrants) {
      if (grant.expiresAt <= now) this.refreshGrants.delete(token);
    }
  }

  /** The claims of a valid, unexpired token signed by this server; undefined otherwise. */
  async verify(token: string): Promise<AccessTokenClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.user_id !== 'string' || typeof payload.exp !== 'number') return undefined;
      return payload as AccessTokenClaims;
    } catch {
      return undefined;
    }
  }

  private signAccessToken(
    account: Account,
    issuer: string,
    iat: number,
    exp: number,
    sessionId: string,
  ): Promise<string> {
    return new SignJWT({
      typ: 'Bearer',
      azp: CLIENT_ID,
      sid: sessionId,
      user_id: account.user_id,
      email: account.email,
      email_verified: true,
      given_name: account.given_name,
      family_name: account.family_name,
      name: `${account.given_name} ${account.family_name}`.trim(),
      preferred_username: account.email.toLowerCase(),
      resource_access: { [CLIENT_ID]: { roles: [account.role] } },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setSubject(account.user_id)
      .setJti(randomUUID())
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
  }
}
