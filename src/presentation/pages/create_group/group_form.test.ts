/*
 * Checks the group form's rules without rendering it: first the pure functions that pick an alert,
 * then the saver that guards and performs the writes. The saver runs against a fake repository
 * whose answers each test sets, while an array records the busy flags it reports. Together they
 * pin down which presses reach the repository and when another try is allowed.
 */
import type { PickedImage } from '@/platform/image_picker/image_picker_types';

import { deferred } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import { formAlert, type FormBusy, GroupFormSaver, pictureAlert, saveFailedText } from './group_form';

// Jest lifts these calls above the imports, so the stubs are in place before the form's own
// imports load.
jest.mock('@/core/repositories/db/default_dependencies', () => ({ defaultDependencies: jest.fn() }));
jest.mock('@/core/repositories/api/default_dependencies', () => ({}));

const png: PickedImage = { path: 'blob:picture', size: 2048, kind: 'png' };
const valid = { name: 'Film Club', category: 'Movie', picture: png };

describe('the group form checks', () => {
  // The first row lacks all three inputs and expects the name alert, which fixes the order name,
  // category, picture. Edit mode lifts only the picture rule.
  it.each([
    [{ ...valid, name: '', category: '', picture: undefined }, false, 'Please enter Name first'],
    [{ ...valid, name: '   ' }, false, 'Please enter Name first'],
    [{ ...valid, name: '   ' }, true, 'Please enter Name first'],
    [{ ...valid, category: '' }, false, 'Please select Category first'],
    [{ ...valid, picture: undefined }, false, 'Please select Picture first'],
    [{ ...valid, picture: undefined }, true, null],
    [valid, false, null],
  ])('%o (edit: %s) gives %s', (input, isEdit, alert) => {
    expect(formAlert(input, isEdit)).toBe(alert);
  });

  // The limit is inclusive: 10485760 bytes pass and 10485761 don't. The first row is only 2048
  // bytes, so it fails on its kind alone.
  it.each([
    [{ ...png, kind: 'other' as const }, 'Must be JPEG, PNG and cannot exceed 10MB.'],
    [{ ...png, kind: 'jpeg' as const, size: 10 * 1024 * 1024 }, null],
    [{ ...png, size: 10 * 1024 * 1024 + 1 }, 'Must be JPEG, PNG and cannot exceed 10MB.'],
  ])('a picked %o gives %s', (picture, alert) => {
    expect(pictureAlert(picture)).toBe(alert);
  });
});

describe('saving the group form', () => {
  let db: FakeDBRepository;
  let flags: FormBusy[];
  let saver: GroupFormSaver;

  beforeEach(() => {
    db = new FakeDBRepository();
    flags = [];
    saver = new GroupFormSaver(db, (busy) => flags.push(busy));
  });

  // The deferred answer keeps the first creation pending. `create` sets `createStarted` before its
  // first await, so the second call finds it set although nothing has resolved yet.
  it('creates once: a second press while it runs and after it succeeded sends nothing', async () => {
    const answer = deferred<boolean>();
    db.on('createGroup', () => answer.promise);
    const first = saver.create(valid, ['u1', 'u2']);
    await expect(saver.create(valid, ['u1', 'u2'])).resolves.toEqual({ kind: 'ignored' });
    answer.resolve(true);
    await expect(first).resolves.toEqual({ kind: 'created' });
    await expect(saver.create(valid, [])).resolves.toEqual({ kind: 'ignored' });
    expect(db.callsOf('createGroup')).toEqual([['Film Club', 'Movie', 'blob:picture', ['u1', 'u2']]]);
    // Just two reports for three calls: an ignored press returns before it touches the flags.
    // `createStarted` stays true after success, which blocks the third call.
    expect(flags).toEqual([
      { isLoading: true, createStarted: true },
      { isLoading: false, createStarted: true },
    ]);
  });

  // A false answer and a thrown error must end alike, with the flags cleared; the second creation
  // goes through only because `createStarted` was reset.
  it.each([
    ['refused', async () => false],
    [
      'throws',
      async (): Promise<boolean> => {
        throw new Error('offline');
      },
    ],
  ])('clears both flags and allows another try when the creation is %s', async (_case, answer) => {
    db.on('createGroup', answer);
    await expect(saver.create(valid, [])).resolves.toEqual({ kind: 'alert', text: saveFailedText });
    expect(saver.busy).toEqual({ isLoading: false, createStarted: false });
    db.on('createGroup', async () => true);
    await expect(saver.create(valid, [])).resolves.toEqual({ kind: 'created' });
  });

  it('hands back the freshly fetched group after an edit, and keeps the refetched copy after a refusal', async () => {
    const group = aGroup('g1', { title: 'Old', category: 'Movie' });
    const fresh = aGroup('g1', { title: 'New', category: 'Podcast', posterUrl: '/files/new.png' });
    db.on('editGroup', async () => true).on('getCurrentGroup', async () => fresh);
    const input = { name: 'New', category: 'Podcast', picture: undefined };
    await expect(saver.edit(group, input)).resolves.toEqual({ kind: 'edited', group: fresh });
    // Unlike a creation, an edit may be repeated after success, since its guard is released
    // whenever a run ends.
    expect((await saver.edit(group, input)).kind).toBe('edited');
    // An undefined picture path means that no new picture was picked. Here the path comes before
    // the category, the reverse of `createGroup`.
    expect(db.callsOf('editGroup')[0]).toEqual(['g1', 'New', undefined, 'Podcast']);

    db.on('editGroup', async () => {
      throw new Error('offline');
    });
    await expect(saver.edit(group, input)).resolves.toEqual({ kind: 'alert', text: saveFailedText });
    expect(saver.busy.isLoading).toBe(false);
    await expect(saver.edit(group, { ...input, name: ' ' })).resolves.toEqual({
      kind: 'alert',
      text: 'Please enter Name first',
    });
  });
});
