/*
 * Checks which server calls account preparation makes, in what order, and what it returns to the
 * page. A hand-made service object writes each call with its arguments into a list, so a case can
 * compare the whole sequence, including calls that must not happen.
 */
import type { UserMe } from '@/domain/models/user_me';

import { userMeWith } from '../../../../test/kit/session';
import { type AccountServices, emptyUsernameMessage, prepareAccount, takenUsernameMessage } from './prepare_account';

/**
 * The record decides the branch: null leads to creation, anything else to a rename. Both answers
 * default to true, so a case names only the refusal it wants.
 */
function services(record: UserMe | null, answers: { create?: boolean; rename?: boolean } = {}) {
  const calls: string[] = [];
  const api: AccountServices = {
    getUserMe: async () => {
      calls.push('getUserMe');
      return record;
    },
    createUser: async (userId, email, nickname) => {
      calls.push(`createUser ${userId} ${email} ${nickname}`);
      return answers.create ?? true;
    },
    updateUserData: async (imagePath, nickname) => {
      calls.push(`updateUserData ${imagePath} ${nickname}`);
      return answers.rename ?? true;
    },
    updateUserMe: async () => {
      calls.push('updateUserMe');
    },
  };
  return { api, calls };
}

const account = { UID: 'uid-1', email: 'anna@example.com' };

describe('preparing an account', () => {
  // Three spaces shrink to an empty name once spaces are removed, so both inputs stop before the
  // first request.
  it.each(['', '   '])('refuses the name %p without asking the server', async (text) => {
    const { api, calls } = services(null);
    await expect(prepareAccount(api, account, text)).resolves.toEqual({ error: emptyUsernameMessage });
    expect(calls).toEqual([]);
  });

  it('creates the account with the spaces removed and loads the new record', async () => {
    const { api, calls } = services(null);
    await expect(prepareAccount(api, account, ' john smith ')).resolves.toBeNull();
    // " john smith " becomes "johnsmith". The order matters: updateUserMe loads the record that
    // createUser has just made.
    expect(calls).toEqual(['getUserMe', 'createUser uid-1 anna@example.com johnsmith', 'updateUserMe']);
  });

  it('removes only plain spaces', async () => {
    const { api, calls } = services(null);
    await prepareAccount(api, account, 'a\tb c');
    // Index 0 is getUserMe, so the creation sits at index 1. The tab survives while the space
    // between "b" and "c" goes.
    expect(calls[1]).toBe('createUser uid-1 anna@example.com a\tbc');
  });

  it('renames a record that exists without a push token instead of creating one', async () => {
    // The branch depends on the record being there at all; prepareAccount does not look at its fcm
    // value. The null in the expected call is the image path, as a rename sends no picture.
    const { api, calls } = services(userMeWith({ id: 'uid-1', fcm: '' }));
    await expect(prepareAccount(api, account, 'anna')).resolves.toBeNull();
    expect(calls).toEqual(['getUserMe', 'updateUserData null anna']);
  });

  // One case per branch: without a record the creation is refused, with one the rename is, and
  // both give the same message.
  it.each([
    ['a refused creation', null, { create: false }],
    ['a refused rename', userMeWith({ id: 'uid-1' }), { rename: false }],
  ])('shows the taken-name line for %s and loads nothing', async (_case, record, answers) => {
    const { api, calls } = services(record, answers);
    await expect(prepareAccount(api, account, 'anna')).resolves.toEqual({ error: takenUsernameMessage });
    expect(calls).not.toContain('updateUserMe');
  });

  it('lets a request without an answer reject, so the page keeps its content', async () => {
    const { api } = services(null);
    // Replaces the stub on the object already built. The rejection must pass through as it is, not
    // be turned into an error line.
    api.getUserMe = () => Promise.reject(new Error('Network request failed'));
    await expect(prepareAccount(api, account, 'anna')).rejects.toThrow('Network request failed');
  });
});
