import { Equatable } from '../../utils/equatable';

export abstract class MenuState extends Equatable {
  abstract readonly typeName: string;
}

export class MenuInitial extends MenuState {
  readonly typeName = 'MenuInitial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileLoaded extends MenuState {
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

export class ProfileError extends MenuState {
  readonly typeName = 'ProfileError';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
