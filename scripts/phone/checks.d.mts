/**
 * Describes a project as path lookups plus settings, so a missing file reads as undefined and the
 * checks still run.
 */
export interface AndroidProject {
  env: Record<string, string | undefined>;
  read(path: string): string | undefined;
  exists(path: string): boolean;
  list(dir: string): string[];
}
export function versionCode(version: string | undefined): number | undefined;
export function androidProblems(p: AndroidProject): string[];
export function diskProject(root: string, env: AndroidProject['env']): AndroidProject;
