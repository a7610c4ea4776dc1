// The camera FTP screens, fetched on demand as one area.
export { FtpPage } from './ftp_page';
export { FtpPhotoGalleryPage } from './ftp_photo_gallery_page';
