/** A debugging channel kept apart from the plain console prints of the app. */
export interface DeveloperLog {
  write(line: string): void;
}

/** Debug builds only: a release build keeps its console for the plain prints. */
export const developerLog: DeveloperLog = {
  write(line) {
    if (__DEV__) console.debug(line);
  },
};
