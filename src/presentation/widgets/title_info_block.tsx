import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaler } from '@/platform/scaling/scaler_provider';

import { TitleActions, type TitleActionsProps, useOpenTitlePage } from './title_actions';

export interface TitleInfoBlockProps extends TitleActionsProps {
  /** The title's id; "" for a title without one. */
  filmId: string;
  /** The texts that open the title page when tapped. */
  link: ReactNode;
  /** What stands between the link and the buttons, if anything. */
  children?: ReactNode;
  testID: string;
  linkTestID: string;
}

/** The text column of a title's card: texts that open its page, then the save and rate buttons at the foot. */
export function TitleInfoBlock(props: TitleInfoBlockProps) {
  const s = useScaler();
  const openTitlePage = useOpenTitlePage();
  const { filmId, ratePressed, savePressed, saved } = props;
  return (
    // A block whose texts need more room than the design's height grows rather than overlapping its buttons.
    <View style={[styles.block, { width: s.w(196), minHeight: s.h(132) }]} testID={props.testID}>
      <Pressable
        onPress={() => openTitlePage({ filmId, ratePressed, savePressed, saved })}
        style={({ pressed }) => [{ borderRadius: s.r(10), padding: s.w(2) }, pressed ? styles.pressed : null]}
        accessibilityRole="link"
        testID={props.linkTestID}
      >
        {props.link}
      </Pressable>
      {props.children}
      <View style={styles.grow} />
      <TitleActions
        saved={saved}
        myRating={props.myRating}
        averageRating={props.averageRating}
        savePressed={savePressed}
        ratePressed={ratePressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexShrink: 1 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
});
