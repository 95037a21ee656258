import { getAs } from './eventually';
import type { Person } from './people';

/** A title as the server's lists carry it. */
export interface TitleJson {
  id: string;
  title: string;
  category: string;
}

/** The ids of the titles the user saved, as the server holds them. */
export const savedIds = async (user: Person): Promise<string[]> =>
  (
    await getAs<{ savedMedia: TitleJson[] }>(user, `/users/id/${user.uid}/saved-media?page=1&pageSize=100`)
  ).savedMedia.map((t) => t.id);

/** The user's ratings on the server, by title id. */
export const ratings = async (user: Person): Promise<Map<string, number>> =>
  new Map(
    (
      await getAs<{ ratedMedia: { media: TitleJson; rating: { rating_value: string } }[] }>(
        user,
        `/users/id/${user.uid}/rated-media?page=1&pageSize=50`,
      )
    ).ratedMedia.map((entry) => [entry.media.id, Number(entry.rating.rating_value)]),
  );
