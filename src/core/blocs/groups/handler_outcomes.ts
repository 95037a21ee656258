import type { Emitter } from '../../bloc';

/** The text of a failure that a handler turns into its family's error state. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

/** What the group pages tell the user when the rules or the server refused an action; the handler ends there. */
export const refusedText = {
  join: 'Could not join the group',
  leave: 'Could not leave the group',
  removeMember: 'Could not remove the member',
  removeMessage: 'Could not delete the message',
  removeGroup: 'Could not delete the group',
  sendMessage: 'Could not send the message',
  report: 'Could not report the message',
} as const;
