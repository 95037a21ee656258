/*
 * Creates a GroupChatBloc on the repository from the service locator and provides it to the chat
 * view below, which looks it up by its class. Group id, joined flag and message id pass through
 * unchanged.
 */
import { BlocProvider } from '@/core/bloc';
import { GroupChatBloc } from '@/core/blocs/group_chat/group_chat_bloc';
import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { GroupChatView } from './group_chat_view';

export interface GroupChatScreenProps {
  groupId: string;
  joined: boolean;
  /** Carried with the route; the message id alone decides the scrolling. */
  goToMessage: boolean;
  messageId?: string;
}

export function GroupChatScreen({ groupId, joined, messageId }: GroupChatScreenProps) {
  return (
    <BlocProvider of={GroupChatBloc} create={() => new GroupChatBloc(getIt.get(DBRepository))}>
      <GroupChatView groupId={groupId} joined={joined} messageId={messageId} />
    </BlocProvider>
  );
}
