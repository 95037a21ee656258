import { BlocProvider } from '@/core/bloc';
import { ReportBloc } from '@/core/blocs/report/report_bloc';
import { LoadReports } from '@/core/blocs/report/report_event';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { ReportsView } from './reports_view';

function createReportBloc(): ReportBloc {
  const bloc = new ReportBloc(getIt.get(DBRepository));
  bloc.add(new LoadReports());
  return bloc;
}

/** The reports on messages in the user's own groups; it loads them once made. */
export function ReportsScreen() {
  return (
    <BlocProvider of={ReportBloc} create={createReportBloc}>
      <ReportsView />
    </BlocProvider>
  );
}
