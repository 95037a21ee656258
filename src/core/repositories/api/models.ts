// The model readers the client uses, gathered in one place.
export { AppUserResponse } from '@/datamodels/app_user_response';
export { HomeResponse, HomeResponseData, PostCreateResponse, PostsResponse } from '@/datamodels/feed_responses';
export { GroupsResponse } from '@/datamodels/groups_response';
export { LeaderboardResponse } from '@/datamodels/leaderboard_response';
export { MediaResponse, RatedMediaResponse, SavedMediaResponse } from '@/datamodels/media_responses';
export { RecommendedData, RecommendedResponse } from '@/datamodels/recommended_response';
export { ActivityModel } from '@/domain/models/activity_model';
export { AppUser } from '@/domain/models/app_user';
export { Group } from '@/domain/models/group';
export { GroupComment } from '@/domain/models/group_comment';
export { MovieInfo } from '@/domain/models/movie_info';
export { PostAppModel } from '@/domain/models/post_app_model';
export { RateModel } from '@/domain/models/rate_model';
export { RatedMedia } from '@/domain/models/rated_media';
export { SavedMedia } from '@/domain/models/saved_media';
export { StreamingService } from '@/domain/models/streaming_service';
export { UserMe } from '@/domain/models/user_me';
