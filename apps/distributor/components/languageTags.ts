/**
 * `lang` for a text whose language is not the page's; react-native-web writes it on the element
 * and phones ignore it. A spread, since the toolkit's text props do not name it.
 */
export const inLanguage = (tag: 'en' | 'ne') => ({ lang: tag });

/** The request layer's and the server's own texts, which are English in either language. */
export const FROM_SERVER = inLanguage('en');
