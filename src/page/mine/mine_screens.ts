// The mine tab's area, fetched together on first use: the tab, the wallet
// with its order lists, the order detail and the payee accounts.
export { MinePage } from './mine_page';
export { WalletPage } from './wallet_page';
export { OrderInfoPage } from './order_info_page';
export { WalletAccountPage } from './wallet_account_page';
