export { installPageOverscroll } from './page_overscroll';
