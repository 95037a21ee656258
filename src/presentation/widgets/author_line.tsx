/*
 * Draws the heading above a message on one line, as nested texts, so nickname and age are cut
 * together when space runs out. Only the nickname reacts to a tap.
 */
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { now } from '@/domain/session_context';
import { AppColors } from '@/resources/app_colors';
import { AppTypography } from '@/resources/app_typography';
import { useAppRouter } from '@/router/router_context';

import { commentTimeAgo } from './age_text';
import { AppText } from './app_text';
import { openUserProfile } from './profile_link';

export interface AuthorLineProps {
  authorId: string;
  nickname: string;
  dateTime: Date;
  style?: StyleProp<TextStyle>;
}

/** A message's one-line heading: "@" nickname, which opens the author's profile, then how long ago it was written. */
export function AuthorLine({ authorId, nickname, dateTime, style }: AuthorLineProps) {
  const router = useAppRouter();
  // The caller's style comes last and so overrides the line's own colour, while the age keeps its
  // hint colour. The age is worked out at render time, so it moves on only when the line is drawn
  // again.
  return (
    <AppText numberOfLines={1} style={[AppTypography.subHeader2, styles.author, style]}>
      <AppText onPress={() => openUserProfile(router, authorId)}>@{nickname}</AppText>
      <AppText style={[AppTypography.subHeader5, styles.age]}>
        {` ${commentTimeAgo(dateTime, now()).toLowerCase()}`}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  author: { color: AppColors.mainText },
  age: { color: AppColors.hintText },
});
