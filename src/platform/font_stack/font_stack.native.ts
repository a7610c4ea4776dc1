/** The phone draws text in its system font, which holds Chinese, Latin and digits alike. */
export function installFontStack(): void {}
