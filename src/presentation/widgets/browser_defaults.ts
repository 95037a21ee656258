// What a browser draws by default and the app does not. On Android none of it exists, so nothing is turned off.

/** The focus ring around a field that the kit draws without a border. */
export const noFocusRing: object = {};

/** Selecting the app's texts, such as a button's label on a double click. */
export const noTextSelection: object = {};
