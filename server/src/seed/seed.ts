/*
 * Fills an empty database with an invented catalogue, users, ratings, posts, follows, saves,
 * reactions and groups. seedIfEmpty checks for existing rows, fixes the end time once and runs
 * writeSeed and then three smaller writers in one transaction. writeSeed takes its ids, choices
 * and times from a single random sequence with a fixed start, so the order of the draws is part of
 * the data: adding, removing or moving one changes what follows. Its sections also build on each
 * other, as later ones use the media, user and post ids collected earlier.
 */
import { CATEGORIES, type Category, genresOf } from '../services/catalogue';
import type { Db } from '../store/database';
import { seedActivityEntries } from './activity_seed';
import { seedFeedConversations } from './feed_seed';
import { random } from './random';
import { seedMessageReports } from './report_seed';
import { after, DAY, HOUR, MINUTE, type Span, within } from './timeline';

/** How much demo data to write; the benchmark uses a larger set than a fresh machine. */
export interface SeedSizes {
  titlesPerCategory: Record<Category, number>;
  users: number;
  /**
   * The highest count a user can have; ratingsOfUser lowers it for most users.
   */
  ratingsPerUser: number;
  /**
   * Counts attempts, not results: drawing oneself or the same user twice leaves fewer follows.
   */
  followsPerUser: number;
  groups: number;
}

/**
 * Gives 620 titles and 490 ratings with a post each. Forty users stay below the limit of 200 above
 * which no activity entries are written.
 */
export const DEMO_SIZES: SeedSizes = {
  titlesPerCategory: { Movie: 260, 'TV Show': 200, Podcast: 160 },
  users: 40,
  ratingsPerUser: 18,
  followsPerUser: 6,
  groups: 8,
};

/** When things happen in the demo history, before the moment it is written. */
const HISTORY = {
  registrations: { from: 70 * DAY, to: 56 * DAY },
  ratings: { from: 42 * DAY, to: 0 },
  follows: { from: 40 * DAY, to: 2 * DAY },
  saves: { from: 30 * DAY, to: HOUR },
  groups: { from: 30 * DAY, to: 3 * DAY },
} satisfies Record<string, Span>;

/** The newest demo post is this old whenever the data is written, so a fresh start looks alive. */
export const NEWEST_POST_AGE = 4 * MINUTE;

/** Likes and comments of the demo posts come within this long after the post. */
const REACTION_LAG = 2 * DAY;

const systemSeconds = () => Math.floor(Date.now() / 1000);

/**
 * These 62 characters are safe in a path, which matters because ids become part of poster file
 * names.
 */
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const ADJECTIVES = [
  'Silent',
  'Golden',
  'Hidden',
  'Broken',
  'Electric',
  'Crimson',
  'Endless',
  'Frozen',
  'Midnight',
  'Restless',
  'Distant',
  'Wild',
  'Hollow',
  'Bright',
  'Savage',
  'Quiet',
  'Velvet',
  'Iron',
  'Paper',
  'Scarlet',
  'Lonely',
  'Burning',
  'Falling',
  'Secret',
  'Lucky',
  'Northern',
  'Southern',
  'Last',
  'First',
  'Little',
  'Sleepless',
  'Wandering',
  'Glass',
  'Stolen',
  'Brave',
  'Curious',
  'Tender',
  'Neon',
  'Rusty',
  'Salted',
];
const NOUNS = [
  'Harbor',
  'Orchard',
  'Signal',
  'Lantern',
  'Frontier',
  'Voyage',
  'Empire',
  'Garden',
  'Machine',
  'Horizon',
  'Kingdom',
  'Echo',
  'River',
  'Station',
  'Summer',
  'Winter',
  'Compass',
  'Mirror',
  'Island',
  'Canyon',
  'Letter',
  'Circus',
  'Engine',
  'Meadow',
  'Tower',
  'Shadow',
  'Comet',
  'Anchor',
  'Bridge',
  'Crown',
  'Desert',
  'Forest',
  'Planet',
  'Ritual',
  'Sparrow',
  'Thunder',
  'Valley',
  'Whisper',
  'Harvest',
  'Tide',
];
const PLACES = [
  'Ashford',
  'Bellmoor',
  'Calder Bay',
  'Dunmore',
  'Elmstead',
  'Fairhaven',
  'Greyport',
  'Holloway',
  'Ivel',
  'Juniper Hill',
  'Kestrel Point',
  'Larkspur',
  'Marrow Creek',
  'Northwick',
  'Oakhurst',
  'Pinecrest',
  'Quarry Lane',
  'Redfield',
];
const FIRST_NAMES = [
  'ada',
  'bruno',
  'cleo',
  'dario',
  'elena',
  'felix',
  'greta',
  'hugo',
  'iris',
  'jonas',
  'kira',
  'leo',
  'mila',
  'nico',
  'olga',
  'pablo',
  'quinn',
  'rosa',
  'sami',
  'tara',
  'udo',
  'vera',
  'wren',
  'xavi',
  'yara',
  'zeno',
];
const SUFFIXES = ['reels', 'watch', 'cast', 'films', 'binge', 'pod', 'scene', 'frame', 'plot', 'tape'];

