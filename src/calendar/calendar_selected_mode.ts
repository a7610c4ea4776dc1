export enum CalendarSelectedMode {
  singleSelect = 'singleSelect',
  multiSelect = 'multiSelect',
  // Spelled as the calendar's callers know it.
  mutltiStartToEndSelect = 'mutltiStartToEndSelect',
}

export function calendarSelectedModeText(mode: CalendarSelectedMode): string {
  return `CalendarSelectedMode.${mode}`;
}
