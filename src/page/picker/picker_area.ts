// The picker's screens, fetched on demand as one area: the gesture, animation
// and list libraries they need stay off the path of the first screens.
export { PhotoPickerPage } from './photo_picker_page';
export { PhotoPreviewPage } from './photo_preview_page';
export { PhotoGalleryPage } from '../photo_gallery/photo_gallery_page';
