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
