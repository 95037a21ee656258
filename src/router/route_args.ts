/*
 * Holds the argument records that routes carry to their pages. A record's constructor copies the
 * given fields into readonly properties and fills in defaults; its fields getter then lists them
 * as name and value pairs, from which the base class builds the text form. Records with the same
 * shape share an abstract parent and add little but their own name. The classes stay distinct even
 * then, because argsOf tells records apart with instanceof.
 */
import type { Group } from '../domain/models/group';

/**
 * One entry of the text form: the label to print and the raw value, which valueText formats.
 */
type Field = readonly [name: string, value: unknown];

/**
 * Formats one value for the text form. The order of the checks matters: null, functions and arrays
 * need their own form before the general String conversion, which would print a function's source
 * and join an array without brackets.
 */
function valueText(value: unknown): string {
  // An argument left out is stored as undefined but prints as null, the same as key.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return '[Function]';
  // Elements go through the same rules, so ['u1', 'u2'] gives [u1, u2] and an empty array gives
  // [].
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  const text = String(value);
  // The default text of an object says nothing about it, so the name of its class is shown
  // instead; an object with its own toString keeps that text.
  if (text === '[object Object]') return (value as object).constructor?.name ?? 'Object';
  return text;
}

/**
 * The arguments of one page. `key` is the page view's identity, which the app never sets; the
 * text form lists every field in order, `key` first, as `Name{key: null, field: value}`.
 */
export abstract class RouteArgs {
  readonly key: null = null;

  /** The record's name; kept as text since class names do not survive minifying. */
  protected abstract readonly recordName: string;

  /**
   * The subclass's own fields in print order. key must not be listed, since toString puts it in
   * front.
   */
  protected abstract get fields(): readonly Field[];

