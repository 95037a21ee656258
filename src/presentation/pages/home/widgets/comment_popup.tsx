/*
 * Lets the user read, write and like the comments of one post. Typing decides what the single list
 * below the field shows: user suggestions while a mention is being written, otherwise the
 * comments. Sending goes through sendComment, and the post it returns replaces the local copy and
 * is passed to the owner. A like goes through toggleCommentLike and is followed by a forced
 * redraw. Refs carry what must outlive a single render: whether the sheet is still mounted and
 * which comment still has to be scrolled to.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { DBRepositoryApi } from '@/core/repositories/db_repository_types';
import type { AppUser } from '@/domain/models/app_user';
import type { CommentModel } from '@/domain/models/comment_model';
import type { PostAppModel } from '@/domain/models/post_app_model';
import { now as clockNow, signedInUserId } from '@/domain/session_context';
import { useScaler } from '@/platform/scaling/scaler_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { noFocusRing } from '@/presentation/widgets/browser_defaults';
import { IndexedList, type IndexedListHandle } from '@/presentation/widgets/indexed_list';
import { profileRouteForName } from '@/presentation/widgets/profile_link';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import type { OtherProfileRoute } from '@/router/routes';

import { toggleCommentLike } from '../comment_like';
import { sendComment } from '../comment_send';
import { completeMention, isUserSearchActive, mentionedUserIds, mentionSuggestions } from '../comment_text';
import { CommentListItem } from './comment_list_item';

/**
 * Only these four members of the repository are needed, so a caller can supply a small object in
 * place of the whole repository.
 */
export type CommentPopupFacade = Pick<DBRepositoryApi, 'allUsers' | 'addComment' | 'likeComment' | 'UNLikeComment'>;

export interface CommentPopupProps {
  post: PostAppModel;
  /** A comment to bring into view once the sheet is open. */
  commentId?: string;
  /** Receives the post whenever a sent comment changed it. */
  onUpdate: (post: PostAppModel) => void;
  db: CommentPopupFacade;
  getPost: (postId: string) => Promise<PostAppModel | null | undefined>;
  /** Pushes the profile a name in the sheet links to; the sheet lies outside the page's navigator. */
  openProfile: (route: OtherProfileRoute) => void;
}

/** Shown when the server did not store a comment; the text stays in the field. */
export const commentNotSentText = 'Your comment could not be sent. Please try again.';

/**
 * Counted from the mount, or from the moment a new initialPost arrives, because the effect that
 * uses it then starts over.
 */
const scrollToCommentDelayMs = 300;
const scrollToCommentDurationMs = 1000;

/** The height the keyboard covers, while it is up. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. Removing both listeners on unmount keeps
  // them from setting state for a sheet that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * One list shows both kinds, and the kind picks the row's drawing and its key prefix. The prefix
 * keeps a user and a comment with the same id from sharing a key.
 */
type Row = { kind: 'comment'; comment: CommentModel } | { kind: 'user'; user: AppUser };

