// The combo area's screens, fetched together on first use: one chunk of the
// web build holds them and the list library they share.
export { ComboPage } from './combo_page';
export { ComboDetailPage } from './combo_detail_page';
export { ComboPhotosPage } from './combo_photos_page';
export { ComboCatPage } from './combo_cat_page';
export { ComboSettingPrePage } from './combo_setting_pre_page';
export { ComboCardPage } from './combo_card_page';
