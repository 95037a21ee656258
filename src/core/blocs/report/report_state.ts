import type { Report } from '../../../domain/models/report';
import { Equatable } from '../../utils/equatable';

export abstract class ReportState extends Equatable {
  abstract readonly typeName: string;
}

export class Initial extends ReportState {
  readonly typeName = 'Initial';
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Loaded extends ReportState {
  readonly typeName = 'Loaded';
  constructor(readonly reports: Report[]) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.reports];
  }
}

export class Error extends ReportState {
  readonly typeName = 'Error';
  constructor(readonly message: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
