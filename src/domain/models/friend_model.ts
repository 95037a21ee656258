/** A row of a friends list. */
export class FriendModel {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly ratedCount: number,
    readonly savedCount: number,
    /** The average score with one fractional digit at least, such as "4.5" or "10.0". */
    readonly avgScore: string,
    readonly isFollowing: boolean,
    readonly avatarUrl: string,
  ) {}
}
