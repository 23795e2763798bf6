/*
 * Creates HomePage with an empty template and fakes for its overlay, device, login, storage, push
 * and chat services, so the assertions read what the fakes recorded instead of rendered HTML. New
 * fakes are made before each test. What the page reads while it starts has to be set on them
 * before createPage, because the constructor builds the greeting at once and the first change
 * detection begins the wait for the course. Much of the page's work runs without a promise to
 * await, so tests use settle or vi.waitFor before they look at the results.
 */
import { TestBed } from '@angular/core/testing';
import { PAGE_REGISTRATIONS } from '../../app/page-registrations';
import { registerLoadedPages } from '../../testing/loaded-pages';
import { AppProbe } from '../../core/platform/app-probe';
import { ChatDatabase } from '../../core/platform/chat-database';
import { MemoryChatDatabase } from '../../core/platform/memory-chat-database';
import { PlatformInfo, PlatformName } from '../../core/platform/platform-info';
import { ScreenOrientationLock } from '../../core/platform/screen-orientation-lock';
import { SystemBrowser } from '../../core/platform/system-browser';
import { AuthService } from '../../core/services/auth.service';
import { EventBus } from '../../core/services/event-bus.service';
import { FCMService } from '../../core/services/fcm.service';
import { FIREBASE_REQUIRE_AUTHENTICATION } from '../../core/services/firebase/fire-base-auth.service';
import { StorageService } from '../../core/services/storage.service';
import { LogoutRejection } from '../../core/util/session-ended';
import { User } from '../../core/models/user';
import { ApplicationUtil } from '../../core/util/application-util';
import { PageStack } from '../../shared/page-stack';
import { FakeAppProbe } from '../../testing/fake-app-probe';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeFCMService } from '../../testing/fake-fcm-service';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { FakeScreenOrientationLock } from '../../testing/fake-screen-orientation-lock';
import { FakeStorageService } from '../../testing/fake-storage-service';
import { FakeSystemBrowser } from '../../testing/fake-system-browser';
import { settle } from '../../testing/settle';
import { HomePage } from './home.page';

/**
 * Without a name, naturalPerson is left out altogether instead of being set with an undefined
 * name, so the greeting's optional chain ends in undefined and picks the text without a name.
 */
const userNamed = (name?: string) =>
  new User().fill({ id: 'u-bia', ...(name === undefined ? {} : { naturalPerson: { name } }) });

