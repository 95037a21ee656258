import { useState } from 'react';

/**
 * Runs `onNewProps` during the render that follows a render of the parent (new props object),
 * and not on the view's own updates: a parent that rebuilds the view resets what it passes.
 */
export function useOnParentRebuild<P extends object>(props: P, onNewProps: (props: P) => void): void {
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    onNewProps(props);
  }
}