/** The comments of one post, the field to write one with "@" mentions, and comment likes. */
export function CommentPopup({ post: initialPost, commentId, onUpdate, db, getPost, openProfile }: CommentPopupProps) {
  const s = useScaler();
  // The prop only seeds this state. Later changes come from sent comments, so a new initialPost
  // does not replace what is shown.
  const [post, setPost] = useState(initialPost);
  const [text, setText] = useState('');
  // Kept apart from the text because the button goes off during a send while the text is still in
  // the field.
  const [sendActive, setSendActive] = useState(false);
  const [mentionMode, setMentionMode] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly AppUser[]>([]);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboardHeight = useKeyboardHeight();
  const input = useRef<TextInput>(null);
  const list = useRef<IndexedListHandle>(null);
  // A ref, not state: send() reads it after an await, when values captured by its own render may
  // be out of date.
  const live = useRef(true);
  const pendingCommentId = useRef(commentId);

  // Set to true again on each run, since the cleanup also runs when initialPost changes and the
  // sheet stays mounted. Without this line, the result of a later send would be dropped.
  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      const wanted = pendingCommentId.current;
      if (wanted === undefined) return;
      // The rows keep the order of the comments, so a position found here is also the row to
      // scroll to while comments are listed. A comment that is not found stays pending, and the
      // next initialPost tries again; one that was found is cleared, so a later change of the post
      // does not scroll the list a second time.
      const index = initialPost.comments.findIndex((comment) => comment.id === wanted);
      if (index < 0) return;
      list.current?.scrollToIndex(index, scrollToCommentDurationMs);
      pendingCommentId.current = undefined;
    }, scrollToCommentDelayMs);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [initialPost]);

  const onChangeText = (value: string) => {
    // Suggestions are recomputed only while a mention is being typed. Outside mention mode the old
    // ones stay in state but are not drawn.
    const mention = isUserSearchActive(value);
    if (mention) setSuggestions(mentionSuggestions(value, db.allUsers));
    setText(value);
    setMentionMode(mention);
    setSendActive(value.length > 0);
    setFailed(false);
  };

  // Setting the text from code does not fire onChangeText, so mention mode has to be ended here
  // for the comments to come back.
  const pick = (user: AppUser) => {
    setText(completeMention(text, user.nickname));
    setMentionMode(false);
    setSuggestions([...db.allUsers]);
  };

  const send = async () => {
    if (!sendActive) return;
    setSendActive(false);
    input.current?.blur();
    // Remembers exactly what is being sent. The field stays editable during the request, and the
    // last step compares against this value: if "hi" was sent and the field now reads "hi there",
    // the field is left as it is.
    const typed = text;
    const ports = {
      // Called through db rather than passed as a bare function, so the method keeps its receiver.
      addComment: (...args: Parameters<CommentPopupFacade['addComment']>) => db.addComment(...args),
      getPost,
    };
    const outcome = await sendComment(ports, post, typed, mentionedUserIds(typed, db.allUsers));
    // A result that arrives after unmount stops here, before any state is set or onUpdate is
    // called.
    if (!live.current) return;
    if (outcome.kind === 'failed') {
      setFailed(true);
      setSendActive(typed.length > 0);
      return;
    }
    // Neither the post nor the field changes, and the button stays off until the next edit turns
    // it on again.
    if (outcome.kind === 'blank') return;
    setPost(outcome.post);
    onUpdate(outcome.post);
    // Only what was sent leaves the field; anything typed meanwhile stays.
    setText((current) => (current === typed ? '' : current));
  };

  const likeComment = (id: string) => {
    const userId = signedInUserId();
    const comment = post.comments.find((candidate) => candidate.id === id);
    if (userId === undefined || comment === undefined) return;
    // No new post is set here, so redraw() is what makes the rows read the comment's likes again.
    // Without a signed-in user, or for an id the post no longer has, nothing is toggled.
    toggleCommentLike(db, comment, userId, post.id);
    redraw();
  };

  const openProfileOf = (name: string) => {
    // A name that leads to no profile gives no route, and the tap then does nothing.
    const route = profileRouteForName(db.allUsers, name);
    if (route) openProfile(route);
  };

  const rows: Row[] = mentionMode
    ? suggestions.map((user) => ({ kind: 'user', user }))
    : post.comments.map((comment) => ({ kind: 'comment', comment }));
  const userId = signedInUserId();
  // Read once per draw, so the ages of all rows are measured from the same moment.
  const drawnAt = clockNow();

  // The list gives up the height the keyboard covers: with a keyboard of 300 it is 584 - 300 = 284
  // high, and a keyboard taller than 584 gives 0 instead of a negative height. Without a signed-in
  // user each comment is drawn as not liked.
  return (
    <View style={styles.sheet} testID="comment-popup">
      <AppText style={[AppTypography.header6, styles.title, { marginVertical: s.h(16) }]}>Comments</AppText>
      <View style={[styles.inputRow, { marginHorizontal: s.w(16), borderRadius: s.r(10) }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder="Share your impressions"
          placeholderTextColor={AppColors.hintText}
          style={[AppTypography.subHeader4, styles.field, { paddingHorizontal: s.w(12), height: s.h(44) }]}
          allowFontScaling={false}
          testID="comment-field"
        />
        <Pressable
          onPress={() => void send()}
          style={{ paddingHorizontal: s.w(12) }}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !sendActive }}
          testID="comment-send"
        >
          <AppIcon
            asset="assets/icons/send.svg"
            width={s.w(24)}
            color={sendActive ? AppColors.white : AppColors.secondaryText}
          />
        </Pressable>
      </View>
      {failed ? (
        <AppText
          style={[AppTypography.subHeader5, styles.error, { marginHorizontal: s.w(16), marginTop: s.h(6) }]}
          testID="comment-error"
        >
          {commentNotSentText}
        </AppText>
      ) : null}
      <View style={[styles.divider, { marginTop: s.h(12) }]} />
      <View style={{ height: Math.max(0, 584 - keyboardHeight) }}>
        <IndexedList<Row>
          handleRef={list}
          data={rows}
          keyExtractor={(row) =>
            row.kind === 'user' ? `user:${row.user.id ?? row.user.nickname}` : `comment:${row.comment.id}`
          }
          keyboardShouldPersistTaps="handled"
          // The sheet's frame scrolls too; Android hands the gesture to the inner list only when asked.
          nestedScrollEnabled
          renderItem={(row) =>
            row.kind === 'user' ? (
              <Pressable
                onPress={() => pick(row.user)}
                style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(10) }}
                accessibilityRole="button"
                testID={`mention:${row.user.nickname}`}
              >
                <AppText style={[AppTypography.subHeader3, styles.bright]}>{`@${row.user.nickname}`}</AppText>
              </Pressable>
            ) : (
              <CommentListItem
                comment={row.comment}
                author={db.allUsers.find((user) => user.id === row.comment.authorId)}
                liked={userId !== undefined && row.comment.likes.includes(userId)}
                now={drawnAt}
                onLike={likeComment}
                onOpenProfile={openProfileOf}
              />
            )
          }
          ListFooterComponent={<View style={{ height: s.h(20) }} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { color: AppColors.mainText, textAlign: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.fieldFill },
  field: { flex: 1, color: AppColors.mainText, ...noFocusRing },
  error: { color: AppColors.warning },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.outline },
  bright: { color: AppColors.mainText },
});
