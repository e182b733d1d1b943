export type Language = 'ar' | 'en';

/** The key-value entry that holds the user's choice of language. */
export const LANGUAGE_KEY = 'nuvaro.lang';
