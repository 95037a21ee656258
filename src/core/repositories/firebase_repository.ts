import { appConfig } from '@/config';

import { type Clock, systemClock } from '../utils/clock';
import { errorText } from '../utils/error_text';
import { type AccessToken, AccessTokenFirebase, readServiceAccount } from './access_token_firebase';

const appName = 'Vumora';
// Renew a little before the service would refuse the token.
const renewBeforeExpiryMs = 60_000;

export interface FirebaseRepositoryOptions {
  /** The service-account key file's JSON text, read when a token is first needed. */
  serviceAccountJson: () => string;
  /** The messaging service's address, without a trailing slash. */
  sendBaseUrl: string;
  clock?: Clock;
  log?: (line: string) => void;
  fetchFn?: typeof fetch;
}

/** Sends one push message to one device through the messaging service's version-1 send call. */
export class FirebaseRepository {
  private static shared: FirebaseRepository | null = null;

  static get _instance(): FirebaseRepository {
    FirebaseRepository.shared ??= new FirebaseRepository({
      serviceAccountJson: () => appConfig().pushServiceAccount,
      sendBaseUrl: appConfig().pushSendBaseUrl,
    });
    return FirebaseRepository.shared;
  }

  private accessToken: AccessToken | null = null;
  private pendingToken: Promise<AccessToken> | null = null;
  private projectId = '';
  private readonly clock: Clock;
  private readonly log: (line: string) => void;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: FirebaseRepositoryOptions) {
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((line) => console.log(line));
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  /** Callers start this without waiting: every outcome, failures included, ends in the log. */
  async sendNotification(text: string, token: string): Promise<void> {
    const body = JSON.stringify({
      message: {
        token,
        data: { title: appName, body: text },
        notification: { title: appName, body: text },
      },
    });
    try {
      let access = await this.freshAccessToken();
      let response = await this.post(body, access.value);
      if (response.status === 401) {
        // The service dropped the token before its stated expiry: renew once and resend.
        await this.report(response);
        this.forget(access);
        access = await this.freshAccessToken();
        response = await this.post(body, access.value);
      }
      await this.report(response);
    } catch (error) {
      this.log(`Failed to send notification: ${errorText(error)}`);
    }
  }

  private post(body: string, accessToken: string): Promise<Response> {
    const address = `${this.options.sendBaseUrl}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    return this.fetchFn(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body,
    });
  }

  private async report(response: Response): Promise<void> {
    if (response.status === 200) {
      this.log('Notification sent successfully');
      return;
    }
    this.log(`Failed to send notification: ${response.status}`);
    this.log(await response.text());
  }

  /** The cached token while it is fresh; otherwise one request shared by every send that waits. */
  private freshAccessToken(): Promise<AccessToken> {
    const now = this.clock.now().getTime();
    if (this.accessToken && now < this.accessToken.expiresAt - renewBeforeExpiryMs)
      return Promise.resolve(this.accessToken);
    this.pendingToken ??= this.requestToken().finally(() => {
      this.pendingToken = null;
    });
    return this.pendingToken;
  }

  private async requestToken(): Promise<AccessToken> {
    const account = readServiceAccount(this.options.serviceAccountJson());
    this.projectId = account.projectId;
    this.accessToken = await new AccessTokenFirebase(account, this.clock, this.fetchFn).getAccessToken();
    return this.accessToken;
  }

  private forget(access: AccessToken): void {
    // Another send may already have renewed it.
    if (this.accessToken === access) this.accessToken = null;
  }
}
