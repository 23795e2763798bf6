import { AlertsPage } from '../pages/alerts/alerts.page';
import { AnswerTopic } from '../pages/answertopic/answer-topic.page';
import { CalendarPage } from '../pages/calendar/calendar.page';
import { ChatPage } from '../pages/chat/chat.page';
import { ChatPageMessage } from '../pages/chatmessage/chat-message.page';
import { ClassPage } from '../pages/class/class.page';
import { ClassesPage } from '../pages/classes/classes.page';
import { ForumPage } from '../pages/forum/forum.page';
import { ForumsPage } from '../pages/forums/forums.page';
import { HomePage } from '../pages/home/home.page';
import { ListenPage } from '../pages/listen/listen.page';
import { ListensPage } from '../pages/listens/listens.page';
import { LoginPage } from '../pages/login/login.page';
import { MessagesPage } from '../pages/messages/messages.page';
import { StudentMuralsPage } from '../pages/studentmurals/student-murals.page';
import { StudyTaskPage } from '../pages/studytask/study-task.page';
import { StudyTaskHistoryPage } from '../pages/studytaskhistory/study-task-history.page';
import { StudyTaskReviewPage } from '../pages/studytaskreview/study-task-review.page';
import { StudyTasksPage } from '../pages/studytasks/study-tasks.page';
import { TalkPage } from '../pages/talk/talk.page';
import { TalksPage } from '../pages/talks/talks.page';
import { TopicPage } from '../pages/topic/topic.page';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { WorkbookPage } from '../pages/workbook/workbook.page';
import { WorkbooksPage } from '../pages/workbooks/workbooks.page';
import { PageRegistration } from './application-pages';

/** Every page of the app under its page name, in registration order. */
export const PAGE_REGISTRATIONS: readonly PageRegistration[] = [
  { pageName: HomePage.PAGE_NAME, page: HomePage },
  { pageName: LoginPage.PAGE_NAME, page: LoginPage },
  { pageName: CalendarPage.PAGE_NAME, page: CalendarPage, unavailable: true },
  { pageName: ClassesPage.PAGE_NAME, page: ClassesPage },
  { pageName: ClassPage.PAGE_NAME, page: ClassPage },
  { pageName: WorkbooksPage.PAGE_NAME, page: WorkbooksPage },
  { pageName: WorkbookPage.PAGE_NAME, page: WorkbookPage },
  { pageName: MessagesPage.PAGE_NAME, page: MessagesPage, unavailable: true },
  { pageName: ListensPage.PAGE_NAME, page: ListensPage },
  { pageName: ListenPage.PAGE_NAME, page: ListenPage },
  { pageName: TalksPage.PAGE_NAME, page: TalksPage },
  { pageName: TalkPage.PAGE_NAME, page: TalkPage },
  { pageName: StudentMuralsPage.PAGE_NAME, page: StudentMuralsPage, unavailable: true },
  { pageName: ForumsPage.PAGE_NAME, page: ForumsPage },
  { pageName: ForumPage.PAGE_NAME, page: ForumPage },
  { pageName: TopicPage.PAGE_NAME, page: TopicPage },
  { pageName: AnswerTopic.PAGE_NAME, page: AnswerTopic },
  { pageName: StudyTasksPage.PAGE_NAME, page: StudyTasksPage },
  { pageName: StudyTaskHistoryPage.PAGE_NAME, page: StudyTaskHistoryPage },
  { pageName: StudyTaskPage.PAGE_NAME, page: StudyTaskPage },
  { pageName: StudyTaskReviewPage.PAGE_NAME, page: StudyTaskReviewPage },
  { pageName: ChatPage.PAGE_NAME, page: ChatPage },
  { pageName: AlertsPage.PAGE_NAME, page: AlertsPage },
  { pageName: ChatPageMessage.PAGE_NAME, page: ChatPageMessage },
  { pageName: TutorialPage.PAGE_NAME, page: TutorialPage },
];
