/*
 * Turns user actions into analytics events and sends them to a sink. Each public operation wraps
 * its work in `run`, which catches whatever goes wrong and logs it. Inside, `record` sets the user
 * id and logs the main event, and is awaited. Saving and rating then start one further event per
 * service and genre through `startEvent`, without waiting for them. The main event and its
 * follow-ups share one time stamp and media id.
 */
import type { MovieInfo } from '@/domain/models/movie_info';
import { signedInUserId } from '@/domain/session_context';
import { analyticsSink } from '@/platform/analytics/analytics';
import type { AnalyticsParams, AnalyticsSink } from '@/platform/analytics/analytics_types';

import { type Clock, systemClock } from '../utils/clock';
import { errorText } from '../utils/error_text';

/** What the events need of a title. */
export type AnalyticsMedia = Pick<
  MovieInfo,
  'id' | 'title' | 'category' | 'year' | 'aveRating' | 'services' | 'genres'
>;

/**
 * The value is sent unchanged as the `type` parameter of the registration event.
 */
export type SignInProviderName = 'Google' | 'Facebook';

/**
 * Spread into the parameters of every event except registration.
 */
const engagement = { engagement_time_msec: 100 };

/**
 * The app's usage events. Callers start them without waiting, so every operation settles quietly
 * and a failure only reaches the log.
 */
export class AnalyticsRepository {
  /**
   * Stays null until `_instance` is first read, so importing this module does not create a sink.
   */
  private static shared: AnalyticsRepository | null = null;

  static get _instance(): AnalyticsRepository {
    // The user is looked up at each event, not once here, so a later sign-in or sign-out is
    // noticed. `?? null` matters because `requireUser` tests for null alone and would let
    // undefined through.
    AnalyticsRepository.shared ??= new AnalyticsRepository(analyticsSink(), () => signedInUserId() ?? null);
    return AnalyticsRepository.shared;
  }

  constructor(
    private readonly sink: AnalyticsSink,
    private readonly signedInUserId: () => string | null,
    private readonly clock: Clock = systemClock,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /**
   * Takes the user id from the caller instead of the session, so it works before the session knows
   * the new user.
   */
  sendRegisterEvent(userId: string, type: SignInProviderName): Promise<void> {
    return this.run(async () => {
      await this.record(userId, 'user_registration', {
        user_id: userId,
        client_id: userId,
        registration_date: this.timestamp(),
        type,
      });
    });
  }

  /**
   * Logs the save, then one event per service and genre. A missing id is sent as '' and a missing
   * average as 0.
   */
  savedMediaEvent(media: AnalyticsMedia): Promise<void> {
    return this.run(async () => {
      const userId = this.requireUser();
      const timestamp = this.timestamp();
      const mediaId = media.id ?? '';
      await this.record(userId, 'media_saved', {
        user_id: userId,
        client_id: userId,
        timestamp,
        category: media.category,
        title: media.title,
        media_id: mediaId,
        year: media.year,
        average_media_rating: media.aveRating ?? 0,
        ...engagement,
      });
      // Reached only once the main event has been accepted; if that fails, no follow-up is
      // started. These events are not awaited, so the returned promise may settle before they do.
      for (const service of media.services) {
        this.startEvent('media_saved_services', {
          service_name: service,
          media_id: mediaId,
          client_id: userId,
          timestamp,
          ...engagement,
        });
      }
      for (const genre of media.genres) {
        this.startEvent('media_saved_genres', {
          genre_name: genre,
          media_id: mediaId,
          client_id: userId,
          timestamp,
          ...engagement,
        });
      }
    });
  }

  /**
   * Follows the same course as a save, with two differences in the main event: the year goes out
   * as text, and a title without an average uses the user's own rating. Rating such a title 6.5
   * sends 6.5 for both.
   */
  ratedMediaEvent(media: AnalyticsMedia, rating: number): Promise<void> {
    return this.run(async () => {
      const userId = this.requireUser();
      const timestamp = this.timestamp();
      const mediaId = media.id ?? '';
      await this.record(userId, 'media_rated', {
        user_id: userId,
        client_id: userId,
        user_rating: rating,
        timestamp,
        category: media.category,
        title: media.title,
        media_id: mediaId,
        year: String(media.year),
        average_media_rating: media.aveRating ?? rating,
        ...engagement,
      });
      for (const service of media.services) {
        this.startEvent('media_rated_services', {
          service_name: service,
          client_id: userId,
          media_id: mediaId,
          timestamp,
          ...engagement,
        });
      }
      for (const genre of media.genres) {
        this.startEvent('media_rated_genres', {
          genre_name: genre,
          client_id: userId,
          media_id: mediaId,
          timestamp,
          ...engagement,
        });
      }
    });
  }

  /**
   * A group without an id is still logged, with '' as its `group_id`.
   */
  createGroupEvent(groupId: string | null | undefined, title: string): Promise<void> {
    return this.run(async () => {
      const userId = this.requireUser();
      await this.record(userId, 'group_creation', {
        user_id: userId,
        client_id: userId,
        group_name: title,
        group_id: groupId ?? '',
        creation_time: this.timestamp(),
        ...engagement,
      });
    });
  }

  streamingServiceClickEvent(serviceName: string): Promise<void> {
    return this.run(async () => {
      const userId = this.requireUser();
      await this.record(userId, 'streaming_service_click', {
        user_id: userId,
        client_id: userId,
        service_name: serviceName,
        click_timestamp: this.timestamp(),
        ...engagement,
      });
    });
  }

  /**
   * The order matters: the sink learns the user before the event arrives. If setting the user
   * fails, the event is not logged.
   */
  private async record(userId: string, name: string, params: AnalyticsParams): Promise<void> {
    await this.sink.setUserId(userId);
    await this.sink.logEvent(name, params);
  }

  /**
   * Needs its own catch because nobody awaits this promise: `run` may already have finished, and
   * the rejection would go unhandled. One failed follow-up does not stop the others.
   */
  private startEvent(name: string, params: AnalyticsParams): void {
    this.sink
      .logEvent(name, params)
      .catch((error: unknown) => this.log(`Analytics event ${name} failed: ${errorText(error)}`));
  }

  /**
   * The awaited operation settles inside the try, so synchronous throws and rejections both end as
   * a log line and the returned promise resolves.
   */
  private async run(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      this.log(`Analytics event failed: ${errorText(error)}`);
    }
  }

  /**
   * Call it inside `run` only, where the throw becomes a log line and ends the operation before
   * anything is sent.
   */
  private requireUser(): string {
    const userId = this.signedInUserId();
    if (userId === null) throw new Error('Nobody is signed in');
    return userId;
  }

  /**
   * Whole seconds since the epoch, fraction dropped: 1500 ms gives 1.
   */
  private timestamp(): number {
    return Math.trunc(this.clock.now().getTime() / 1000);
  }
}
