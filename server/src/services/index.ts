/*
 * Builds the services over one context and wires them together. MediaService is created first
 * because UsersService needs it, and the instances are then shared by the services that depend on
 * them. Sharing matters for MediaService: its caches live in the instance, so a second one would
 * not hear of changes reported to the first.
 */
import type { Context } from '../context';
import type { PushSender } from '../push/push_sender';
import { PictureStore } from '../uploads';
import { ActivityService } from './activity_service';
import { GroupsService } from './groups_service';
import { MediaService } from './media_service';
import { PostsService } from './posts_service';
import { PushService } from './push_service';
import { UsersService } from './users_service';

export interface Services {
  media: MediaService;
  users: UsersService;
  posts: PostsService;
  activity: ActivityService;
  groups: GroupsService;
  push: PushService;
  pictures: PictureStore;
}

export function createServices(context: Context, pushSender: PushSender | null = null): Services {
  const media = new MediaService(context);
  const users = new UsersService(context, media);
  return {
    media,
    users,
    posts: new PostsService(context, media, users),
    activity: new ActivityService(context, users),
    groups: new GroupsService(context, users),
    push: new PushService(context, users, pushSender),
    pictures: new PictureStore(context.settings.dataDir, context.settings.maxUploadBytes),
  };
}
