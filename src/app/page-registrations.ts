/*
 * Ties the statics of each page to a function that delivers its class, so a page's name and header
 * are known before its code is loaded. The statics come from a module apart from the pages, since
 * a static import of a page class would pull that page into the first bundle. Each load returns a
 * promise, whether the class is already here or has to be fetched, so a caller treats both alike.
 */
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import {
  ALERTS_STATICS,
  ANSWER_TOPIC_STATICS,
  CALENDAR_STATICS,
  CHAT_MESSAGE_STATICS,
  CHAT_STATICS,
  CLASSES_STATICS,
  CLASS_STATICS,
  FORUMS_STATICS,
  FORUM_STATICS,
  HOME_STATICS,
  LISTENS_STATICS,
  LISTEN_STATICS,
  LOGIN_STATICS,
  MESSAGES_STATICS,
  STUDENT_MURALS_STATICS,
  STUDY_TASKS_STATICS,
  STUDY_TASK_HISTORY_STATICS,
  STUDY_TASK_REVIEW_STATICS,
  STUDY_TASK_STATICS,
  TALKS_STATICS,
  TALK_STATICS,
  TOPIC_STATICS,
  TUTORIAL_STATICS,
  WORKBOOKS_STATICS,
  WORKBOOK_STATICS,
} from '../pages/page-statics';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { PageRegistration } from '../shared/application-pages';

/**
 * Every page of the app under its page name, in registration order. The login, tutorial and
 * home pages are in the first bundle; every other page loads its own chunk on first opening.
 */
export const PAGE_REGISTRATIONS: readonly PageRegistration[] = [
  { statics: HOME_STATICS, load: async () => HomePage },
  { statics: LOGIN_STATICS, load: async () => LoginPage },
  {
    statics: CALENDAR_STATICS,
    // The path has to stay a literal inside import(), because the bundler reads it at build time
    // to split off the chunk. A module is evaluated once, so later calls resolve to the same class
    // and pages can be compared by identity.
    load: () => import('../pages/calendar/calendar.page').then((m) => m.CalendarPage),
    unavailable: true,
  },
  {
    statics: CLASSES_STATICS,
    load: () => import('../pages/classes/classes.page').then((m) => m.ClassesPage),
  },
  {
    statics: CLASS_STATICS,
    load: () => import('../pages/class/class.page').then((m) => m.ClassPage),
  },
  {
    statics: WORKBOOKS_STATICS,
    load: () => import('../pages/workbooks/workbooks.page').then((m) => m.WorkbooksPage),
  },
  {
    statics: WORKBOOK_STATICS,
    load: () => import('../pages/workbook/workbook.page').then((m) => m.WorkbookPage),
  },
  {
    statics: MESSAGES_STATICS,
    // The flag does not remove the page: its record stays in the list and its class can still be
    // loaded.
    load: () => import('../pages/messages/messages.page').then((m) => m.MessagesPage),
    unavailable: true,
  },
  {
    statics: LISTENS_STATICS,
    load: () => import('../pages/listens/listens.page').then((m) => m.ListensPage),
  },
  {
    statics: LISTEN_STATICS,
    // Plural and singular pages sit side by side with almost the same names. Pairing the statics
    // of one with the class of the other is a slip that the spec's comparison of statics catches.
    load: () => import('../pages/listen/listen.page').then((m) => m.ListenPage),
  },
  {
    statics: TALKS_STATICS,
    load: () => import('../pages/talks/talks.page').then((m) => m.TalksPage),
  },
  {
    statics: TALK_STATICS,
    load: () => import('../pages/talk/talk.page').then((m) => m.TalkPage),
  },
  {
    statics: STUDENT_MURALS_STATICS,
    // The spec names the switched-off pages in order, so setting or dropping this flag on a page
    // means changing that list as well.
    load: () =>
      import('../pages/studentmurals/student-murals.page').then((m) => m.StudentMuralsPage),
    unavailable: true,
  },
  {
    statics: FORUMS_STATICS,
    load: () => import('../pages/forums/forums.page').then((m) => m.ForumsPage),
  },
  {
    statics: FORUM_STATICS,
    load: () => import('../pages/forum/forum.page').then((m) => m.ForumPage),
  },
  {
    statics: TOPIC_STATICS,
    load: () => import('../pages/topic/topic.page').then((m) => m.TopicPage),
  },
  {
    statics: ANSWER_TOPIC_STATICS,
    load: () => import('../pages/answertopic/answer-topic.page').then((m) => m.AnswerTopic),
  },
  {
    statics: STUDY_TASKS_STATICS,
    load: () => import('../pages/studytasks/study-tasks.page').then((m) => m.StudyTasksPage),
  },
  {
    statics: STUDY_TASK_HISTORY_STATICS,
    load: () =>
      import('../pages/studytaskhistory/study-task-history.page').then(
        (m) => m.StudyTaskHistoryPage,
      ),
  },
  {
    statics: STUDY_TASK_STATICS,
    load: () => import('../pages/studytask/study-task.page').then((m) => m.StudyTaskPage),
  },
  {
    statics: STUDY_TASK_REVIEW_STATICS,
    load: () =>
      import('../pages/studytaskreview/study-task-review.page').then((m) => m.StudyTaskReviewPage),
  },
  {
    statics: CHAT_STATICS,
    load: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  },
  {
    statics: ALERTS_STATICS,
    load: () => import('../pages/alerts/alerts.page').then((m) => m.AlertsPage),
  },
  {
    statics: CHAT_MESSAGE_STATICS,
    // The page is looked up by the name in its statics, chatMessage, and not by the name of its
    // class.
    load: () => import('../pages/chatmessage/chat-message.page').then((m) => m.ChatPageMessage),
  },
  { statics: TUTORIAL_STATICS, load: async () => TutorialPage },
];
