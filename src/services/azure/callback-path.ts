/** The app's own page the identity provider sends the browser back to. */
export const CALLBACK_PATH = '/callback.html';
