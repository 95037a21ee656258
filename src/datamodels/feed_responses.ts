import { MovieInfo } from '../domain/models/movie_info';
import { PostAppModel } from '../domain/models/post_app_model';
import { asList, asObject, isObject, readEach, textOr } from './json_reader';

function postsOf(list: unknown): PostAppModel[] {
  return readEach(asList(list, '"data"'), PostAppModel.fromJson);
}

/** One page of the feed; posts that fail to read are dropped silently. */
export class PostsResponse {
  constructor(readonly data: PostAppModel[]) {}

  static fromJson(json: unknown): PostsResponse {
    return new PostsResponse(postsOf(asObject(json, 'feed page').data));
  }
}

/** The home page's featured titles and first page of posts. */
export class HomeResponse {
  constructor(
    readonly featured: MovieInfo[],
    readonly posts: PostAppModel[],
  ) {}

  static empty(): HomeResponse {
    return new HomeResponse([], []);
  }

  static fromJson(json: unknown): HomeResponse {
    const home = asObject(json, 'home');
    const featured = readEach(asList(home.featured, '"featured"'), (item) => MovieInfo.fromJson(item));
    return new HomeResponse(featured, postsOf(asObject(home.posts, '"posts"').data));
  }
}

/** The envelope of the home answer; without a "data" object both lists are empty. */
export class HomeResponseData {
  constructor(readonly data: HomeResponse) {}

  static fromJson(json: unknown): HomeResponseData {
    const answer = asObject(json, 'home answer');
    return new HomeResponseData(isObject(answer.data) ? HomeResponse.fromJson(answer.data) : HomeResponse.empty());
  }
}

/** The answer of post creation; an empty id means that no post was created. */
export class PostCreateResponse {
  constructor(readonly postId: string) {}

  static fromJson(json: unknown): PostCreateResponse {
    return new PostCreateResponse(textOr(asObject(json, 'post creation answer'), 'postId'));
  }
}