describe('HomePage', () => {
  let overlays: FakeOverlays;
  let orientation: FakeScreenOrientationLock;
  let probe: FakeAppProbe;
  let browser: FakeSystemBrowser;
  let platform: FakePlatformInfo;
  let auth: FakeAuthService;
  let store: FakeStorageService;
  let chatDatabase: MemoryChatDatabase;
  let fcm: FakeFCMService;

  // Once is enough for the suite, as the tests only read the registrations. Without them
  // homeMenuItems would fall back to empty titles, icons and background colours.
  beforeAll(() => registerLoadedPages(PAGE_REGISTRATIONS));

  // Several tests silence console methods with spies; restoring them keeps that silence out of the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    overlays = fakeOverlays();
    orientation = new FakeScreenOrientationLock();
    probe = new FakeAppProbe();
    browser = new FakeSystemBrowser();
    platform = new FakePlatformInfo(['core']);
    // A logged-in student with a first name is the default; the greeting tests replace the user
    // before they create the page.
    auth = new FakeAuthService().logIn('Bearer tok-1', userNamed('Beatriz'));
    chatDatabase = new MemoryChatDatabase();
    store = new FakeStorageService();
    // One offering keeps the 4001 warning away, so tests that expect no alert need no set-up; the
    // warning tests empty this list.
    store.offerings = [{ id: 'off-1' }];
    fcm = new FakeFCMService();
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: new FakePageStack() },
        { provide: PlatformInfo, useValue: platform },
        { provide: ScreenOrientationLock, useValue: orientation },
        { provide: AppProbe, useValue: probe },
        { provide: SystemBrowser, useValue: browser },
        { provide: AuthService, useValue: auth },
        { provide: StorageService, useValue: store },
        { provide: FCMService, useValue: fcm },
        { provide: ChatDatabase, useValue: chatDatabase },
        { provide: FIREBASE_REQUIRE_AUTHENTICATION, useValue: false },
      ],
    });
    // The class is tested alone: without template and imports, no top bar, Ionic element or video
    // frame has to be rendered. The override must come before the component is created.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  });

  // The constructor already starts the greeting and the chat watch; detectChanges then triggers
  // the view-init step with its loading overlay. The fixture is returned, not the instance,
  // because some tests destroy it.
  function createPage() {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture;
  }

  // Reads one option of each overlay in the order they were made. The made list also holds
  // overlays that have been closed since, whereas onScreen holds those still open.
  const texts = (made: { options: Record<string, unknown> }[], key: string) =>
    made.map((overlay) => overlay.options[key]);

  // Array equality fixes the order of the tiles as well. The study-tasks tile has a white
  // background, '#FFF', and is therefore the one whose text is not white.
  it('fills the eight tiles from the statics of the pages they open', () => {
    const page = createPage().componentInstance;
    expect(
      page.menuItems.map(({ name, title, bgColor, color }) => [name, title, bgColor, color]),
    ).toEqual([
      ['classes', 'Classes', '#83B738', 'white'],
      ['talks', 'Talk', '#026DA5', 'white'],
      ['workbooks', 'Workbook', '#C23440', 'white'],
      ['listens', 'Listen', '#519CEF', 'white'],
      ['forums', 'Forum', '#F7AC12', 'white'],
      ['study-tasks', 'Test', '#FFF', '#014782'],
      ['chat', 'Chat', '#9400D3', 'white'],
      ['alerts', 'Calendar', '#6200EE', 'white'],
    ]);
    expect(page.menuItems.map((item) => item.icon)).toEqual([
      'assets/menu-icons/classes_icon.png',
      'assets/menu-icons/talk_icon.png',
      'assets/menu-icons/workbook_icon.png',
      'assets/menu-icons/listen_icon.png',
      'assets/menu-icons/forum_icon.png',
      'assets/menu-icons/test_icon.png',
      'assets/menu-icons/chat_icon.png',
      'assets/menu-icons/calendar.svg',
    ]);
  });

  it.each([
    [false, 'Beatriz', 'Olá, Beatriz'],
    [true, 'Beatriz', 'Bem vindo(a) novamente, Beatriz'],
    [false, undefined, 'Olá!'],
    [true, undefined, 'Bem vindo(a) novamente!'],
  ])(
    'greets with alreadyLoggedIn %s and first name %s: "%s" for 3000 ms at the bottom',
    async (silent, name, text) => {
      // Both values must be set before createPage, because the greeting is worked out once in the
      // constructor and kept in welcomeMessage.
      auth.alreadyLoggedIn = silent;
      auth.user = userNamed(name);
      createPage();
      // The toast is made asynchronously, so made[0] may still be undefined on the first tries;
      // the assertion then fails and waitFor repeats it.
      await vi.waitFor(() =>
        expect(overlays.toasts.made[0]?.options).toMatchObject({
          message: text,
          duration: 3000,
          position: 'bottom',
        }),
      );
    },
  );

  it('waits behind "Carregando Conteudos..." and then joins the push topic', async () => {
    createPage();
    await settle();
    // Found among the overlays made but no longer on screen below: together the two checks show
    // that the overlay was opened and closed again.
    expect(texts(overlays.loading.made, 'message')).toEqual(['Carregando Conteudos...']);
    expect(fcm.subscribe).toHaveBeenCalledTimes(1);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(overlays.alerts.made).toEqual([]);
  });

  // The last column is the number of subscribe calls expected after the idle callback has run. A
  // logout between scheduling and running makes the page's isLive check fail, so the count stays
  // 0.
  it.each<[string, () => void, number]>([
    ['joins once the browser is idle', () => undefined, 1],
    ['joins nothing after a logout came first', () => auth.logout(), 0],
  ])('waits with the push set-up for an idle moment: %s', async (_case, meanwhile, joins) => {
    const idle: IdleRequestCallback[] = [];
    // The stub collects the callbacks instead of running them, which lets the test choose the idle
    // moment. It has to be in place before the page schedules its push set-up; push returns the
    // new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    try {
      createPage();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // The callback is queued but has not run, so a call here would mean that the page did not
      // wait.
      expect(fcm.subscribe).not.toHaveBeenCalled();
      meanwhile();
      idle[0]({ didTimeout: false, timeRemaining: () => 50 });
      expect(fcm.subscribe).toHaveBeenCalledTimes(joins);
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, and the finally block removes
      // it even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('warns a student without an offering with message 4001 before joining', async () => {
    store.offerings = [];
    // A refused subscription is written with console.log and raises no alert of its own, so the
    // list below must hold the 4001 warning and nothing else.
    fcm.subscribe.mockRejectedValue(new Error('No offers found!'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createPage();
    await settle();
    expect(
      overlays.alerts.made.map((alert) => [alert.options['header'], alert.options['message']]),
    ).toEqual([['4001', 'Você não está matriculado em nenhuma Oferta.']]);
    expect(overlays.loading.onScreen).toEqual([]);
  });

  // The empty offerings make the page try the warning alert besides the greeting toast. Each
  // failure is caught on its own, which gives the two console errors counted below, and neither
  // stops the push set-up.
  it('carries on to the push topic when its toast and alert cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    overlays.toasts.failure = new Error('Failed to fetch dynamically imported module');
    overlays.alerts.failure = new Error('Failed to fetch dynamically imported module');
    store.offerings = [];
    createPage();
    await vi.waitFor(() => expect(fcm.subscribe).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it('closes the overlay quietly when a logout ends the wait', async () => {
    // The replacement has to be made before createPage, since the page asks for the initialization
    // as soon as its view is up. A LogoutRejection is told apart from other failures and shows no
    // alert.
    store.initialization = () => Promise.reject(new LogoutRejection());
    createPage();
    await settle();
    expect(overlays.loading.onScreen).toEqual([]);
    expect(overlays.alerts.made).toEqual([]);
    expect(fcm.subscribe).not.toHaveBeenCalled();
  });

  it('tells the student when the course could not be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Study navigation unavailable');
    store.initialization = () => Promise.reject(failure);
    createPage();
    await settle();
    // The failure is logged by its stack as well as shown, and the page neither keeps its overlay
    // nor goes on to the push set-up.
    expect(logged).toHaveBeenCalledWith(failure.stack);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(texts(overlays.alerts.made, 'header')).toEqual([
      'Houve um problema com sua Solicitação',
    ]);
    expect(fcm.subscribe).not.toHaveBeenCalled();
  });

  // The Ionic lifecycle hooks are called by hand, as no navigation runs here. The second entry
  // must lock again because leaving released the lock.
  it('locks portrait while shown and unlocks when hidden', () => {
    const page = createPage().componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(orientation.calls).toEqual(['lock:portrait', 'unlock', 'lock:portrait']);
  });

  it('leaves the push topics at "LOGOUT" while it lives, and no longer once destroyed', () => {
    const fixture = createPage();
    const events = TestBed.inject(EventBus);
    events.publish(ApplicationUtil.EVENTS.LOGOUT);
    expect(fcm.desactiveSubscribe).toHaveBeenCalledTimes(1);
    // The call count is cumulative: it is 1 after the first event and must still be 1 after the
    // second, since destroying the view ended the subscription.
    fixture.destroy();
    events.publish(ApplicationUtil.EVENTS.LOGOUT);
    expect(fcm.desactiveSubscribe).toHaveBeenCalledTimes(1);
  });

  // Each row gives a way to end the watch; the first ignores the fixture, the second destroys it.
  it.each([
    ['"LOGOUT"', () => TestBed.inject(EventBus).publish(ApplicationUtil.EVENTS.LOGOUT)],
    ['its destruction', (fixture: { destroy(): void }) => fixture.destroy()],
  ])('watches the newest chat for its notice until %s', async (_, end) => {
    const fixture = createPage();
    // The listener appears only after the chat code has been imported and the sign-in has
    // finished. Ending earlier would test the case where no watch was ever started.
    await vi.waitFor(() => expect(chatDatabase.activeListeners()).toHaveLength(1));
    end(fixture);
    await vi.waitFor(() => expect(chatDatabase.activeListeners()).toEqual([]));
  });

  describe('social pages', () => {
    const facebookId = ApplicationUtil.FACEBOOK_PAGE_ID;

    // The columns are the platforms, the schemas the probe finds, the probe's failure and the
    // address expected. With 'android' and an empty set the probe answers no and the web address
    // stays; on 'core' there is no app entry to probe, so even both installed schemas lead to the
    // web page.
    it.each<[string, PlatformName[], string[], Error | null, string]>([
      ['an iPhone with the app', ['ios'], ['fb://'], null, `fb://profile/${facebookId}`],
      [
        'an Android phone with the app',
        ['android'],
        ['com.facebook.katana'],
        null,
        `fb://page/${facebookId}`,
      ],
      [
        'an Android phone without the app',
        ['android'],
        [],
        null,
        `https://www.facebook.com/${facebookId}`,
      ],
      [
        'a failed probe',
        ['ios'],
        ['fb://'],
        new Error('probe failed'),
        `https://www.facebook.com/${facebookId}`,
      ],
      [
        'a desktop browser',
        ['core'],
        ['fb://', 'com.facebook.katana'],
        null,
        `https://www.facebook.com/${facebookId}`,
      ],
    ])('on %s opens %s', async (_, platforms, installed, failure, expected) => {
      platform.platforms = platforms;
      probe.installed = new Set(installed);
      probe.failure = failure;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await createPage().componentInstance.openSocialPage('facebook');
      expect(browser.opened).toEqual([{ url: expected, target: '_system' }]);
    });

    // The const assertion keeps 'youtube' and 'instagram' as literal types, which openSocialPage
    // needs for its SocialNetwork parameter.
    it.each([
      [
        'youtube',
        ['android'] as PlatformName[],
        'com.google.android.youtube',
        `https://www.youtube.com/channel/${ApplicationUtil.YOUTUBE_CHANNEL_ID}`,
      ],
      [
        'instagram',
        ['ios'] as PlatformName[],
        'instagram://',
        `instagram://user?username=${ApplicationUtil.INSTAGRAM_USER_ID}`,
      ],
    ] as const)(
      'opens the %s app when it is installed',
      async (network, platforms, schema, expected) => {
        // The spread hands over a copy, so the fake does not share the array of the test's row.
        platform.platforms = [...platforms];
        probe.installed = new Set([schema]);
        await createPage().componentInstance.openSocialPage(network);
        expect(browser.opened).toEqual([{ url: expected, target: '_system' }]);
      },
    );

    // The platform is still 'core', so the message comes from the branch without an app and has
    // one argument. After a failed probe the same text is logged with the error as a second
    // argument.
    it('writes why it opens the browser', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await createPage().componentInstance.openSocialPage('instagram');
      expect(log).toHaveBeenCalledWith('instagram app not available. Opening in browser.');
    });
  });
});
