/*
 * Describes what the reports page shows: nothing yet, the list of reports, or a failure text.
 */
import { BlocState, MessageState, NoPropsState } from '@/core/bloc/state_bases';
import type { Report } from '@/domain/models/report';

export type ReportState = Initial | Loaded | Error;

export class Initial extends NoPropsState {
  readonly typeName = 'Initial';
}

export class Loaded extends BlocState {
  readonly typeName = 'Loaded';
  constructor(readonly reports: Report[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.reports];
  }
}

/**
 * Hides the built-in Error within this module; importers can rename it.
 */
export class Error extends MessageState {
  readonly typeName = 'Error';
}
