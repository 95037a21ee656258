import type { Emitter } from '../bloc';
import { errorText } from '../utils/error_text';

/** The failure as it prints, its kind before its message ("TypeError: offline"): what the title lists show. */
export function printedFailure(error: unknown): string {
  return String(error);
}

/** Runs a handler's work and turns any failure into the family's error state with its text. */
export async function guarded<S>(
  emit: Emitter<S>,
  errorState: (message: string) => S,
  work: () => Promise<void>,
): Promise<void> {
  try {
    await work();
  } catch (error) {
    emit(errorState(errorText(error)));
  }
}
