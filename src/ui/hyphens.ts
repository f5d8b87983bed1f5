/**
 * Where the app's own long heading words may break, as soft hyphens: at 200% text a word such as
 * "Information" can be wider than its line, and a browser without a hyphenation dictionary for the
 * page's language would otherwise cut it anywhere ("Informa/tion"). Text from the backend is left
 * alone.
 */
const BREAKS: Record<string, string> = {
  Information: 'Infor\u00ADma\u00ADtion',
  Notifications: 'Noti\u00ADfi\u00ADca\u00ADtions',
  Sightseeing: 'Sight\u00ADseeing',
  Congratulations: 'Con\u00ADgrat\u00ADu\u00ADla\u00ADtions',
};

const WORDS = new RegExp(`\\b(${Object.keys(BREAKS).join('|')})\\b`, 'g');

export function hyphenated(text: string): string {
  return text.replace(WORDS, (w) => BREAKS[w] ?? w);
}
