import { GroupInfoView, type GroupInfoViewProps } from './group_info_view';

/** The group form, for a new group (after the member selection) or for editing one. */
export function GroupInfoScreen(props: GroupInfoViewProps) {
  return <GroupInfoView {...props} />;
}
