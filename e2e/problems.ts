/**
 * The page's problems less the browser's own lines for answers of 404, which the app meets on
 * purpose (a new account without a server record yet, an unknown title, a missing picture) and
 * handles itself.
 */
export const unexpected = (problems: string[]) => problems.filter((line) => !line.includes('status of 404'));
