/**
 * `lang` for the request layer's and the server's own texts, which are English in either
 * language; react-native-web writes it on the element and phones ignore it. A spread, since the
 * toolkit's text props do not name it.
 */
export const FROM_SERVER = { lang: 'en' } as const;
