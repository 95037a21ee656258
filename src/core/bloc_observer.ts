/*
 * Turns reports about blocs into single text lines and passes them to a `DeveloperLog`, by default
 * the one that prints in debug builds only.
 */
import { type DeveloperLog, developerLog } from './bloc/developer_log';
import type { BlocObserver, Change, ObservedBloc } from './bloc/observer';

/** Writes one developer-log line for each moment in the life of every bloc. */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly log: DeveloperLog = developerLog) {}

  onCreate(bloc: ObservedBloc): void {
    this.log.write(`onCreate -- ${bloc.name}`);
  }

  onChange(bloc: ObservedBloc, change: Change<unknown>): void {
    // The template calls `Change.toString`, which gives the names of both states and not their
    // contents.
    this.log.write(`onChange -- ${bloc.name}, ${change}`);
  }

  onError(bloc: ObservedBloc, error: unknown): void {
    this.log.write(`onError -- ${bloc.name}, ${String(error)}`);
  }

  onClose(bloc: ObservedBloc): void {
    this.log.write(`onClose -- ${bloc.name}`);
  }
}
