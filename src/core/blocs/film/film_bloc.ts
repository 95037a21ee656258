import { Bloc } from '@/core/bloc/bloc';
import { LoadStamper } from '@/core/bloc/load_stamp';
import { DBRepository } from '@/core/repositories/db_repository';
import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import { type Clock, systemClock } from '@/core/utils/clock';
import type { MovieInfo } from '@/domain/models/movie_info';
import type { RateModel } from '@/domain/models/rate_model';

import { type FilmEvent, LoadFilm, UpdateFeaturedItems, UpdateSaveState } from './film_event';
import { Error as FilmError, type FilmState, Loading, SuccessfulLoad, UpdatedSaveState } from './film_state';

/** The one title the title page shows; app-wide, so other screens can tell it of a new rating or save. */
export class FilmBloc extends Bloc<FilmEvent, FilmState> {
  movieInfo: MovieInfo | undefined = undefined;
  ratings: RateModel[] = [];
  averageRating = 0;
  /** The title the last `LoadFilm` asked for: the one the title page shows. */
  private wanted: string | undefined = undefined;
  private loads = 0;
  private readonly stamper: LoadStamper;

  constructor(
    private readonly db: DBRepositoryApi = DBRepository._instance,
    clock: Clock = systemClock,
  ) {
    super('FilmBloc', new Loading());
    this.stamper = new LoadStamper(clock);

    this.on(LoadFilm, async (event, emit) => {
      this.loads += 1;
      const load = this.loads;
      this.wanted = event.mediaRef;
      emit(new Loading());
      try {
        const ratings = await this.db.getFilmRatings(event.mediaRef);
        const [movie, average] = await this.db.getFilmById(event.mediaRef);
        // A title page opened after this one asked for another title: its answer decides.
        if (load !== this.loads) return;
        if (!movie) throw new RangeError(`No title ${event.mediaRef}`);
        this.movieInfo = movie;
        this.ratings = [...ratings].sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
        this.averageRating = average;
        emit(this.loaded(movie));
      } catch {
        if (load === this.loads) emit(new FilmError());
      }
    });

    this.on(UpdateFeaturedItems, (event, emit) => {
      const movie = this.shownTitle(event.mediaRef);
      if (!movie) return;
      movie.myRating = event.rating;
      emit(new Loading());
      emit(this.loaded(movie));
    });

    this.on(UpdateSaveState, (event, emit) => {
      if (event.mediaRef !== this.wanted) return;
      emit(new UpdatedSaveState(event.isSaved));
    });
  }

  /** The loaded title when it is `mediaRef` and the title page is not waiting for another one. */
  private shownTitle(mediaRef: string): MovieInfo | undefined {
    const movie = this.movieInfo;
    return movie !== undefined && movie.id === mediaRef && this.wanted === mediaRef ? movie : undefined;
  }

  private loaded(movie: MovieInfo): SuccessfulLoad {
    return new SuccessfulLoad(movie, this.ratings, this.stamper.next(), this.averageRating);
  }
}
