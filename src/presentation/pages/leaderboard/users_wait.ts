/** How often the leaderboard looks again whether the data facade has loaded all users. */
export const usersCheckPeriodMs = 5000;

/**
 * Calls `onLoaded` once the users are loaded: checks at once, then every 5 s until they are.
 * Answers a function that stops the checks.
 */
export function waitForUsers(isLoaded: () => boolean, onLoaded: () => void): () => void {
  if (isLoaded()) {
    onLoaded();
    return () => undefined;
  }
  const timer = setInterval(() => {
    if (!isLoaded()) return;
    clearInterval(timer);
    onLoaded();
  }, usersCheckPeriodMs);
  return () => clearInterval(timer);
}
