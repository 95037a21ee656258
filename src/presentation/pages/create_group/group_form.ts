import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { Group } from '@/domain/models/group';
import type { PickedImage } from '@/platform/image_picker/image_picker_types';

export const pictureRuleText = 'Must be JPEG, PNG and cannot exceed 10MB.';
export const saveFailedText = 'Please try again. There was an error while saving';
export const maxPictureBytes = 10 * 1024 * 1024;

/** What the form holds of the group as typed and chosen. */
export interface GroupFormInput {
  name: string;
  category: string;
  picture: PickedImage | undefined;
}

/** The alert a picked file earns: it must be a JPEG or PNG picture of at most 10 MB. */
export function pictureAlert(picture: PickedImage): string | null {
  return picture.kind === 'other' || picture.size > maxPictureBytes ? pictureRuleText : null;
}

/** The first missing input's alert; a name of spaces counts as missing. A group being edited keeps its picture. */
export function formAlert(input: GroupFormInput, isEdit: boolean): string | null {
  if (input.name.trim() === '') return 'Please enter Name first';
  if (input.category === '') return 'Please select Category first';
  if (!isEdit && input.picture === undefined) return 'Please select Picture first';
  return null;
}

export interface FormBusy {
  isLoading: boolean;
  /** A creation ran to success (or is running): the create button does nothing more. */
  createStarted: boolean;
}

export type SaveOutcome =
  | { kind: 'ignored' }
  | { kind: 'alert'; text: string }
  | { kind: 'created' }
  | { kind: 'edited'; group: Group };

type FormFacade = Pick<DBRepositoryApi, 'createGroup' | 'editGroup' | 'getCurrentGroup'>;

/**
 * The saves of the group form with their busy flags. A refusal or a thrown error clears the
 * flags and asks for another try; nothing is reported as saved that was not.
 */
export class GroupFormSaver {
  busy: FormBusy = { isLoading: false, createStarted: false };
  /** The group as the server holds it after the last save attempt; what the back icon hands back. */
  refetched: Group | undefined;
  private editing = false;

  constructor(
    private readonly db: FormFacade,
    private readonly onBusy: (busy: FormBusy) => void,
  ) {}

  async create(input: GroupFormInput, members: readonly string[]): Promise<SaveOutcome> {
    const alert = formAlert(input, false);
    if (alert !== null) return { kind: 'alert', text: alert };
    if (this.busy.createStarted) return { kind: 'ignored' };
    this.set({ isLoading: true, createStarted: true });
    let created = false;
    try {
      created = await this.db.createGroup(input.name, input.category, input.picture?.path ?? '', [...members]);
    } catch (error) {
      console.log(`Failed to create the group: ${String(error)}`);
    }
    if (!created) {
      this.set({ isLoading: false, createStarted: false });
      return { kind: 'alert', text: saveFailedText };
    }
    this.set({ isLoading: false, createStarted: true });
    return { kind: 'created' };
  }

  async edit(group: Group, input: GroupFormInput): Promise<SaveOutcome> {
    const alert = formAlert(input, true);
    if (alert !== null) return { kind: 'alert', text: alert };
    if (this.editing) return { kind: 'ignored' };
    this.editing = true;
    this.set({ ...this.busy, isLoading: true });
    const groupId = group.id ?? '';
    try {
      const edited = await this.db.editGroup(groupId, input.name, input.picture?.path, input.category);
      this.refetched = await this.db.getCurrentGroup(groupId);
      if (!edited) return { kind: 'alert', text: saveFailedText };
      return {
        kind: 'edited',
        group: this.refetched ?? new Group({ ...group, title: input.name, category: input.category }),
      };
    } catch (error) {
      console.log(`Failed to edit the group: ${String(error)}`);
      return { kind: 'alert', text: saveFailedText };
    } finally {
      this.editing = false;
      this.set({ ...this.busy, isLoading: false });
    }
  }

  private set(busy: FormBusy): void {
    this.busy = busy;
    this.onBusy(busy);
  }
}