/**
 * The first name decides the logo's file name. Titles may carry any of the names, so each one is
 * also stored in service_names with the id of its service.
 */
const SERVICES: { names: string[]; categories: Category[] }[] = [
  { names: ['Streamly', 'Streamly Premium'], categories: ['Movie', 'TV Show'] },
  { names: ['FlixNova'], categories: ['Movie', 'TV Show'] },
  { names: ['Cinewave', 'Cinewave+'], categories: ['Movie'] },
  { names: ['Reelbox'], categories: ['Movie', 'TV Show'] },
  { names: ['Vistaplay', 'Vista Play'], categories: ['TV Show'] },
  { names: ['Lumen TV'], categories: ['TV Show', 'Movie'] },
  { names: ['PodPulse'], categories: ['Podcast'] },
  { names: ['Tunecast', 'Tunecast Audio'], categories: ['Podcast'] },
  { names: ['Hearth Audio'], categories: ['Podcast'] },
  { names: ['Orbit One'], categories: ['Movie', 'TV Show', 'Podcast'] },
];

const MESSAGES = [
  'Has anyone started the new season yet?',
  'That ending was unexpected!',
  'I need more recommendations like this one.',
  'Watching it again this weekend.',
  'The soundtrack is stunning.',
  'Who else thinks the second half was better?',
  'Adding this to my list right now.',
  'Great pick for tonight.',
];
const COMMENTS = [
  'Loved it',
  'Not my thing',
  'So good!',
  'Underrated',
  'Great cast',
  'Slow start but worth it',
  'A classic',
];

/** How many titles the demo user at `index` rates: counts differ, so the users ranking has a shape. */
export function ratingsOfUser(sizes: SeedSizes, index: number): number {
  // With 18 ratings per user the counts run 18, 16, 14, 12, 10, 8, 6 and then start again at 18.
  // The lower bound of 1 keeps small sizes from reaching zero or less.
  return Math.max(1, sizes.ratingsPerUser - (index % 7) * 2);
}

/**
 * Writes the demo data into an empty database. Its content and the spread of its times are the
 * same every time; the times end at `now()` (seconds since 1970), the moment it is written.
 */
export function seedIfEmpty(db: Db, sizes: SeedSizes = DEMO_SIZES, now: () => number = systemSeconds): boolean {
  // A table name cannot be bound as a parameter, so it is put into the SQL text; pass only fixed
  // names.
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // One row in any of the three tables is enough to leave the database untouched.
  if (count('users') > 0 || count('media') > 0 || count('services') > 0) return false;
  // Read once, so that all the writers measure their times from the same moment.
  const end = now();
  // If any writer throws, the transaction is rolled back and the tables are empty again, so the
  // next call can start over rather than find half the data and return false.
  db.transaction(() => {
    writeSeed(db, sizes, end);
    seedActivityEntries(db);
    seedMessageReports(db);
    // Runs after the activity entries are derived, so the comments, likes and rating it adds
    // produce no entries of their own.
    seedFeedConversations(db, { discussedPosts: 30 }, end);
  })();
  return true;
}

