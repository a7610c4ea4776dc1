// The home area's screens, fetched together on first use: the home tab,
// the reservation record, search and detail, and the clients' footprints.
export { HomePage } from './home_page';
export { ReservationPage } from '../reservation/reservation_page';
export { ReservationSearchPage } from '../reservation/reservation_search_page';
export { ReservationInfoDialog } from '../reservation/reservation_info_page';
export { UserFootprintDetailPage } from './user_footprint_detail_page';
export { UserFootprintPage } from './user_footprint_page';
