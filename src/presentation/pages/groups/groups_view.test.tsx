/*
 * Runs GroupsView with a real GroupsBloc over a fake facade and a small in-memory lists source.
 * open renders the view with a stub router that records pushed routes, and settle waits for the
 * bloc to become idle before anything is checked. The cases cover the first listing, a refused and
 * an accepted join, and a failed first load with its retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GroupsBloc } from '@/core/blocs/groups/groups_bloc';
import type { GroupListsApi } from '@/core/blocs/groups_ports';
import type { Group } from '@/domain/models/group';
import type { AppRouter } from '@/router/app_router';
import type { AnyRoute } from '@/router/routes';

import { whenIdle } from '../../../../test/kit/bloc_test_kit';
import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { aGroup } from '../../../../test/kit/group_fixtures';
import { provide, renderInApp } from '../../../../test/kit/page_render';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { GroupsView } from './groups_view';

// Jest lifts this above the imports, so the real facade module is not loaded. The view manages
// without it because open passes db, and the registry default is then not evaluated.
jest.mock('@/core/repositories/db_repository', () => ({}));

const day = (n: number) => new Date(Date.UTC(2026, 0, n));

let db: FakeDBRepository;
let api: GroupListsApi & { all: Group[] };
let bloc: GroupsBloc;
let pushed: AnyRoute[];

beforeEach(() => {
  startSession({ uid: 'me', userMe: userMeWith({ id: 'me' }) });
  db = new FakeDBRepository();
  db.userMe = userMeWith({ id: 'me' });
  const all = [
    aGroup('g1', { title: 'Old club', creatorId: 'bo', category: 'Movie', activeMembers: ['bo'], dateTime: day(1) }),
    aGroup('g2', {
      title: 'New club',
      creatorId: 'bo',
      category: 'Podcast',
      activeMembers: ['bo', 'cy'],
      dateTime: day(2),
    }),
  ];
  // getGroups reads api.all at the time of the call, and a case may replace the method itself, as
  // the offline one does.
  api = { all, getGroups: async () => api.all, getMyGroups: async () => [] };
  db.on('getMyGroups', async () => []);
  bloc = new GroupsBloc(db, api);
  pushed = [];
});

afterEach(() => {
  bloc.close();
  endSession();
});

function open() {
  // push resolves to undefined, which the view takes as "nothing changed", so returning from a
  // route triggers no reload.
  const router = {
    push: async (route: AnyRoute) => {
      pushed.push(route);
      return undefined;
    },
  } as unknown as AppRouter;
  renderInApp(<GroupsView db={db} />, router, [provide(GroupsBloc, bloc)]);
}

/**
 * act makes React render the updates the bloc caused before the checks go on.
 */
const settle = () => act(() => whenIdle(bloc));
/**
 * Limited to the all-groups tab. The colon in the pattern keeps out the inner "group-card-info"
 * blocks, and the query throws when there is no card.
 */
const cards = () => within(screen.getByTestId('groups-list:all')).getAllByTestId(/^group-card:/);

describe('GroupsView', () => {
  it('lists the groups newest first with their member counts', async () => {
    open();
    await settle();
    // The source holds g1 first, so this order proves the sort.
    expect(cards().map((card) => card.props.testID)).toEqual(['group-card:g2', 'group-card:g1']);
    expect(within(cards()[0]).getByText('2 members')).toBeTruthy();
    expect(within(cards()[1]).getByText('1 member')).toBeTruthy();
  });

  it('says so and keeps the lists when a join is refused, and opens the chat after one that succeeds', async () => {
    open();
    await settle();
    // The lists have loaded by now, so the error may appear as a message but must not take the
    // place of the cards.
    db.on('joinGroup', async () => false);
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Join' }));
    await settle();
    expect(screen.getByText('Could not join the group')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(pushed).toEqual([]);

    db.on('joinGroup', async () => true);
    // The first card is g2, the newest, hence the groupId in the expected route.
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Join' }));
    await settle();
    expect(pushed.map((route) => [route.name, String(route.args)])).toEqual([
      [
        'GroupChatRoute',
        'GroupChatRouteArgs{key: null, groupId: g2, joined: true, goToMessage: false, messageId: null}',
      ],
    ]);
  });

  it('shows a failed first load under the top bar with a retry that loads again', async () => {
    const lists = api.getGroups;
    api.getGroups = async () => {
      throw new Error('offline');
    };
    open();
    await settle();
    // The search stays inside the error view because the view's listener also shows the message in
    // a snack bar.
    expect(within(screen.getByTestId('load-error')).getByText('offline')).toBeTruthy();
    expect(screen.getByText('Groups')).toBeTruthy();
    // Must be restored before the press, or the retry would fail as well.
    api.getGroups = lists;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cards()).toHaveLength(2);
  });
});
