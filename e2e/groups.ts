import type { Person } from './people';

/** A 1×1 PNG, the picture of every group the journeys make. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

/** A film group with no one invited, made straight on the server as its creator; answers its id. */
export async function createGroupOnServer(user: Person, title: string): Promise<string> {
  const form = new FormData();
  form.append('category', 'Movie');
  form.append('title', title);
  form.append('members_ids', '[]');
  form.append('image', new Blob([onePixelPng], { type: 'application/octet-stream' }), 'poster.png');
  const { status, body } = await user.call('POST', '/groups', form);
  if (status !== 201) throw new Error(`Creating the group failed: ${status}`);
  return (body as { id: string }).id;
}
