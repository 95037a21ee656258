import { appConfig } from '@/config';
import type { AuthAdapter } from '@/platform/auth/auth_types';
import { firebaseAuth } from '@/platform/auth/firebase_auth';
import { httpClient } from '@/platform/http/http_client';
import type { HttpClient } from '@/platform/http/http_types';

import { errorText } from '../utils/error_text';
import { encodeBase } from './api/address';
import { jsonBody } from './api/json_body';

export interface FirebaseRepositoryOptions {
  /** Gives the identity token the server checks the sender by. */
  auth: Pick<AuthAdapter, 'getIdToken'>;
  /** The app's REST server. */
  baseUrl: string;
  http: HttpClient;
  log?: (line: string) => void;
}

/**
 * Sends one push message to one user's device. The app holds no messaging credentials: the
 * server sends the message for the signed-in user, and `token` is the push token of the
 * receiver's record as the server gave it.
 */
export class FirebaseRepository {
  private static shared: FirebaseRepository | null = null;

  static get _instance(): FirebaseRepository {
    FirebaseRepository.shared ??= new FirebaseRepository({
      auth: firebaseAuth(),
      baseUrl: appConfig().apiBaseUrl,
      http: httpClient,
    });
    return FirebaseRepository.shared;
  }

  private readonly log: (line: string) => void;

  constructor(private readonly options: FirebaseRepositoryOptions) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Callers start this without waiting: every outcome, failures included, ends in the log. */
  async sendNotification(text: string, token: string): Promise<void> {
    try {
      const identity = await this.options.auth.getIdToken(false);
      if (!identity) throw new Error('nobody is signed in');
      const answer = await this.options.http.send({
        method: 'POST',
        url: `${encodeBase(this.options.baseUrl)}/push/send`,
        headers: { Authorization: `Bearer ${identity}`, 'Content-Type': 'application/json; charset=utf-8' },
        body: jsonBody([
          ['token', token],
          ['text', text],
        ]),
      });
      if (answer.status === 200) {
        this.log('Notification sent successfully');
        return;
      }
      this.log(`Failed to send notification: ${answer.status}`);
      this.log(await answer.text());
    } catch (error) {
      this.log(`Failed to send notification: ${errorText(error)}`);
    }
  }
}
