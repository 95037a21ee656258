import type { AppUser } from '@/domain/models/app_user';
import type { FollowerModel } from '@/domain/models/follower_model';
import type { Group } from '@/domain/models/group';
import type { PostAppModel } from '@/domain/models/post_app_model';
import type { StreamingService } from '@/domain/models/streaming_service';
import type { UserMe } from '@/domain/models/user_me';

/** The data facade's in-memory caches, and what signing out forgets of them. */
export class FacadeCaches {
  userMe: UserMe | undefined = undefined;
  allGroupsDB: Group[] = [];
  streamingServices: StreamingService[] = [];
  allUsers: AppUser[] = [];
  usersLoaded = false;
  followers: FollowerModel[] = [];
  groups: Group[] = [];
  myGroups: Group[] = [];
  posts: PostAppModel[] = [];

  /** Forgets the signed-in user and every cache that belongs to that user. */
  protected forgetSignedInUser(): void {
    this.userMe = undefined;
    this.myGroups = [];
    this.followers = [];
    this.posts = [];
  }
}
