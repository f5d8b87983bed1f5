/** The page's table of the content-named files of the scripts the app adds later (late-files.ts). */
export const LATE_FILES_META = 'rivala-files';

let names: Record<string, unknown> | undefined;

function table(): Record<string, unknown> {
  if (!names) {
    names = {};
    try {
      const meta = document.querySelector<HTMLMetaElement>(`meta[name="${LATE_FILES_META}"]`);
      if (meta) names = JSON.parse(meta.content) as Record<string, unknown>;
    } catch {
      // a page without a readable table asks for the plain names
    }
  }
  return names;
}

/**
 * The built name of a script the app adds itself: each build names its files by their content, so a
 * cached file is never one of another build. Without the table (tests) the plain name.
 */
export function builtFile(plain: string): string {
  const built = table()[plain];
  return typeof built === 'string' ? built : plain;
}

/** True when the page names the built files (a built app, not a test or the development server). */
export const hasBuiltFiles = (): boolean => Object.keys(table()).length > 0;

/** The stylesheets a script the app adds itself needs: its own and those of the scripts it imports. */
export function builtStyles(script: string): string[] {
  const built = table()[`${script}.css`];
  if (Array.isArray(built)) return built.filter((f): f is string => typeof f === 'string');
  return [typeof built === 'string' ? built : `${script}.css`];
}
