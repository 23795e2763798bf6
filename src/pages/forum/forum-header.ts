/** The header band of the forum and topic pages. */
export const FORUM_HEADER_ICON = 'assets/menu-icons/forum_icon.png';
export const FORUM_HEADER_BG_COLOR = '#F7AC12';
