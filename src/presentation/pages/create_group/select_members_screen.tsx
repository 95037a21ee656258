import { SelectMembersView, type SelectMembersViewProps } from './select_members_view';

/** The member selection page; it reads the app-wide friends bloc and has none of its own. */
export function SelectMembersScreen(props: SelectMembersViewProps) {
  return <SelectMembersView {...props} />;
}
