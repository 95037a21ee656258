/*
 * Checks which buttons a group card's text block offers to which user, and how it words the member
 * count. Each role case starts a session with or without an own record, renders the block through
 * renderInfo and looks for the two buttons by their accessible names. The session is ended after
 * each test, so no record carries over to the next one.
 */
import { render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/presentation/widgets/overlay_host';

import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { GroupCardInfo } from './group_card_info';

/**
 * The defaults use ??, so a case that passes an empty creatorId keeps it, and 'bo' steps in just
 * when the field is left out. OverlayHost is there because the block calls useOverlay.
 */
function renderInfo(fields: { creatorId?: string; activeMembers?: string[]; pendingMembers?: string[] }) {
  render(
    <OverlayHost>
      <GroupCardInfo
        id="g1"
        title="Film club"
        category="Movie"
        creatorId={fields.creatorId ?? 'bo'}
        activeMembers={fields.activeMembers ?? []}
        pendingMembers={fields.pendingMembers ?? []}
        onJoin={() => undefined}
        onOpen={() => undefined}
        onRemove={() => undefined}
      />
    </OverlayHost>,
  );
}

afterEach(endSession);

describe('a group card’s text block', () => {
  it.each([
    ['the creator, in neither member list', 'me', { creatorId: 'me' }, { join: false, menu: true }],
    ['an active member', 'me', { activeMembers: ['me'] }, { join: false, menu: false }],
    [
      'an invited user, active and pending',
      'me',
      { activeMembers: ['me'], pendingMembers: ['me'] },
      { join: true, menu: false },
    ],
    ['an outsider', 'me', { activeMembers: ['bo'] }, { join: true, menu: false }],
    [
      'anyone while no own record is held',
      undefined,
      { creatorId: '', activeMembers: [''] },
      { join: true, menu: false },
    ],
  ])('for %s', (_case, recordId, fields, shows) => {
    // The uid is 'me' in every case while the record may be missing, which shows that the roles
    // hang on the record's id.
    startSession({ uid: 'me', userMe: recordId === undefined ? undefined : userMeWith({ id: recordId }) });
    renderInfo(fields);
    expect(screen.queryByRole('button', { name: 'Join' }) !== null).toBe(shows.join);
    expect(screen.queryByRole('button', { name: 'Group actions' }) !== null).toBe(shows.menu);
  });

  it('counts one member in the singular and thousands short', () => {
    renderInfo({ activeMembers: ['bo'] });
    expect(screen.getByText('1 member')).toBeTruthy();
    // Without the unmount the first tree would stay on screen beside the second one.
    screen.unmount();
    renderInfo({ activeMembers: Array.from({ length: 2500 }, (_, i) => `u${i}`) });
    expect(screen.getByText('2.5k members')).toBeTruthy();
  });
});
