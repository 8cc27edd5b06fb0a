import { createLogger } from '../../base/log';

const log = createLogger('🔑 TokenRenewal');

/** What the network layer needs of the signed-in user to renew an expired token. */
export interface SessionAccess {
  currentToken(): string;
  refreshAccessToken(): Promise<boolean>;
  fetchUserByDevice(): Promise<boolean>;
}

/**
 * Renews the token at most once at a time: requests that meet an expired
 * token together wait for the same renewal, so a rotating refresh token is
 * spent once. A request whose token was already replaced renews nothing.
 */
export class TokenRenewer {
  private running: Promise<void> | null = null;

  constructor(private readonly session: () => SessionAccess) {}

  currentToken(): string {
    return this.session().currentToken();
  }

  /** Renews when `sentToken` is still the current token; resolves when the renewal that covers it ended. */
  async renewIfCurrent(sentToken: string): Promise<void> {
    if (this.running) return this.running;
    if (sentToken !== this.currentToken()) return;
    this.running = this.renew().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async renew(): Promise<void> {
    const session = this.session();
    log.info('Renewing the access token');
    if (await session.refreshAccessToken()) return;
    await session.fetchUserByDevice();
  }
}
