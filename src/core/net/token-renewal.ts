import { createLogger } from '../../base/log';

const log = createLogger('🔑 TokenRenewal');

/** The account requests are made for, as the headers and web addresses carry it. */
export interface SessionAccount {
  /** 0 when nobody is signed in. */
  readonly id: number;
  readonly token: string;
  readonly nickName: string;
}

/** What the network layer needs of the signed-in user: who it is, and how to renew an expired token. */
export interface SessionAccess {
  currentAccount(): SessionAccount;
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

  constructor(private readonly session: SessionAccess) {}

  currentToken(): string {
    return this.session.currentAccount().token;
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
    log.info('Renewing the access token');
    if (await this.session.refreshAccessToken()) return;
    await this.session.fetchUserByDevice();
  }
}
