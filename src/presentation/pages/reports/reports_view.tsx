/*
 * Lists the reports held by ReportBloc and sends the user's decisions about them back as events.
 * Loaded states are also copied into local state, so the list stays on screen while the bloc
 * passes through loading or error states. Until a first list arrives the page shows a progress
 * indicator, or an error with a retry. Opening a message leads to the group chat, whose result can
 * trigger a reload.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ReportBloc } from '@/core/blocs/report/report_bloc';
import { LoadReports, RemoveMessageFromTheGroup, RemoveUserFromTheGroup } from '@/core/blocs/report/report_event';
import type { ReportState } from '@/core/blocs/report/report_state';
import { DBRepository } from '@/core/repositories/db_repository';
import type { Report } from '@/domain/models/report';
import { AppIconButton, AppIconButtonSize } from '@/presentation/widgets/app_icon_button';
import { AppProgressIndicator } from '@/presentation/widgets/app_progress_indicator';
import { AppText } from '@/presentation/widgets/app_text';
import { LoadErrorView } from '@/presentation/widgets/load_error_view';
import { useOverlay } from '@/presentation/widgets/overlay_host';
import { showSnackBar } from '@/presentation/widgets/snack_bar';
import { VumoraAppBar } from '@/presentation/widgets/vumora_app_bar';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';
import { GroupChatRoute, MainRoute } from '@/router/routes';
import { getIt } from '@/service_locator';

import { ReportListItem } from './report_list_item';

export function ReportsView() {
  const router = useAppRouter();
  const overlay = useOverlay();
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);
  const db = getIt.get(DBRepository);
  // Undefined means that no list has arrived yet, which differs from an empty list: an empty one
  // is drawn as a page without rows.
  const [reports, setReports] = useState<Report[] | undefined>(undefined);

  useBlocListener(bloc, (next: ReportState) => {
    if (next.typeName === 'Loaded') setReports(next.reports);
    // A refused removal: the report stays, and the user hears why.
    else if (next.typeName === 'Error') showSnackBar(overlay, next.message);
  });
  // A Loaded state is read directly, so its reports are drawn in the same render without waiting
  // for the listener's copy. In other states the last copy is used: after two reports were loaded,
  // a refused removal still shows both.
  const shown = state.typeName === 'Loaded' ? state.reports : reports;

  const goToMessage = async (groupId: string, commentId: string) => {
    // The chat is told which message to go to, and the push is awaited for the result the route
    // hands back.
    const result = await router.push(new GroupChatRoute({ groupId, goToMessage: true, messageId: commentId }));
    // Either boolean reloads the list, false as well as true, because the type is tested and not
    // the value. Any other result, such as undefined, leaves the list as it is.
    if (typeof result === 'boolean') bloc.add(new LoadReports());
  };

  const topBar = (
    <VumoraAppBar
      leading={
        <AppIconButton
          asset="assets/icons/back.svg"
          size={AppIconButtonSize.big}
          // Back to the main screen, whatever lies below it (the sign-in page may).
          onPressed={() => void router.navigate(new MainRoute())}
          testID="reports:back"
        />
      }
      title={<AppText style={[AppTypography.header6, styles.title]}>Reports</AppText>}
      showActions={false}
      inactiveBell={false}
    />
  );

  if (shown === undefined) {
    // Reached only before the first list. Later errors leave `shown` defined, so they appear as a
    // snack bar over the list instead of replacing it.
    if (state.typeName === 'Error') {
      return (
        <View style={styles.page} testID="reports-page">
          {topBar}
          <LoadErrorView message={state.message} onRetry={() => bloc.add(new LoadReports())} />
        </View>
      );
    }
    return <AppProgressIndicator />;
  }

  return (
    <View style={styles.page} testID="reports-page">
      {topBar}
      <FlatList
        data={shown}
        keyExtractor={(report, i) => `${report.groupId}:${report.commentId}:${i}`}
        renderItem={({ item }) => (
          <ReportListItem
            report={item}
            meId={db.userMe?.id}
            onGoToMessage={(groupId, commentId) => void goToMessage(groupId, commentId)}
            onRemoveMessage={(groupId, commentId) => bloc.add(new RemoveMessageFromTheGroup(groupId, commentId))}
            onRemoveUser={(groupId, commentId, userId) =>
              bloc.add(new RemoveUserFromTheGroup(groupId, userId, commentId))
            }
          />
        )}
        style={styles.list}
        testID="reports-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  title: { color: AppColors.mainText },
  list: { flex: 1 },
});
