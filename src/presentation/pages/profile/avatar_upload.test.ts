/*
 * Checks the three outcomes of `changeAvatar` with a scripted picker and mocked upload and refresh
 * functions. Besides the outcome, the tests check which steps were left out, since a later step
 * must not run when an earlier one ended the flow.
 */
import { FakeImagePicker } from '@/platform/image_picker/image_picker_fake';

import { changeAvatar } from './avatar_upload';

/**
 * `picked` scripts the picker's answers, with null for a cancelled pick; the refresh gives the
 * same address each time.
 */
function deps(picked: (string | null)[], upload: (path: string) => Promise<boolean>) {
  return {
    picker: new FakeImagePicker(picked),
    upload: jest.fn(upload),
    refreshAvatar: jest.fn(async () => 'https://img/new.png'),
  };
}

describe('changing the avatar', () => {
  it('uploads nothing when the pick is cancelled', async () => {
    const d = deps([null], async () => true);
    const started = jest.fn();
    await expect(changeAvatar(d, 'camera', started)).resolves.toEqual({ kind: 'cancelled' });
    expect(d.picker.requests).toEqual(['camera']);
    expect(d.upload).not.toHaveBeenCalled();
    // The start callback is what turns on the page's upload spinner, so a cancelled pick must not
    // call it.
    expect(started).not.toHaveBeenCalled();
  });

  it('uploads the picked file and answers the refreshed avatar', async () => {
    const d = deps(['file:///pic.jpg'], async () => true);
    const started = jest.fn();
    await expect(changeAvatar(d, 'gallery', started)).resolves.toEqual({
      kind: 'uploaded',
      avatarUrl: 'https://img/new.png',
    });
    expect(d.upload).toHaveBeenCalledWith('file:///pic.jpg');
    expect(started).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused picture', async () => false],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
  ])('fails without refreshing the record on %s', async (_case, upload) => {
    const d = deps(['blob:pic'], upload);
    // A false answer and a rejected upload give the same outcome; the rejection does not reach the
    // caller.
    await expect(changeAvatar(d, 'gallery', jest.fn())).resolves.toEqual({ kind: 'failed' });
    expect(d.refreshAvatar).not.toHaveBeenCalled();
  });
});
