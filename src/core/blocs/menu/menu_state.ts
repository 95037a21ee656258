import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';

export type MenuState = MenuInitial | ProfileLoaded | ProfileError;

export class MenuInitial extends NoPropsState {
  readonly typeName = 'MenuInitial';
}

export class ProfileLoaded extends BlocState {
  readonly typeName = 'ProfileLoaded';
  constructor(
    readonly nickname: string,
    /** The header's second line: the e-mail address, "ads" for a relay address. */
    readonly displayName: string,
    /** Whether others reported any of the user's group messages. */
    readonly hasReports: boolean,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.nickname, this.displayName, this.hasReports];
  }
}

export class ProfileError extends MessageState {
  readonly typeName = 'ProfileError';
}
