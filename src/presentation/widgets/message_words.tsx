import { type TextStyle } from 'react-native';

import { AppColors } from '@/resources/app_colors';
import { useAppRouter } from '@/router/router_context';

import { AppText } from './app_text';
import { openMentionedProfile } from './profile_link';

/**
 * A message as words: each word followed by a space, words holding "@" in gold and opening the
 * profile they name, the others grey. Double spaces stay, as empty words.
 */
export function MessageWords({ text, style, lines }: { text: string; style: TextStyle; lines: number }) {
  const router = useAppRouter();
  return (
    <AppText numberOfLines={lines} style={[style, { color: AppColors.secondaryText }]} testID="message-words">
      {text.split(' ').map((word, i) =>
        word.includes('@') ? (
          <AppText
            key={i}
            style={{ color: AppColors.gold }}
            onPress={() => openMentionedProfile(router, word)}
            suppressHighlighting
          >
            {`${word} `}
          </AppText>
        ) : (
          `${word} `
        ),
      )}
    </AppText>
  );
}
