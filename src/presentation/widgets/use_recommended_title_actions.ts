import { useReducer } from 'react';

import { useBlocListener } from '@/core/bloc';
import type { RecommendedBloc } from '@/core/blocs/recommended/recommended_bloc';
import { RemoveFromSaveMedia, SaveMedia } from '@/core/blocs/recommended/recommended_event';

import { type TitlePageActionsOptions, useTitlePageActions } from './use_title_page_actions';

/**
 * The title actions of a recommendations page: saves go to its `RecommendedBloc`, whose
 * `Saved` and `Unsaved` answers settle the save toggle; ratings run the recommendation flow.
 */
export function useRecommendedTitleActions(
  bloc: RecommendedBloc,
  db: TitlePageActionsOptions['db'],
  reload: () => void,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const actions = useTitlePageActions({
    db,
    rateFlow: 'recommendation',
    save: (id, title) => bloc.add(new SaveMedia(id, title)),
    remove: (id) => bloc.add(new RemoveFromSaveMedia(id)),
    redraw,
    reload,
  });
  useBlocListener(bloc, (next) => {
    if (next.typeName === 'Saved') actions.saveAnswered(true);
    else if (next.typeName === 'Unsaved') actions.saveAnswered(false);
  });
  return actions;
}
