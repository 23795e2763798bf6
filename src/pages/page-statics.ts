/*
 * Defines one constant record per page: its name and, for some, the title, icon and colours of a
 * header. `as const` keeps every value as a literal type, and `satisfies` checks the record
 * against PageStatics without widening it, so a wrong field fails to compile while 'home' stays
 * 'home' and not just a string. The records are plain data without methods, and the forum ones
 * spread a shared band.
 */
import { PageStatics } from '../shared/application-pages';

// The statics of every page, apart from the pages themselves: the registry, the home tiles and
// the header bands read them without loading a page's code.

export const HOME_STATICS = {
  PAGE_NAME: 'home',
} as const satisfies PageStatics;

export const LOGIN_STATICS = {
  PAGE_NAME: 'login',
} as const satisfies PageStatics;

export const CALENDAR_STATICS = {
  PAGE_NAME: 'calendar',
  LIST_HEADER_TITLE: 'Calendar',
  LIST_HEADER_ICON: '',
  LIST_HEADER_BG_COLOR: '',
} as const satisfies PageStatics;

/**
 * List and detail pages have separate records whose names differ by little: 'classes' here,
 * 'class' below. Mixing them up still compiles wherever a plain string is accepted.
 */
export const CLASSES_STATICS = {
  PAGE_NAME: 'classes',
  LIST_HEADER_TITLE: 'Classes',
  LIST_HEADER_ICON: 'assets/menu-icons/classes_icon.png',
  LIST_HEADER_BG_COLOR: '#83B738',
} as const satisfies PageStatics;

export const CLASS_STATICS = {
  PAGE_NAME: 'class',
} as const satisfies PageStatics;

export const WORKBOOKS_STATICS = {
  PAGE_NAME: 'workbooks',
  LIST_HEADER_TITLE: 'Workbook',
  LIST_HEADER_ICON: 'assets/menu-icons/workbook_icon.png',
  LIST_HEADER_BG_COLOR: '#C23440',
} as const satisfies PageStatics;

export const WORKBOOK_STATICS = {
  PAGE_NAME: 'workbook',
} as const satisfies PageStatics;

export const MESSAGES_STATICS = {
  PAGE_NAME: 'messages',
} as const satisfies PageStatics;

export const LISTENS_STATICS = {
  PAGE_NAME: 'listens',
  LIST_HEADER_TITLE: 'Listen',
  LIST_HEADER_ICON: 'assets/menu-icons/listen_icon.png',
  LIST_HEADER_BG_COLOR: '#519CEF',
} as const satisfies PageStatics;

export const LISTEN_STATICS = {
  PAGE_NAME: 'listen',
} as const satisfies PageStatics;

export const TALKS_STATICS = {
  PAGE_NAME: 'talks',
  LIST_HEADER_TITLE: 'Talk',
  LIST_HEADER_ICON: 'assets/menu-icons/talk_icon.png',
  LIST_HEADER_BG_COLOR: '#026DA5',
} as const satisfies PageStatics;

export const TALK_STATICS = {
  PAGE_NAME: 'talk',
} as const satisfies PageStatics;

export const STUDENT_MURALS_STATICS = {
  PAGE_NAME: 'studentMurals',
  LIST_HEADER_TITLE: 'Mural',
  LIST_HEADER_ICON: '',
  LIST_HEADER_BG_COLOR: '',
} as const satisfies PageStatics;

/** The forum pages share the band of the forum list. */
const FORUM_BAND = {
  LIST_HEADER_ICON: 'assets/menu-icons/forum_icon.png',
  LIST_HEADER_BG_COLOR: '#F7AC12',
} as const;

/**
 * The band is spread last, so its icon and colour would win over the same keys written above it. A
 * change in FORUM_BAND reaches this record, FORUM_STATICS and TOPIC_STATICS together.
 */
export const FORUMS_STATICS = {
  PAGE_NAME: 'forums',
  LIST_HEADER_TITLE: 'Forum',
  ...FORUM_BAND,
} as const satisfies PageStatics;

/**
 * Has the band but no title, so reading LIST_HEADER_TITLE from this constant does not compile.
 */
export const FORUM_STATICS = {
  PAGE_NAME: 'forum',
  ...FORUM_BAND,
} as const satisfies PageStatics;

export const TOPIC_STATICS = {
  PAGE_NAME: 'topic',
  LIST_HEADER_TITLE: 'Fórum',
  ...FORUM_BAND,
} as const satisfies PageStatics;

export const ANSWER_TOPIC_STATICS = {
  PAGE_NAME: 'answertopic',
} as const satisfies PageStatics;

export const STUDY_TASKS_STATICS = {
  PAGE_NAME: 'study-tasks',
  LIST_HEADER_TITLE: 'Test',
  LIST_HEADER_ICON: 'assets/menu-icons/test_icon.png',
  LIST_HEADER_BG_COLOR: '#FFF',
  LIST_HEADER_TEXT_COLOR: '#000',
} as const satisfies PageStatics;

/**
 * Repeats the icon and colours of STUDY_TASKS_STATICS instead of spreading a shared part, so a
 * change to that look has to be made in both records.
 */
export const STUDY_TASK_HISTORY_STATICS = {
  PAGE_NAME: 'study-task-history',
  LIST_HEADER_TITLE: 'Test History',
  LIST_HEADER_ICON: 'assets/menu-icons/test_icon.png',
  LIST_HEADER_BG_COLOR: '#FFF',
  LIST_HEADER_TEXT_COLOR: '#000',
} as const satisfies PageStatics;

export const STUDY_TASK_STATICS = {
  PAGE_NAME: 'study-task',
} as const satisfies PageStatics;

export const STUDY_TASK_REVIEW_STATICS = {
  PAGE_NAME: 'study-task-review',
} as const satisfies PageStatics;

export const CHAT_STATICS = {
  PAGE_NAME: 'chat',
  LIST_HEADER_TITLE: 'Chat',
  LIST_HEADER_ICON: 'assets/menu-icons/chat_icon.png',
  LIST_HEADER_BG_COLOR: '#9400D3',
} as const satisfies PageStatics;

/**
 * Has the same title as CALENDAR_STATICS, so a title cannot serve as a key: PAGE_NAME tells the
 * records apart.
 */
export const ALERTS_STATICS = {
  PAGE_NAME: 'alerts',
  LIST_HEADER_TITLE: 'Calendar',
  LIST_HEADER_ICON: 'assets/menu-icons/calendar.svg',
  LIST_HEADER_BG_COLOR: '#6200EE',
} as const satisfies PageStatics;

export const CHAT_MESSAGE_STATICS = {
  PAGE_NAME: 'chatMessage',
  LIST_HEADER_TITLE: 'Messages',
  LIST_HEADER_ICON: 'assets/menu-icons/chat_icon.png',
  LIST_HEADER_BG_COLOR: '#387ef5',
} as const satisfies PageStatics;

/**
 * The login page opens this as the root page when its stored flag says the student has not entered
 * before.
 */
export const TUTORIAL_STATICS = {
  PAGE_NAME: 'tutorial',
} as const satisfies PageStatics;
