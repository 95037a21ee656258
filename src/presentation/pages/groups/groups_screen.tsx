/*
 * Creates the groups bloc and provides it to GroupsView.
 */
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { GroupsBloc } from '@/core/blocs/groups/groups_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import type { AnyRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { GroupsView } from './groups_view';

/** The Groups tab: its own groups bloc over the registry's data facade. */
export function GroupsScreen({ route }: { route?: AnyRoute }) {
  // The view is given no db, so it asks the registry for the same DBRepository the bloc is built
  // on; it reads the loaded lists from there.
  return (
    <View style={styles.page} testID="tab-page:Groups">
      <BlocProvider of={GroupsBloc} create={() => new GroupsBloc(getIt.get(DBRepository))}>
        <GroupsView route={route} />
      </BlocProvider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
