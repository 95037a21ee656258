/*
 * Pins down the text form of the argument records and the shape of the route classes. The records
 * are built through their routes, so a case covers both the route's constructor and the defaults
 * its record fills in. The second part compares the exports of the routes module with routeNames,
 * which catches a name without a class and a class without a name.
 */
import { Group } from '../domain/models/group';
import * as routes from './routes';
import {
  type AnyRoute,
  FilmRoute,
  GroupChatRoute,
  GroupDetailsRoute,
  GroupInfoRoute,
  HomeRoute,
  MainRoute,
  OtherFollowersRoute,
  OtherFriendsRoute,
  OtherProfileRoute,
  OtherWatchedRoute,
  PreparingAnAccountRoute,
  PrivacyPolicyRoute,
  RecommendedDetailsRoute,
  routeNames,
  SelectMembersRoute,
  TermsOfUseRoute,
} from './routes';

/**
 * Any function would do, since the text form shows a function as [Function].
 */
const noop = () => undefined;

describe('route argument records', () => {
  // Pairs of a route and the expected text of its record. Where optional fields are left out,
  // booleans show as false and other values as null; the order of the fields is part of the
  // expectation.
  const cases: [AnyRoute, string][] = [
    [
      new GroupChatRoute({ groupId: 'g1' }),
      'GroupChatRouteArgs{key: null, groupId: g1, joined: false, goToMessage: false, messageId: null}',
    ],
    [
      new GroupChatRoute({ groupId: 'g1', joined: true, goToMessage: true, messageId: 'm9' }),
      'GroupChatRouteArgs{key: null, groupId: g1, joined: true, goToMessage: true, messageId: m9}',
    ],
    [
      new OtherProfileRoute({ userId: 'u1', isFollow: true }),
      'OtherProfileRouteArgs{key: null, userId: u1, isFollow: true}',
    ],
    [
      new PreparingAnAccountRoute({ UID: 'uid', email: 'a@b.c' }),
      'PreparingAnAccountRouteArgs{key: null, UID: uid, email: a@b.c}',
    ],
    [
      new FilmRoute({ filmId: 'f1', ratePressed: noop, savePressed: noop }),
      'FilmRouteArgs{key: null, filmId: f1, ratePressed: [Function], savePressed: [Function], saved: null}',
    ],
    [new HomeRoute(), 'HomeRouteArgs{key: null, showPostId: null, showCommentId: null, shouldOpenComments: false}'],
    [
      new HomeRoute({ showPostId: 'p1', showCommentId: 'c1', shouldOpenComments: true }),
      'HomeRouteArgs{key: null, showPostId: p1, showCommentId: c1, shouldOpenComments: true}',
    ],
    [new GroupDetailsRoute({ groupId: 'g2' }), 'GroupDetailsRouteArgs{key: null, groupId: g2}'],
    [
      new GroupInfoRoute({ members: ['u1', 'u2'] }),
      'GroupInfoRouteArgs{key: null, members: [u1, u2], isEdit: false, editGroup: null}',
    ],
    [new SelectMembersRoute(), 'SelectMembersRouteArgs{key: null, alreadyMembers: null, groupId: null, isEdit: false}'],
    [
      new RecommendedDetailsRoute({ wasRated: true, top: false, category: 'TV Show', basedOn: 'Dune' }),
      'RecommendedDetailsRouteArgs{key: null, wasRated: true, top: false, category: TV Show, basedOn: Dune}',
    ],
    [new OtherFollowersRoute({ userId: 'u3' }), 'OtherFollowersRouteArgs{key: null, userId: u3}'],
    [new OtherFriendsRoute({ userId: 'u3' }), 'OtherFriendsRouteArgs{key: null, userId: u3}'],
    [new OtherWatchedRoute({ userId: 'u3' }), 'OtherWatchedRouteArgs{key: null, userId: u3}'],
    [new PrivacyPolicyRoute({ isMenu: false }), 'PrivacyPolicyRouteArgs{key: null, isMenu: false}'],
    [new TermsOfUseRoute({ isMenu: true }), 'TermsOfUseRouteArgs{key: null, isMenu: true}'],
  ];
  // The pair is swapped so that %s, which takes the first value, titles each test with the
  // expected text.
  it.each(cases.map(([route, text]) => [text, route] as const))('%s', (text, route) => {
    expect(String(route.args)).toBe(text);
  });

  // Group has no text form of its own that would be shown here, so the record falls back to the
  // name of its constructor.
  it('names a group by its class', () => {
    const group = Group.fromJson({ id: 'g1', title: 'Film club' });
    expect(String(new GroupInfoRoute({ members: [], isEdit: true, editGroup: group }).args)).toBe(
      'GroupInfoRouteArgs{key: null, members: [], isEdit: true, editGroup: Group}',
    );
  });
});

describe('route classes', () => {
  it('exist for every page, each named as its class, without path, query or fragment', () => {
    // The namespace import holds the run-time exports only; the name filter keeps the route
    // classes and drops routeNames and PageInfo.
    const classes = Object.entries(routes).filter(([name]) => name.endsWith('Route') && name !== 'PageRouteInfo');
    // Both sides are sorted because the order of a module's exports and that of routeNames need
    // not agree.
    expect(classes.map(([name]) => name).sort()).toEqual([...routeNames].sort());
    // The static page descriptor repeats the class name as text, so a copied class with a stale
    // name fails here.
    for (const [name, type] of classes) expect((type as unknown as { page: { name: string } }).page.name).toBe(name);
    // Stands for the routes without arguments: args is undefined rather than an empty record.
    const main = new MainRoute();
    expect([main.name, main.args, main.pathParams, main.queryParams, main.fragment]).toEqual([
      'MainRoute',
      undefined,
      {},
      {},
      '',
    ]);
  });
});
