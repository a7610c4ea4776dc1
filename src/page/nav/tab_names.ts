/**
 * The main frame's tabs as the browser's address names them, in tab order
 * ("/nav/schedule"); the first, 首页, is the bare "/nav".
 */
export const navTabNames = ['home', 'project', 'schedule', 'showcase', 'mine'] as const;

/** The tab an address names: 首页 for none, or for a name that is no tab. */
export function tabIndexOf(name: string | undefined): number {
  const index = navTabNames.findIndex((n) => n === name);
  return index < 0 ? 0 : index;
}

/** The address's name of a tab; none for 首页. */
export function tabNameOf(index: number): string | undefined {
  return index > 0 ? navTabNames[index] : undefined;
}
