import { ApplicationPages } from '../../shared/application-pages';

/** One tile of the home menu. */
export interface MenuItem {
  /** The page name the tile opens. */
  name: string;
  title: string;
  icon: string;
  bgColor: string;
  color: string;
}

/** The tiles in order: the page each opens and the tile's text colour. */
const HOME_TILES: readonly { page: string; color: string }[] = [
  { page: 'classes', color: 'white' },
  { page: 'talks', color: 'white' },
  { page: 'workbooks', color: 'white' },
  { page: 'listens', color: 'white' },
  { page: 'forums', color: 'white' },
  { page: 'study-tasks', color: '#014782' },
  { page: 'chat', color: 'white' },
  { page: 'alerts', color: 'white' },
];

/** The eight tiles, titled and coloured by the statics of the pages they open. */
export function homeMenuItems(): MenuItem[] {
  return HOME_TILES.map(({ page, color }) => {
    const statics = ApplicationPages.get(page)?.statics;
    return {
      name: statics?.PAGE_NAME ?? page,
      title: statics?.LIST_HEADER_TITLE ?? '',
      icon: statics?.LIST_HEADER_ICON ?? '',
      bgColor: statics?.LIST_HEADER_BG_COLOR ?? '',
      color,
    };
  });
}
