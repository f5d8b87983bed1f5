/** The page's table of the content-named files of the scripts the app adds later (late-files.ts). */
export const LATE_FILES_META = 'rivala-files';

let names: Record<string, string> | undefined;

/**
 * The built name of a script or stylesheet the app adds itself: each build names its files by their
 * content, so a cached file is never one of another build. Without the table (tests) the plain name.
 */
export function builtFile(plain: string): string {
  if (!names) {
    names = {};
    try {
      const meta = document.querySelector<HTMLMetaElement>(`meta[name="${LATE_FILES_META}"]`);
      if (meta) names = JSON.parse(meta.content) as Record<string, string>;
    } catch {
      // a page without a readable table asks for the plain names
    }
  }
  const built = names[plain];
  return typeof built === 'string' ? built : plain;
}
