import { lazyScreen } from '../../core/lazy_screen';
import { Nav, type ParamsOf } from '../../core/nav';
import type { GalleryPhoto } from '../../store/photo_list_store';
import { galleryArea } from '../areas';

/** The gallery's screen, fetched on demand with its area. */
export const PhotoGalleryScreen = lazyScreen(() => galleryArea().then((m) => m.PhotoGalleryPage));

/**
 * Opens the gallery over a grid's photos. The screen's code is fetched
 * first, so the route draws the photo at once rather than after a blank
 * frame held back while the code arrives.
 */
export async function openPhotoGallery(photos: readonly GalleryPhoto[], parameters: NonNullable<ParamsOf<'photo/gallery'>>): Promise<unknown> {
  await PhotoGalleryScreen.prefetch().catch(() => undefined);
  return Nav.push('photo/gallery', { arguments: photos, parameters });
}
