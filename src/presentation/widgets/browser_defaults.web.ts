// What a browser draws by default and the app does not, as on Android.

/** The focus ring around a field that the kit draws without a border. */
export const noFocusRing: object = { outlineStyle: 'none' };

/** Selecting the app's texts, such as a button's label on a double click; fields keep their own selection. */
export const noTextSelection: object = { userSelect: 'none' };
