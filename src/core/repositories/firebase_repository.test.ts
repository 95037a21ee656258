/*
 * Checks what one push send puts on the wire and what it leaves in the log. A scripted HTTP client
 * and a fake sign-in adapter stand in for the network and the user, so a test picks the server's
 * answers, awaits the send and then compares the recorded requests and log lines. The adapter is
 * shared by the tests, while the log list is renewed for each.
 */
import { FakeAuthAdapter } from '@/platform/auth/firebase_auth_fake';
import type { HttpClient, HttpRequest } from '@/platform/http/http_types';

import { FirebaseRepository } from './firebase_repository';

type Answer = { status: number; body: string } | Error;

/** Records every request the sender makes and answers from a script. */
function recordingHttp(answers: Answer[]): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request) {
      requests.push(request);
      // Answers are used up in order; once the script runs out, a 200 is given, so an empty script
      // means success.
      const answer = answers.shift() ?? { status: 200, body: '{"ok":true}' };
      // Thrown inside an async method, the error reaches the sender as a rejected promise, like a
      // failed connection.
      if (answer instanceof Error) throw answer;
      return { status: answer.status, contentType: 'application/json', text: async () => answer.body };
    },
  };
}

describe('FirebaseRepository.sendNotification', () => {
  const auth = new FakeAuthAdapter();
  let lines: string[];

  const sender = (http: HttpClient) =>
    new FirebaseRepository({ auth, baseUrl: 'https://api.vumora.test', http, log: (line) => lines.push(line) });

  // Signing in again matters because the last test leaves the shared adapter signed out.
  beforeEach(() => {
    lines = [];
    auth.signInAs({ uid: 'u1', email: 'me@example.com', displayName: 'Me' });
  });

  it('hands the text and the receiver token to the server, and nothing else', async () => {
    const http = recordingHttp([]);
    await sender(http).sendNotification('ann started following you', 'ph_0123');

    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://api.vumora.test/push/send',
        headers: { Authorization: 'Bearer fake-id-token', 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"token":"ph_0123","text":"ann started following you"}',
      },
    ]);
    expect(lines).toEqual(['Notification sent successfully']);
  });

  it.each([
    [502, '{"message":"The push service refused the message: 404"}'],
    [429, '{"message":"Too many pushes; try again in a minute"}'],
    [201, '{}'],
  ])('logs an answer %i with its body', async (status, body) => {
    // Only 200 counts as success, so even 201 logs the failure line and then its body, "{}".
    const http = recordingHttp([{ status, body }]);
    await sender(http).sendNotification('hi', 'ph_0123');
    expect(http.requests).toHaveLength(1);
    expect(lines).toEqual([`Failed to send notification: ${status}`, body]);
  });

  it('logs a transport error, and sends nothing while nobody is signed in', async () => {
    const http = recordingHttp([new Error('Network request failed')]);
    await sender(http).sendNotification('hi', 'ph_0123');
    auth.signInAs(null);
    await sender(http).sendNotification('hi', 'ph_0123');

    // Two sends but one request: the second stops at the missing identity token, before the HTTP
    // client is called.
    expect(http.requests).toHaveLength(1);
    expect(lines).toEqual([
      'Failed to send notification: Network request failed',
      'Failed to send notification: nobody is signed in',
    ]);
  });
});
