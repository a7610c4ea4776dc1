// The schedule area: the 档期 tab and the screens opened from it, fetched on demand as one chunk.
export { SchedulePage } from './schedule_page';
