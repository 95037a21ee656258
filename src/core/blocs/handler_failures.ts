import type { Emitter } from '../bloc';

/** The text a failed handler shows: the error's message, or the thrown value itself. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
    emit(errorState(failureText(error)));
  }
}