function writeSeed(db: Db, sizes: SeedSizes, end: number): void {
  const rand = random(20240611);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  // Uses 14 draws for each id. JavaScript evaluates arguments from left to right, so the place of
  // an id() call within an argument list also affects the values drawn after it.
  const id = (prefix: string) => {
    let text = `${prefix}_`;
    for (let i = 0; i < 14; i++) text += ALPHABET[Math.floor(rand() * ALPHABET.length)];
    return text;
  };
  // Turns each run of other characters into one hyphen and trims the ends: "Lumen TV" becomes
  // "lumen-tv" and "Cinewave+" would become "cinewave".
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');

  const insertService = db.prepare(
    'INSERT INTO services (id, names, logo, categories, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertServiceName = db.prepare('INSERT INTO service_names (name, service_id) VALUES (?, ?)');
  // Ids and sort order both count from 1 in list order, so moving an entry changes its id.
  SERVICES.forEach((service, i) => {
    insertService.run(
      i + 1,
      JSON.stringify(service.names),
      `/files/logos/${slug(service.names[0])}.png`,
      JSON.stringify(service.categories),
      i + 1,
    );
    for (const name of service.names) insertServiceName.run(name, i + 1);
  });

  // Shared by all categories, so no two generated titles have the same name.
  const titles = new Set<string>();
  const titleName = (category: Category): string => {
    for (let attempt = 0; ; attempt++) {
      const a = pick(ADJECTIVES);
      const n = pick(NOUNS);
      const p = pick(PLACES);
      // All the patterns are built before one is picked, so every attempt uses the same four draws
      // whatever the category.
      const patterns =
        category === 'Movie'
          ? [`The ${a} ${n}`, `${n} of ${p}`, `${a} ${n}`, `Beyond the ${n}`]
          : category === 'TV Show'
            ? [`${p}`, `The ${n} Files`, `${a} ${p}`, `Life in ${p}`]
            : [`The ${a} Hour`, `${n} Talk`, `Notes from ${p}`, `The ${n} Podcast`];
      let name = pick(patterns);
      // Attempts 0 to 8 use the plain name. From the tenth try on, the attempt number is added, as
      // in "Life in Ivel 9", so the search ends even when the plain names run out.
      if (attempt > 8) name = `${name} ${attempt}`;
      if (!titles.has(name)) {
        titles.add(name);
        return name;
      }
    }
  };

  const insertMedia = db.prepare(
    'INSERT INTO media (id, title, category, genres, services, plot, poster, year) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertGenre = db.prepare('INSERT INTO media_genres (media_id, genre) VALUES (?, ?)');
  const insertMediaService = db.prepare('INSERT INTO media_services (media_id, service) VALUES (?, ?)');
  const mediaIds: string[] = [];
  for (const category of CATEGORIES) {
    const genreList = genresOf(category);
    const offered = SERVICES.filter((service) => service.categories.includes(category));
    for (let i = 0; i < sizes.titlesPerCategory[category]; i++) {
      const mediaId = id('m');
      const name = titleName(category);
      // Draws one to three times and drops repeats, so a title has at least one genre, which the
      // plot's genres[0] relies on.
      const genres = [...new Set(Array.from({ length: 1 + Math.floor(rand() * 3) }, () => pick(genreList)))];
      // Picks a service and then one of its names, so a film can list both "Cinewave" and
      // "Cinewave+".
      const services = [
        ...new Set(Array.from({ length: 1 + Math.floor(rand() * 3) }, () => pick(pick(offered).names))),
      ];
      // Gives years from 1960 to 2025.
      const year = 1960 + Math.floor(rand() * 66);
      const kind = category === 'Movie' ? 'film' : category === 'TV Show' ? 'series' : 'podcast';
      const plot = `A ${genres[0].toLowerCase()} ${kind} about ${pick(['a family', 'two rivals', 'an unlikely crew', 'a small town', 'a lost heir', 'old friends'])} and ${pick(['a secret', 'one long night', 'a journey north', 'a stolen map', 'the last summer', 'a strange signal'])} in ${pick(PLACES)}.`;
      insertMedia.run(
        mediaId,
        name,
        category,
        JSON.stringify(genres),
        JSON.stringify(services),
        plot,
        `/files/posters/${mediaId}.png`,
        year,
      );
      // The genres and services are stored twice, as JSON in the media row and as one row per
      // value here; both must hold the same values.
      for (const genre of genres) insertGenre.run(mediaId, genre);
      for (const service of services) insertMediaService.run(mediaId, service);
      mediaIds.push(mediaId);
    }
  }

  const insertUser = db.prepare('INSERT INTO users (id, nickname, email, fcm, created_at) VALUES (?, ?, ?, ?, ?)');
  const userIds: string[] = [];
  const nicknames: string[] = [];
  for (let i = 0; i < sizes.users; i++) {
    const userId = `demo_${String(i + 1).padStart(5, '0')}`;
    // The first name changes with every user and the suffix after every 26: user 0 is ada_reels,
    // user 25 is zeno_reels and user 26 is ada_watch.
    const base = `${FIRST_NAMES[i % FIRST_NAMES.length]}_${SUFFIXES[Math.floor(i / FIRST_NAMES.length) % SUFFIXES.length]}`;
    // The 26 names and 10 suffixes make 260 pairs. From user 260 on, the round number keeps
    // nicknames apart, starting with ada_reels1.
    const round = Math.floor(i / (FIRST_NAMES.length * SUFFIXES.length));
    // The longest pair has 11 characters, so cutting at 16 still leaves room for a round number of
    // five digits.
    const nickname = (round > 0 ? `${base}${round}` : base).slice(0, 16);
    insertUser.run(
      userId,
      nickname,
      `${nickname}@example.com`,
      `demo-device-${userId}`,
      within(end, HISTORY.registrations, rand()),
    );
    userIds.push(userId);
    nicknames.push(nickname);
  }

  // Ratings lean towards the first titles of the catalogue, so the leaderboards have a shape.
  const insertRating = db.prepare(
    'INSERT INTO ratings (user_id, media_id, rating, rate_level, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare('INSERT INTO posts (id, user_id, media_id, rate, created_at) VALUES (?, ?, ?, ?, ?)');
  const ratingEvents: { userId: string; mediaId: string; rating: number; time: number }[] = [];
  userIds.forEach((userId, index) => {
    const chosen = new Set<string>();
    // The set holds each title once, so a user never rates one twice. The target is capped at the
    // size of the catalogue, because otherwise the loop could not end when there are fewer titles
    // than ratings wanted.
    while (chosen.size < Math.min(ratingsOfUser(sizes, index), mediaIds.length))
      chosen.add(mediaIds[Math.floor(mediaIds.length * rand() ** 2)]);
    for (const mediaId of chosen) {
      // Gives 2 to 10 in steps of a half. A draw of 0.6 makes 6.8, doubled 13.6, rounded 14 and
      // halved 7.
      const rating = Math.round((2 + rand() * 8) * 2) / 2;
      ratingEvents.push({ userId, mediaId, rating, time: within(end, HISTORY.ratings, rand()) });
    }
  });
  // Sorted so that the last event is the newest, which the shift below relies on, and so that
  // posts are inserted oldest first, the order the feed lists them by.
  ratingEvents.sort((a, b) => a.time - b.time);
  // The whole history moves so that its newest rating is a few minutes old.
  const shift = end - NEWEST_POST_AGE - (ratingEvents.at(-1)?.time ?? end);
  // If the newest rating is 3000 seconds before the end and should be 240, every time moves
  // forward by 2760. The gaps between ratings stay as they were.
  for (const event of ratingEvents) event.time += shift;
  const postTimes = new Map<string, number>();
  const postIds: string[] = [];
  for (const event of ratingEvents) {
    // Both limits belong to the higher level: 7 is LIKE, 6.5 and 4 are AVERAGE, and 3.5 is
    // DISLIKE.
    const level = event.rating >= 7 ? 'LIKE' : event.rating >= 4 ? 'AVERAGE' : 'DISLIKE';
    insertRating.run(event.userId, event.mediaId, event.rating, level, event.time);
    const postId = id('p');
    insertPost.run(postId, event.userId, event.mediaId, event.rating, event.time);
    postIds.push(postId);
    postTimes.set(postId, event.time);
  }
  // Computes the totals in one pass once all ratings are in. Titles and users without a rating
  // match no row of the subquery and keep their column values.
  db.exec(`UPDATE media SET rating_count = s.n, rating_sum = s.total, rating_avg = s.total / s.n
           FROM (SELECT media_id, COUNT(*) AS n, SUM(rating) AS total FROM ratings GROUP BY media_id) AS s WHERE s.media_id = media.id;
           UPDATE users SET rating_count = s.n, rating_sum = s.total
           FROM (SELECT user_id, COUNT(*) AS n, SUM(rating) AS total FROM ratings GROUP BY user_id) AS s WHERE s.user_id = users.id;`);

  const insertFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  const insertActivity = db.prepare('INSERT INTO activities (user_id, actor_id, text, created_at) VALUES (?, ?, ?, ?)');
  // The same limit as in seedActivityEntries, so a larger set gets no activity entries from either
  // place.
  const smallSet = userIds.length <= 200;
  userIds.forEach((userId, i) => {
    for (let k = 0; k < sizes.followsPerUser; k++) {
      const j = Math.floor(rand() * userIds.length);
      if (j === i) continue;
      const time = within(end, HISTORY.follows, rand());
      // The insert runs for every set size, as it stands before the &&. A follow that is already
      // stored is ignored and reports 0 changes, so it gets no second pair of entries.
      if (insertFollow.run(userId, userIds[j], time).changes && smallSet) {
        insertActivity.run(userIds[j], userId, `${nicknames[i]} started following you`, time);
        insertActivity.run(userId, userId, `started following ${nicknames[j]}`, time);
      }
    }
  });

  const insertSaved = db.prepare('INSERT OR IGNORE INTO saved_media (user_id, media_id, created_at) VALUES (?, ?, ?)');
  const insertEverSaved = db.prepare('INSERT OR IGNORE INTO ever_saved_media (user_id, media_id) VALUES (?, ?)');
  for (const userId of userIds) {
    // Five draws per user; a title drawn again is ignored, so some users end up with fewer than
    // five.
    for (let k = 0; k < 5; k++) {
      const mediaId = pick(mediaIds);
      insertSaved.run(userId, mediaId, within(end, HISTORY.saves, rand()));
      // Kept in step with saved_media: every title saved here is also recorded as once saved.
      insertEverSaved.run(userId, mediaId);
    }
  }

  const insertLike = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  const insertComment = db.prepare(
    'INSERT INTO comments (id, post_id, user_id, text, mentioned_users, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // postIds runs from oldest to newest, so the slice takes the newest 2000 posts, or all of them
  // when there are fewer. This bounds the work for large sets.
  const recentPosts = postIds.slice(-Math.min(postIds.length, 2000));
  for (const postId of recentPosts) {
    const posted = postTimes.get(postId) as number;
    // Draws a new time on each call, so the likes and the comment of one post are spread out.
    const reaction = () => after(posted, end, REACTION_LAG, rand());
    const likes = Math.floor(rand() * 4);
    // Up to three likes; the same user drawn twice counts once, so a post may show fewer.
    for (let k = 0; k < likes; k++) insertLike.run(postId, pick(userIds), reaction());
    if (rand() < 0.3) insertComment.run(id('c'), postId, pick(userIds), pick(COMMENTS), '[]', reaction());
  }

  const insertGroup = db.prepare(
    'INSERT INTO groups (id, title, creator_id, category, poster, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT OR IGNORE INTO group_members (group_id, user_id, invited, joined_at) VALUES (?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO group_messages (id, group_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const groupTitles = new Set<string>();
  for (let g = 0; g < sizes.groups; g++) {
    const category = CATEGORIES[g % CATEGORIES.length];
    let title = `${pick(ADJECTIVES)} ${pick(NOUNS)} Club`;
    // Titles are compared without regard to case. The 40 adjectives and 40 nouns allow 1600
    // titles, so sizes.groups must not exceed that or this loop would not end.
    while (groupTitles.has(title.toLowerCase())) title = `${pick(ADJECTIVES)} ${pick(NOUNS)} Club`;
    groupTitles.add(title.toLowerCase());
    const groupId = id('g');
    const creator = pick(userIds);
    const created = within(end, HISTORY.groups, rand());
    insertGroup.run(groupId, title, creator, category, `/files/posters/${groupId}.png`, created);
    // Added before the random members, so drawing the creator again is ignored and cannot turn
    // that membership into an invitation.
    insertMember.run(groupId, creator, 0, created);
    const members = [creator];
    for (let k = 0; k < 6; k++) {
      const member = pick(userIds);
      // The sixth draw is stored as an open invitation and stays out of members, so an invited
      // user writes no messages. A repeated draw changes nothing and is not listed twice.
      if (insertMember.run(groupId, member, k === 5 ? 1 : 0, created + k).changes && k < 5) members.push(member);
    }
    for (let k = 0; k < 6; k++) {
      // One message an hour, the first an hour after the group was created and so later than every
      // joined_at, which is at most five seconds after it.
      insertMessage.run(id('gm'), groupId, pick(members), pick(MESSAGES), created + 3600 * (k + 1));
    }
  }
}
