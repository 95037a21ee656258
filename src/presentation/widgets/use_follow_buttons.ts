/*
 * Keeps the state of a page's follow buttons in one map and drives each tap through a request. A
 * tap stores the tapped state at once, sends the request, then stores either the settled or the
 * failed state. The map lives both in React state, which redraws the page, and in a ref, which
 * lets handlers and late answers read the newest entries.
 */
import { useCallback, useRef, useState } from 'react';

import { DBRepository } from '@/core/repositories/db_repository';
import { getIt } from '@/service_locator';

import { showAlertDialog } from './alert_dialog';
import {
  type FollowButtonState,
  followFailed,
  followFailedText,
  followSettled,
  followTapped,
  idleFollowButton,
} from './follow_button_state';
import { useOverlay } from './overlay_host';

export interface FollowButtons {
  stateOf(userId: string, initial: boolean): FollowButtonState;
  /** Flips the button and runs `send`, which resolves true when the request went through. */
  tap(userId: string, initial: boolean, send: () => Promise<boolean>): void;
}

/** The follow buttons of one page, by user id: busy while their request runs, put back on failure. */
export function useFollowButtons(): FollowButtons {
  const overlay = useOverlay();
  const [states, setStates] = useState<ReadonlyMap<string, FollowButtonState>>(new Map());
  const latest = useRef(states);
  latest.current = states;

  const put = useCallback((userId: string, state: FollowButtonState) => {
    // A copy is needed because React skips the redraw when it is given the same map. The ref is
    // updated before the render, so two taps in a row on users A and B both survive: B's copy
    // already contains A.
    const next = new Map(latest.current);
    next.set(userId, state);
    latest.current = next;
    setStates(next);
  }, []);

  // `initial` counts only until the user has an entry; after the first tap the stored state wins.
  const stateOf = useCallback(
    (userId: string, initial: boolean) => states.get(userId) ?? idleFollowButton(initial),
    [states],
  );

  const tap = useCallback(
    (userId: string, initial: boolean, send: () => Promise<boolean>) => {
      const current = latest.current.get(userId) ?? idleFollowButton(initial);
      const tapped = followTapped(current);
      // No tapped state means the tap is not accepted now, so nothing is stored or sent.
      if (!tapped) return;
      put(userId, tapped);
      void send()
        .catch(() => false)
        .then((went) => {
          const state = latest.current.get(userId) ?? tapped;
          if (went) {
            // Read after the request has finished, so the button settles on the list held then;
            // with no signed-in user it counts as not following.
            const followsNow = getIt.get(DBRepository).userMe?.following.includes(userId) ?? false;
            put(userId, followSettled(state, followsNow));
          } else {
            put(userId, followFailed(state));
            showAlertDialog(overlay, followFailedText);
          }
        });
    },
    [overlay, put],
  );

  return { stateOf, tap };
}
