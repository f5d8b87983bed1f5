/**
 * The app's own texts, by area. Each area names its English texts where it uses them (`texts`), and
 * those are what the code reads; another language's file (src/texts/<code>.ts) holds every area's
 * texts in that language and, once loaded, is written over them. Backend text never passes here.
 */
export type Text = string | readonly string[] | ((...values: never[]) => string);
export type Texts = Record<string, Text>;

interface Area {
  shown: Texts;
  english: Texts;
}

const areas = new Map<string, Area>();
let table: Record<string, Texts> | undefined;

/**
 * The texts of `area`, in English here and in the chosen language once it is in. A screen reads them
 * when it draws, so a language chosen later shows from the next screen drawn on.
 */
export function texts<T extends Texts>(area: string, english: T): T {
  areas.set(area, { shown: english, english: { ...english } });
  if (table?.[area]) Object.assign(english, table[area]);
  return english;
}

/** Shows `language`'s texts from now on (none: the English ones). */
export function useTexts(language?: Record<string, Texts>): void {
  table = language;
  for (const [name, area] of areas) Object.assign(area.shown, area.english, language?.[name]);
}

/** Every area's English texts, for the check that another language has them all. */
export function englishAreas(): ReadonlyMap<string, Texts> {
  return new Map([...areas].map(([name, area]) => [name, area.english]));
}
