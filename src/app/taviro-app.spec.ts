import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { OneSignalPush } from '../core/platform/one-signal-push';
import { SplashScreen } from '../core/platform/splash-screen';
import { AuthService } from '../core/services/auth.service';
import { TutorialStorageService } from '../core/services/tutorial-storage.service';
import { ApplicationUtil } from '../core/util/application-util';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { TutorialPage } from '../pages/tutorialpage/tutorial.page';
import { OverlayElements } from '../shared/overlay-elements';
import { PageClass, PageStack } from '../shared/page-stack';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeAuthService } from '../testing/fake-auth-service';
import { FakeOneSignalPush } from '../testing/fake-one-signal-push';
import { FakePageStack } from '../testing/fake-page-stack';
import { FakeSplashScreen } from '../testing/fake-splash-screen';
import { FakeTutorialStorageService } from '../testing/fake-tutorial-storage-service';
import { settle } from '../testing/settle';
import { TaviroApp } from './taviro-app';

describe('TaviroApp', () => {
  let lifecycle: FakeAppLifecycle;
  let splash: FakeSplashScreen;
  let oneSignal: FakeOneSignalPush;
  let stack: FakePageStack;
  let auth: FakeAuthService;
  let firstTimeLogin: FakeTutorialStorageService['firstTimeLogin'];
  let prefetchOverlays: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    lifecycle = new FakeAppLifecycle();
    splash = new FakeSplashScreen();
    oneSignal = new FakeOneSignalPush();
    stack = new FakePageStack();
    // The component hands its nav element to the stack once its view exists; the empty mock
    // ignores it, as the fake stack needs no element.
    stack.attach = vi.fn();
    auth = new FakeAuthService();
    const tutorial = new FakeTutorialStorageService();
    // This is the same mock the injected service carries, so a test can change its answer after
    // the providers are set.
    firstTimeLogin = tutorial.firstTimeLogin;
    prefetchOverlays = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: SplashScreen, useValue: splash },
        { provide: OneSignalPush, useValue: oneSignal },
        { provide: PageStack, useValue: stack },
        { provide: AuthService, useValue: auth },
        { provide: TutorialStorageService, useValue: tutorial },
        { provide: OverlayElements, useValue: { prefetch: prefetchOverlays } },
      ],
    });
  });

  // The first change detection attaches the page stack, and only then does becomeReady() set off
  // the start-up, so the first root never meets a stack without its element.
  async function start(): Promise<TaviroApp> {
    const fixture = TestBed.createComponent(TaviroApp);
    fixture.detectChanges();
    lifecycle.becomeReady();
    await settle();
    return fixture.componentInstance;
  }

  it('waits for the platform and shows only the loading picture meanwhile', () => {
    // becomeReady() is not called here, so ready() stays pending and nothing after it runs.
    const fixture = TestBed.createComponent(TaviroApp);
    fixture.detectChanges();
    const view: HTMLElement = fixture.nativeElement;
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/images/loaging.gif');
    expect(fixture.componentInstance.loading).toBe(true);
    expect(auth.tryReauthenticate).not.toHaveBeenCalled();
    expect(stack.calls).toEqual([]);
  });

  // The answers are set inside functions because the table is built before beforeEach has assigned
  // auth and firstTimeLogin.
  it.each<[string, () => void, PageClass]>([
    ['no stored login', () => auth.tryReauthenticate.mockResolvedValue(false), LoginPage],
    [
      'a failed re-login',
      () => auth.tryReauthenticate.mockRejectedValue(new Error('offline')),
      LoginPage,
    ],
    [
      'a re-login on a device that saw the tutorial',
      () => auth.tryReauthenticate.mockResolvedValue(true),
      HomePage,
    ],
    [
      'a re-login on a device that never saw the tutorial',
      () => {
        auth.tryReauthenticate.mockResolvedValue(true);
        // Despite the name, true leads to the home page and false to the tutorial.
        firstTimeLogin.mockResolvedValue(false);
      },
      TutorialPage,
    ],
    [
      'a re-login whose tutorial flag cannot be read',
      () => {
        auth.tryReauthenticate.mockResolvedValue(true);
        // The login and the flag fail separately: a broken store after a good login must not send
        // the student back to the login page.
        firstTimeLogin.mockRejectedValue(new Error('store broken'));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      },
      HomePage,
    ],
  ])(
    'after %s the root is the right page and the loading picture is gone',
    async (_, arrange, expected) => {
      arrange();
      const app = await start();
      // The whole stack is compared, so a page left under or over the root would fail the test.
      expect(stack.stack.map((entry) => entry.page)).toEqual([expected]);
      expect(app.rootPage).toBe(expected);
      expect(app.loading).toBe(false);
      // Hiding is requested twice, at start-up and again when the root is chosen, each time
      // through a timer; hence a lower bound and not an exact count.
      expect(splash.hideCount).toBeGreaterThanOrEqual(1);
    },
  );

  it('starts OneSignal with the build settings and logs an opened notification', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await start();
    expect(oneSignal.started).toEqual({
      appId: ApplicationUtil.ONESIGNAL_APP_ID,
      projectNumber: ApplicationUtil.ONESIGNAL_PROJECT_NUMBER,
    });
    oneSignal.open({ title: 'Aula nova' });
    expect(log).toHaveBeenCalledWith('notificationOpenedCallback: {"title":"Aula nova"}');
  });

  it('fetches the overlays once the first root is on the stack, and only then', async () => {
    // The resolver is kept outside the promise so that the test decides when setRoot() ends. The
    // prefetch is chained behind it and must not have run while it hangs.
    let showRoot!: () => void;
    stack.setRoot = vi.fn(
      () => new Promise<boolean>((resolve) => (showRoot = () => resolve(true))),
    );
    await start();
    expect(prefetchOverlays).not.toHaveBeenCalled();
    showRoot();
    await settle();
    expect(prefetchOverlays).toHaveBeenCalledTimes(1);
  });

  it('starts without OneSignal where the device has none', async () => {
    // The component does not wait for OneSignal: a failed start is caught on its own and logged
    // with console.info, silenced here.
    oneSignal.available = false;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    auth.tryReauthenticate.mockResolvedValue(true);
    await start();
    expect(stack.rootPage).toBe(HomePage);
  });

  it('listens for resumes before the start-up re-login settles, and the later answer decides', async () => {
    // Two re-logins overlap. The one from start-up hangs until settleFirst() is called, while the
    // one from the resume gets true at once and shows the home page. When the first then answers
    // false, the login page replaces it: the choice that finishes last wins, not the one that was
    // asked last.
    let settleFirst!: (value: boolean) => void;
    auth.tryReauthenticate.mockReturnValueOnce(
      new Promise<boolean>((resolve) => (settleFirst = resolve)),
    );
    auth.tryReauthenticate.mockResolvedValueOnce(true);
    firstTimeLogin.mockResolvedValue(true);
    await start();
    expect(lifecycle.resumeListenerCount).toBe(1);
    // With neither login flag set, a resume would choose the login page without asking, and the
    // second answer would stay unused.
    auth.alreadyLoggedIn = true;
    lifecycle.resume();
    await settle();
    expect(stack.rootPage).toBe(HomePage);
    settleFirst(false);
    await settle();
    expect(stack.rootPage).toBe(LoginPage);
  });

  describe('on resume', () => {
    async function resumeWith(
      login: {
        isAuthenticated: boolean;
        alreadyLoggedIn: boolean;
        relogin?: 'ok' | 'refused' | 'fails';
      },
      onScreen: PageClass[],
    ): Promise<string[]> {
      await start();
      // The array is changed in place, so the fake stack goes on using the same one.
      stack.stack.splice(0, stack.stack.length, ...onScreen.map((page) => ({ page, params: {} })));
      // Start-up has already set a root and tried a login. Clearing both records leaves only what
      // the resume causes; mockClear() forgets the calls but keeps the mock's answer.
      stack.calls.length = 0;
      auth.tryReauthenticate.mockClear();
      auth.isAuthenticated = login.isAuthenticated;
      auth.alreadyLoggedIn = login.alreadyLoggedIn;
      if (login.relogin === 'ok') auth.tryReauthenticate.mockResolvedValue(true);
      if (login.relogin === 'refused') auth.tryReauthenticate.mockResolvedValue(false);
      if (login.relogin === 'fails') auth.tryReauthenticate.mockRejectedValue(new Error('offline'));
      lifecycle.resume();
      await settle();
      return stack.calls;
    }

    // Any class will do for a page above the root, since the component compares only the root.
    class ClassPage {}

    // The last two columns are the expected stack calls and the number of re-logins. No stack call
    // means the chosen page was already the root: with HomePage under ClassPage and a good
    // re-login, HomePage is chosen, equals the root, and ClassPage stays open on top.
    it.each<[string, Parameters<typeof resumeWith>[0], PageClass[], string[], number]>([
      [
        'a restored login deep in a class keeps the stack',
        { isAuthenticated: true, alreadyLoggedIn: true, relogin: 'ok' },
        [HomePage, ClassPage],
        [],
        1,
      ],
      [
        'a fresh login on the home page stays there',
        { isAuthenticated: true, alreadyLoggedIn: false, relogin: 'ok' },
        [HomePage],
        [],
        1,
      ],
      [
        'a re-login that works on the login page goes home',
        { isAuthenticated: true, alreadyLoggedIn: true, relogin: 'ok' },
        [LoginPage],
        ['setRoot:home'],
        1,
      ],
      [
        'the tutorial after a re-login gives way to the home page',
        { isAuthenticated: true, alreadyLoggedIn: true, relogin: 'ok' },
        [TutorialPage],
        ['setRoot:home'],
        1,
      ],
      [
        'a refused re-login leads to the login page',
        { isAuthenticated: true, alreadyLoggedIn: true, relogin: 'refused' },
        [HomePage],
        ['setRoot:login'],
        1,
      ],
      [
        'a failed re-login leads to the login page',
        { isAuthenticated: true, alreadyLoggedIn: true, relogin: 'fails' },
        [HomePage, ClassPage],
        ['setRoot:login'],
        1,
      ],
      [
        'no login at all stays on the login page without a request',
        { isAuthenticated: false, alreadyLoggedIn: false },
        [LoginPage],
        [],
        0,
      ],
    ])('%s', async (_, login, onScreen, expectedCalls, reloginCount) => {
      expect(await resumeWith(login, onScreen)).toEqual(expectedCalls);
      expect(auth.tryReauthenticate).toHaveBeenCalledTimes(reloginCount);
    });
  });

  it('stops listening for resumes when destroyed', async () => {
    const fixture = TestBed.createComponent(TaviroApp);
    fixture.detectChanges();
    // The listener is registered during start-up, so without this step the count would be 0 even
    // if destroying removed nothing.
    lifecycle.becomeReady();
    await settle();
    fixture.destroy();
    expect(lifecycle.resumeListenerCount).toBe(0);
  });
});
