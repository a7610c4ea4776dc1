import { webFontStack } from '../../constants/theme';

const STYLE_ID = 'lanxu-font-stack';

/**
 * The browser draws every text of the page in one font stack that names the
 * Chinese families first, so one family draws Chinese, Latin and digits on
 * one baseline. The rule outranks react-native-web's own text classes (an
 * element inside the body beats a lone class), and the app names no family of
 * its own anywhere else.
 */
export function installFontStack(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `body, body [class], input, textarea { font-family: ${webFontStack}; }`;
  document.head.appendChild(style);
}
