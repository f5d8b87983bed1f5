/**
 * The app's own texts, by area. Each area names its English texts where it uses them (`texts`), and
 * those are what the code reads, as plain object reads; another language's file (src/texts/<code>.ts)
 * holds every area's texts in that language and, once chosen, is written over them (language.ts,
 * which comes with that file). Backend text never passes here.
 */
export type Text = string | readonly string[] | ((...values: never[]) => string);
export type Texts = Record<string, Text>;

/** Every area's texts as the code reads them. */
export const areas = new Map<string, Texts>();

/** Set while another language shows: writes it over an area whose code arrives later. */
export const shown: { over?: (area: string, texts: Texts) => void } = {};

/**
 * The texts of `area`, in English here and in the chosen language once it is in. A screen reads them
 * when it draws, so a language chosen later shows from the next drawing on.
 */
export function texts<T extends Texts>(area: string, english: T): T {
  areas.set(area, english);
  shown.over?.(area, english);
  return english;
}
