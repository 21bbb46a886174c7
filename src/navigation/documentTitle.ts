import type { DocumentTitleOptions } from '@react-navigation/native';

export const APP_TITLE = 'Tessly';

/** The browser tab names the app, and the screen where the screen has a title of its own (the tabs). */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} – ${APP_TITLE}` : APP_TITLE),
};
