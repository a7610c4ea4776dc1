export { installFontStack } from './font_stack';
