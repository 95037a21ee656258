/**
 * How long a test waits for a navigator's first page. The first render loads and
 * transforms most of the app, which takes seconds on a cold cache and a busy machine.
 */
export const firstRenderWait = { timeout: 20_000 };
