/*
 * Creates a GroupDetailsBloc on the repository from the service locator and provides it to the
 * details view, which needs it above itself in the tree.
 */
import { BlocProvider } from '@/core/bloc';
import { GroupDetailsBloc } from '@/core/blocs/group_details/group_details_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { GroupDetailsView } from './group_details_view';

export function GroupDetailsScreen({ groupId }: { groupId: string }) {
  return (
    <BlocProvider of={GroupDetailsBloc} create={() => new GroupDetailsBloc(getIt.get(DBRepository))}>
      <GroupDetailsView groupId={groupId} />
    </BlocProvider>
  );
}
