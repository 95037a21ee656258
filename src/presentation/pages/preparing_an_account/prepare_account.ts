import type { UserMe } from '@/domain/models/user_me';

export const emptyUsernameMessage = "* Sorry, username can't be empty";
export const takenUsernameMessage = '* Sorry, this username already exists';

/** What the account page asks of the REST client and the data facade. */
export interface AccountServices {
  getUserMe(): Promise<UserMe | null | undefined>;
  createUser(userId: string, email: string, nickname: string): Promise<boolean>;
  updateUserData(imagePath: null, nickname: string): Promise<boolean>;
  /** Loads the new record into the cache. */
  updateUserMe(): Promise<unknown>;
}

/** The error line to show, or null once the account is ready for the main screen. */
export type PreparationOutcome = { error: string } | null;

/** Only the plain space is removed; other characters stay. */
export function usernameOf(text: string): string {
  return text.replaceAll(' ', '');
}

/**
 * Creates the server account with the chosen nickname, or renames a record that exists without
 * a push token. A request that gets no answer at all rejects, and the page stays as it was.
 */
export async function prepareAccount(
  services: AccountServices,
  account: { UID: string; email: string },
  text: string,
): Promise<PreparationOutcome> {
  const name = usernameOf(text);
  if (name === '') return { error: emptyUsernameMessage };
  const record = await services.getUserMe();
  if (!record) {
    // Every refusal shows the same line, whatever its cause.
    if (!(await services.createUser(account.UID, account.email, name))) return { error: takenUsernameMessage };
    await services.updateUserMe();
    return null;
  }
  if (!(await services.updateUserData(null, name))) return { error: takenUsernameMessage };
  return null;
}
