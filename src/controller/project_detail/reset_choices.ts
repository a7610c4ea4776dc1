import type { Project } from '../../model/project';

/** What happens to the clients' earlier selection when the selection starts over. */
export interface ResetFlags {
  holdOn: boolean;
  lock: boolean;
}

export interface ResetChoice extends ResetFlags {
  label: string;
}

/** The three choices under "保留选片记录：", the first being the initial one. */
export const RESET_CHOICES: readonly ResetChoice[] = [
  { label: '保留', holdOn: true, lock: false },
  { label: '保留并锁定', holdOn: true, lock: true },
  { label: '不保留', holdOn: false, lock: false },
];

/** Whether the choice's radio is on for the flags. */
export function isChosen(choice: ResetChoice, flags: ResetFlags): boolean {
  if (!choice.holdOn) return !flags.holdOn;
  return flags.holdOn && flags.lock === choice.lock;
}

/**
 * The count the clients may select after the reset, when it grows: their
 * earlier selection beyond the free count (none counts as 0); null otherwise.
 */
export function adjustedSelectCount(project: Project): number | null {
  return project.draftPhotoSelectCount > (project.basicServiceNum ?? 0) ? project.draftPhotoSelectCount : null;
}
