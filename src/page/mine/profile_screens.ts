// The account pages of the mine tab, fetched together on first use: the shop
// and staff profiles with their pickers, the business card, the settings,
// the about page and account deletion.
export { InfoEditPage } from './info_edit_page';
export { StaffInfoEditPage } from './staff_info_edit_page';
export { CardPage } from './card_page';
export { SettingPage } from './setting_page';
export { AboutPage } from './about_page';
export { DeleteAccountPage } from './delete_account_page';
