import type { DocumentMeta } from './types';

// A phone app has no page: the system takes the app's language and name from elsewhere.
export const documentMeta: DocumentMeta = {
  setLanguage() {},
  setTitle() {},
  installKeyboardStyles() {},
};
