// A project's cover as every answer carries it: the chosen photo's address,
// a demo picture's address, or, while the project has none, the image CDN's
// default project cover, which the stand-in serves itself.
import { isDemoImage } from '../demo_images';
import type { Json } from '../envelope';
import { DEFAULT_PROJECT_COVER_PNG } from '../stand_in_media';
import type { DevState } from '../state';

export function projectCoverOf(state: DevState, cover: Json | undefined): string {
  if (typeof cover !== 'string' || cover === '') return `${state.baseUrl}${DEFAULT_PROJECT_COVER_PNG}`;
  return isDemoImage(cover) ? state.imageUrl(cover) : cover;
}
