import { MessageState, NoPropsState } from '@/core/bloc/state_bases';

import { MediaListState } from '../media_bases';

export type YourListState = Initial | LoadingRated | LoadedRatedMedia | UpdatedState | Failed | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class LoadingRated extends NoPropsState {
  readonly typeName = 'LoadingRated';
}

/** One page of rated titles; `isInitial` starts a new list. */
export class LoadedRatedMedia extends MediaListState {
  readonly typeName = 'LoadedRatedMedia';
}

export class UpdatedState extends NoPropsState {
  readonly typeName = 'UpdatedState';
}

/** The server refused a save or an unsave. */
export class Failed extends NoPropsState {
  readonly typeName = 'Failed';
}

export class Error extends MessageState {
  readonly typeName = 'Error';
}
