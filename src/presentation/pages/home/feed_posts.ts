import type { PostAppModel } from '@/domain/models/post_app_model';

/**
 * The feed page's own list of posts. The bloc hands out snapshots, so the page keeps what only
 * it knows: the posts it put on top after a rating and the copies the comments sheet gave back.
 * Every post shows once, even when a later page repeats one that moved down.
 */
export class FeedPosts {
  private list: PostAppModel[] = [];
  private addedOnTop: PostAppModel[] = [];
  private more = true;
  private restarting = true;

  get posts(): readonly PostAppModel[] {
    return this.list;
  }

  /** Another page can be asked for. */
  get hasMore(): boolean {
    return this.more;
  }

  /** The next list taken replaces this one. */
  get isRestarting(): boolean {
    return this.restarting;
  }

  /** The bloc started the feed over; its next list replaces this one. */
  restart(): void {
    this.restarting = true;
  }

  /** Takes the bloc's list: as it is after a restart, else with the page's own posts and copies kept. */
  loaded(posts: readonly PostAppModel[]): void {
    if (this.restarting) {
      this.restarting = false;
      this.addedOnTop = [];
      this.more = true;
      this.list = unique(posts);
      return;
    }
    const own = new Map(this.list.map((post) => [post.id, post]));
    this.list = unique([...this.addedOnTop, ...posts].map((post) => own.get(post.id) ?? post));
  }

  /** Appends a further page; an empty one ends the list. */
  appended(page: readonly PostAppModel[], hasMore: boolean): void {
    this.more = hasMore;
    this.list = unique([...this.list, ...page]);
  }

  addOnTop(post: PostAppModel): void {
    this.addedOnTop = [post, ...this.addedOnTop.filter((added) => added.id !== post.id)];
    this.list = [post, ...this.list.filter((shown) => shown.id !== post.id)];
  }

  /** Puts a changed copy in the place of the post with its id; false when no such post is shown. */
  replace(post: PostAppModel): boolean {
    const index = this.list.findIndex((shown) => shown.id === post.id);
    if (index < 0) return false;
    this.list = this.list.map((shown, i) => (i === index ? post : shown));
    this.addedOnTop = this.addedOnTop.map((added) => (added.id === post.id ? post : added));
    return true;
  }

  indexOf(postId: string): number {
    return this.list.findIndex((post) => post.id === postId);
  }
}

function unique(posts: readonly PostAppModel[]): PostAppModel[] {
  const seen = new Set<string>();
  return posts.filter((post) => {
    if (seen.has(post.id)) return false;
    seen.add(post.id);
    return true;
  });
}