  /**
   * For a group details record with id g2 the pairs are key with null and groupId with g2, which
   * gives GroupDetailsRouteArgs{key: null, groupId: g2}.
   */
  toString(): string {
    const fields: readonly Field[] = [['key', this.key], ...this.fields];
    return `${this.recordName}{${fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
  }
}

export class PreparingAnAccountRouteArgs extends RouteArgs {
  protected readonly recordName = 'PreparingAnAccountRouteArgs';
  readonly UID: string;
  readonly email: string;

  constructor(fields: { UID: string; email: string }) {
    super();
    this.UID = fields.UID;
    this.email = fields.email;
  }

  protected get fields(): readonly Field[] {
    return [
      ['UID', this.UID],
      ['email', this.email],
    ];
  }
}

/**
 * Carries callbacks of the opening page, so the record holds live functions and cannot be turned
 * into plain data and back.
 */
export class FilmRouteArgs extends RouteArgs {
  protected readonly recordName = 'FilmRouteArgs';
  readonly filmId: string;
  readonly ratePressed: () => void;
  readonly savePressed: () => void;
  /**
   * Has three states: undefined means the caller did not say, which is not the same as false, so
   * no default is filled in.
   */
  readonly saved: boolean | undefined;

  constructor(fields: { filmId: string; ratePressed: () => void; savePressed: () => void; saved?: boolean }) {
    super();
    this.filmId = fields.filmId;
    this.ratePressed = fields.ratePressed;
    this.savePressed = fields.savePressed;
    this.saved = fields.saved;
  }

  protected get fields(): readonly Field[] {
    return [
      ['filmId', this.filmId],
      ['ratePressed', this.ratePressed],
      ['savePressed', this.savePressed],
      ['saved', this.saved],
    ];
  }
}

export class HomeRouteArgs extends RouteArgs {
  protected readonly recordName = 'HomeRouteArgs';
  readonly showPostId: string | undefined;
  readonly showCommentId: string | undefined;
  readonly shouldOpenComments: boolean;

  /**
   * The empty default lets the route be created without any argument; the record then exists all
   * the same.
   */
  constructor(fields: { showPostId?: string; showCommentId?: string; shouldOpenComments?: boolean } = {}) {
    super();
    this.showPostId = fields.showPostId;
    this.showCommentId = fields.showCommentId;
    // Only a missing value is replaced; an explicit false or true stays as given.
    this.shouldOpenComments = fields.shouldOpenComments ?? false;
  }

  protected get fields(): readonly Field[] {
    return [
      ['showPostId', this.showPostId],
      ['showCommentId', this.showCommentId],
      ['shouldOpenComments', this.shouldOpenComments],
    ];
  }
}

/**
 * Only groupId is required. The constructor does not check that goToMessage and messageId come
 * together, so a reader of the record must allow for one without the other.
 */
export class GroupChatRouteArgs extends RouteArgs {
  protected readonly recordName = 'GroupChatRouteArgs';
  readonly groupId: string;
  readonly joined: boolean;
  readonly goToMessage: boolean;
  readonly messageId: string | undefined;

  constructor(fields: { groupId: string; joined?: boolean; goToMessage?: boolean; messageId?: string }) {
    super();
    this.groupId = fields.groupId;
    this.joined = fields.joined ?? false;
    this.goToMessage = fields.goToMessage ?? false;
    this.messageId = fields.messageId;
  }

  protected get fields(): readonly Field[] {
    return [
      ['groupId', this.groupId],
      ['joined', this.joined],
      ['goToMessage', this.goToMessage],
      ['messageId', this.messageId],
    ];
  }
}

/** A record whose only field is one id. */
abstract class SingleIdArgs extends RouteArgs {
  /**
   * The label under which the id prints; it has to match the name of the public property in the
   * subclass.
   */
  protected abstract readonly idName: string;
  protected abstract readonly idValue: string;

  /**
   * A getter, so it reads the id when the text is asked for. At construction time the subclass has
   * not yet set its property, because super() runs first.
   */
  protected get fields(): readonly Field[] {
    return [[this.idName, this.idValue]];
  }
}

export class GroupDetailsRouteArgs extends SingleIdArgs {
  protected readonly recordName = 'GroupDetailsRouteArgs';
  protected readonly idName = 'groupId';
  readonly groupId: string;

  constructor(fields: { groupId: string }) {
    super();
    this.groupId = fields.groupId;
  }

  /**
   * Reads the public property instead of storing the id a second time, so the two cannot differ.
   */
  protected get idValue(): string {
    return this.groupId;
  }
}

export class GroupInfoRouteArgs extends RouteArgs {
  protected readonly recordName = 'GroupInfoRouteArgs';
  /**
   * Keeps the caller's array itself, not a copy: a later change to that array would show in the
   * record.
   */
  readonly members: readonly string[];
  readonly isEdit: boolean;
  readonly editGroup: Group | undefined;

  constructor(fields: { members: readonly string[]; isEdit?: boolean; editGroup?: Group }) {
    super();
    this.members = fields.members;
    this.isEdit = fields.isEdit ?? false;
    this.editGroup = fields.editGroup;
  }

  protected get fields(): readonly Field[] {
    return [
      ['members', this.members],
      ['isEdit', this.isEdit],
      ['editGroup', this.editGroup],
    ];
  }
}

export class SelectMembersRouteArgs extends RouteArgs {
  protected readonly recordName = 'SelectMembersRouteArgs';
  /**
   * Undefined when the caller gave no list, printed as null; an empty list is kept apart from that
   * and prints as [].
   */
  readonly alreadyMembers: readonly string[] | undefined;
  readonly groupId: string | undefined;
  readonly isEdit: boolean;

  constructor(fields: { alreadyMembers?: readonly string[]; groupId?: string; isEdit?: boolean } = {}) {
    super();
    this.alreadyMembers = fields.alreadyMembers;
    this.groupId = fields.groupId;
    this.isEdit = fields.isEdit ?? false;
  }

  protected get fields(): readonly Field[] {
    return [
      ['alreadyMembers', this.alreadyMembers],
      ['groupId', this.groupId],
      ['isEdit', this.isEdit],
    ];
  }
}

/**
 * The values are plain text and appear unchanged in the text form, including the space in TV Show.
 */
export type RecommendedCategory = 'Movie' | 'TV Show' | 'Podcast';

/**
 * Has no optional fields, so every caller must state all four.
 */
export class RecommendedDetailsRouteArgs extends RouteArgs {
  protected readonly recordName = 'RecommendedDetailsRouteArgs';
  readonly wasRated: boolean;
  readonly top: boolean;
  readonly category: RecommendedCategory;
  readonly basedOn: string;

  constructor(fields: { wasRated: boolean; top: boolean; category: RecommendedCategory; basedOn: string }) {
    super();
    this.wasRated = fields.wasRated;
    this.top = fields.top;
    this.category = fields.category;
    this.basedOn = fields.basedOn;
  }

  protected get fields(): readonly Field[] {
    return [
      ['wasRated', this.wasRated],
      ['top', this.top],
      ['category', this.category],
      ['basedOn', this.basedOn],
    ];
  }
}

export class OtherProfileRouteArgs extends RouteArgs {
  protected readonly recordName = 'OtherProfileRouteArgs';
  readonly userId: string;
  readonly isFollow: boolean;

  constructor(fields: { userId: string; isFollow: boolean }) {
    super();
    this.userId = fields.userId;
    this.isFollow = fields.isFollow;
  }

  protected get fields(): readonly Field[] {
    return [
      ['userId', this.userId],
      ['isFollow', this.isFollow],
    ];
  }
}

/** The records of another user's lists: the user's id alone. */
abstract class OtherUserArgs extends SingleIdArgs {
  /**
   * Shared by the subclasses below, which therefore add only their record name.
   */
  protected readonly idName = 'userId';
  readonly userId: string;

  constructor(fields: { userId: string }) {
    super();
    this.userId = fields.userId;
  }

  protected get idValue(): string {
    return this.userId;
  }
}

/**
 * Same content as its two siblings, but a class of its own, so argsOf refuses a friends record
 * where a followers record is needed.
 */
export class OtherFollowersRouteArgs extends OtherUserArgs {
  protected readonly recordName = 'OtherFollowersRouteArgs';
}

export class OtherFriendsRouteArgs extends OtherUserArgs {
  protected readonly recordName = 'OtherFriendsRouteArgs';
}

export class OtherWatchedRouteArgs extends OtherUserArgs {
  protected readonly recordName = 'OtherWatchedRouteArgs';
}

/** The policy pages: the menu form has a back button and no "Accept". */
abstract class PolicyArgs extends RouteArgs {
  /**
   * Required, with no default: PrivacyGuard passes false for the first-run page.
   */
  readonly isMenu: boolean;

  constructor(fields: { isMenu: boolean }) {
    super();
    this.isMenu = fields.isMenu;
  }

  protected get fields(): readonly Field[] {
    return [['isMenu', this.isMenu]];
  }
}

export class PrivacyPolicyRouteArgs extends PolicyArgs {
  protected readonly recordName = 'PrivacyPolicyRouteArgs';
}

export class TermsOfUseRouteArgs extends PolicyArgs {
  protected readonly recordName = 'TermsOfUseRouteArgs';
}
