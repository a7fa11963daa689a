// Names shared by the export step that writes the pre-rendered screen into the page and the web start that
// takes it over.

/** The same screen drawn in the dark look, beside the root, for a browser that asks for dark. */
export const DARK_ROOT_ID = 'root-dark';

/** The rules that show the root of the browser's look until the app has taken one over. */
export const LOOKS_STYLE_ID = 'prerendered-looks';

/** On a root: the look its markup was drawn in. */
export const DRAWN_LOOK_ATTRIBUTE = 'data-drawn-look';

