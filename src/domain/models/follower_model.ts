import { Equatable } from '@/core/utils/equatable';

/** A row of a followers list: whether the signed-in user follows that user back is fixed when the row is built. */
export class FollowerModel extends Equatable {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly isFollowing: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.nickname, this.isFollowing];
  }
}
