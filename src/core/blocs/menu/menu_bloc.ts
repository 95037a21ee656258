import { Bloc } from '@/core/bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { errorText } from '@/core/utils/error_text';

import { relayEmailDomain, shownAddress } from '../profile/profile_summary';
import { LoadProfile, type MenuEvent } from './menu_event';
import { MenuInitial, type MenuState, ProfileError, ProfileLoaded } from './menu_state';

/** The menu header: nickname, e-mail line and whether the user has reports to review. */
export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  /** The menu screen makes it without arguments: it reads the process-wide facade. */
  constructor(db: DBRepositoryApi = DBRepository._instance, relayDomain: string = relayEmailDomain()) {
    super('MenuBloc', new MenuInitial());

    this.on(LoadProfile, async (_event, emit) => {
      try {
        await db.updateUserMe();
        const user = db.userMe;
        emit(
          new ProfileLoaded(
            user?.nickname ?? '',
            shownAddress(user?.email ?? '', relayDomain),
            (user?.reports.length ?? 0) > 0,
          ),
        );
      } catch (error) {
        emit(new ProfileError(errorText(error)));
      }
    });
  }
}
