/**
 * The languages a customer can choose, by their code (the page's `lang`) and their own name. English
 * is the code's own; each other one is a file beside this one, src/texts/<code>.ts.
 */
export const LANGUAGES: readonly (readonly [code: string, name: string])[] = [
  ['en', 'English'],
  ['hi', 'हिन्दी'],
];

/** Where the device keeps the customer's choice; it outlives a sign-out. */
export const LANGUAGE_KEY = 'rivala-lang';
