// The picker's screens, fetched on demand as one area: the gesture, animation
// and list libraries they need stay off the path of the first screens.
export { PhotoPickerPage } from './photo_picker_page';
export { PhotoPreviewPage } from './photo_preview_page';
export { PhotoGalleryPage } from '../photo_gallery/photo_gallery_page';
// The sortable views (grid and chip wrap) and the image cropper draw with the
// same gesture and animation libraries, so they travel in this area's file;
// other areas fetch them through `loadSortables` and the crop route.
export * as sortableViews from '../../component/sortable/sortable_views';
export { ImageCropPage } from '../image_crop/image_crop_page';
