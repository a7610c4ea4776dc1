export { IconFont, type IconFontProps } from './icon_font';
export { IconNames, allIconNames, iconNameText } from './icon_names';
