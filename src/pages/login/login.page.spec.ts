/*
 * Drives LoginPage through its public methods against fakes and checks the alerts, the loading
 * overlay and the root page it ends on. A login authenticates, waits for the course, reads the
 * tutorial flag and then sets the root, and the tests stop it at each of these steps. The fake
 * store reads the shared variable initialized at the time of the call, so a test can change the
 * course's outcome between two logins of one page. A login that shows an alert stays pending until
 * the alert is closed, so such tests start it, close the alert and only then await it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PlatformInfo, PlatformName } from '../../core/platform/platform-info';
import { SystemBrowser } from '../../core/platform/system-browser';
import { AuthService } from '../../core/services/auth.service';
import { StorageService } from '../../core/services/storage.service';
import { LogoutRejection } from '../../core/util/session-ended';
import { TutorialStorageService } from '../../core/services/tutorial-storage.service';
import { ApplicationPages } from '../../shared/application-pages';
import { LogoutService } from '../../shared/logout.service';
import { PageStack } from '../../shared/page-stack';
import { FakeAuthService } from '../../testing/fake-auth-service';
import { FakeLogoutService } from '../../testing/fake-logout-service';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../testing/fake-overlays';
import { FakePageStack } from '../../testing/fake-page-stack';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { FakeStorageService } from '../../testing/fake-storage-service';
import { FakeSystemBrowser } from '../../testing/fake-system-browser';
import { FakeTutorialStorageService } from '../../testing/fake-tutorial-storage-service';
import { settle } from '../../testing/settle';
import { HomePage } from '../home/home.page';
import { HOME_STATICS, TUTORIAL_STATICS } from '../page-statics';
import { TutorialPage } from '../tutorialpage/tutorial.page';
import { LoginPage } from './login.page';

const form = (username: string, password: string) => ({ username, password });

/** A failure that the page awaits later: marked as handled, so the wait until then reports nothing. */
function rejected(reason: Error): Promise<void> {
  const promise = Promise.reject(reason);
  // The catch makes a second promise and leaves the first one rejected, so the page still receives
  // the failure when it awaits it.
  promise.catch(() => undefined);
  return promise;
}

describe('LoginPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let browser: FakeSystemBrowser;
  let auth: FakeAuthService;
  let tutorial: FakeTutorialStorageService;
  let initialized: Promise<void>;
  let logout: FakeLogoutService;

  // The platform differs between tests, so it is overridden here and not listed in beforeEach.
  // TestBed refuses overrides once it has created something, so a test calls this once and reuses
  // the page for further logins.
  function createPage(platforms: PlatformName[] = ['core']): LoginPage {
    TestBed.overrideProvider(PlatformInfo, { useValue: new FakePlatformInfo(platforms) });
    return TestBed.createComponent(LoginPage).componentInstance;
  }

  // Lists closed alerts too, so a test can check all the alerts of several logins in order.
  const alerts = () =>
    overlays.alerts.made.map((alert) => [alert.options['header'], alert.options['message']]);

  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    browser = new FakeSystemBrowser();
    auth = new FakeAuthService();
    tutorial = new FakeTutorialStorageService();
    const store = new FakeStorageService();
    initialized = Promise.resolve();
    // The arrow function looks the variable up at each call; passing the promise itself would fix
    // the outcome before a test could change it.
    store.initialization = () => initialized;
    logout = new FakeLogoutService();
    // Ending the session drops the login, as the real one does.
    logout.endSession.mockImplementation(() => auth.logout());
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: SystemBrowser, useValue: browser },
        { provide: AuthService, useValue: auth },
        { provide: StorageService, useValue: store },
        { provide: TutorialStorageService, useValue: tutorial },
        { provide: LogoutService, useValue: logout },
      ],
    });
    // Both pages a login can lead to are registered, with loaders that hand back the classes
    // already imported above.
    ApplicationPages.register([
      { statics: HOME_STATICS, load: async () => HomePage },
      { statics: TUTORIAL_STATICS, load: async () => TutorialPage },
    ]);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 'setRoot:home'],
    [false, 'setRoot:tutorial'],
  ])(
    'sends the typed credentials and, when entered before is %s, goes to %s',
    async (enteredBefore, call) => {
      // The flag decides the root: true leads to the home page and false to the tutorial.
      tutorial.firstTimeLogin.mockResolvedValue(enteredBefore);
      // The spaces around the name and the empty password must arrive unchanged, which shows that
      // the page neither trims nor refuses them.
      await createPage().login(form(' ana ', ''));
      expect(auth.authenticate).toHaveBeenCalledWith(' ana ', '');
      expect(stack.calls).toEqual([call]);
    },
  );

  it('closes the overlay as soon as the login answers and waits for the course before the root', async () => {
    let ready!: () => void;
    // The executor runs at once, so ready is set before it is used; the test then holds the course
    // back until it calls it.
    initialized = new Promise<void>((resolve) => (ready = resolve));
    // Not awaited, because the login cannot finish before ready is called.
    const flow = createPage().login(form('ana', 'pw'));
    await settle();
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Efeturando Login, aguarde...',
    ]);
    // The login has been answered but the course is still pending: the overlay must be gone while
    // no root has been set.
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
    ready();
    await flow;
    expect(stack.calls).toEqual(['setRoot:home']);
  });

  /** Closes the alert that is on screen, as the student's OK does. */
  async function closeAlert(): Promise<void> {
    // Waits until exactly one alert is open, since the alert appears some steps after the login
    // was started.
    const [alert] = await vi.waitFor(() => {
      expect(overlays.alerts.onScreen).toHaveLength(1);
      return overlays.alerts.onScreen;
    });
    await alert.tap('OK');
  }

  // Each row arranges its failure in a function, so it takes effect after beforeEach has reset the
  // fakes. Status 403 shows the fixed text although its body says 'no', whereas status 500 shows
  // 'dev' from the developerMessage in its body.
  it.each([
    [
      'a refused user',
      () => auth.authenticate.mockResolvedValue(false),
      ['Falha no Login', 'Verifique seu usuário e senha.'],
    ],
    [
      'HTTP status 403',
      () =>
        auth.authenticate.mockRejectedValue(
          new HttpErrorResponse({ status: 403, error: '{"message":"no"}' }),
        ),
      ['Falha ao logar', 'Verifique seu usuário e senha.'],
    ],
    [
      'another failure',
      () =>
        auth.authenticate.mockRejectedValue(
          new HttpErrorResponse({ status: 500, error: '{"developerMessage":"dev"}' }),
        ),
      ['Houve um problema com sua Solicitação', 'dev'],
    ],
    [
      'a failed course load',
      () => {
        initialized = rejected(new Error('load failed'));
      },
      ['Houve um problema com sua Solicitação', 'load failed'],
    ],
  ])(
    'on %s shows exactly its alert, with the overlay gone, and ends when it is closed',
    async (_, arrange, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      // Records whether the login's promise has completed, which must not happen while the alert
      // is open.
      let ended = false;
      const flow = createPage()
        .login(form('ana', 'pw'))
        .then(() => (ended = true));
      await vi.waitFor(() => expect(alerts()).toEqual([expected]));
      expect(overlays.loading.onScreen).toEqual([]);
      // Gives a login that does not wait for the alert time to finish; without this pause the
      // check below could pass too early.
      await settle();
      expect(ended).toBe(false);

      await closeAlert();
      await flow;
      expect(stack.calls).toEqual([]);
    },
  );

  // Three logins on one page: the failed load raises the endSession count to 1, and neither the
  // logout rejection nor the successful login raises it further.
  it('drops the login after a failed course load, and only then', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = createPage();
    initialized = rejected(new Error('load failed'));
    const failed = page.login(form('ana', 'pw'));
    await closeAlert();
    await failed;
    expect(logout.endSession).toHaveBeenCalledTimes(1);

    initialized = rejected(new LogoutRejection());
    // Can be awaited directly, as a logout during the wait opens no alert that would hold it.
    await page.login(form('ana', 'pw'));
    initialized = Promise.resolve();
    await page.login(form('ana', 'pw'));
    expect(logout.endSession).toHaveBeenCalledTimes(1);
    // The failed load goes through endSession alone; the service's logout method is not used for
    // it.
    expect(logout.logout).not.toHaveBeenCalled();
  });

  // Ending the session also logs the fake user out, so the second login starts from that state and
  // must still be able to show its alert.
  it('still shows its failures once a failed course load has ended the session', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = createPage();
    initialized = rejected(new Error('load failed'));
    const failed = page.login(form('ana', 'pw'));
    await closeAlert();
    await failed;
    // Refuses only the next call, which is the second login of this test.
    auth.authenticate.mockResolvedValueOnce(false);
    const refused = page.login(form('ana', 'pw'));
    await closeAlert();
    await refused;
    expect(alerts()).toEqual([
      ['Houve um problema com sua Solicitação', 'load failed'],
      ['Falha no Login', expect.any(String)],
    ]);
  });

  it('shows nothing after a logout while waiting for the course', async () => {
    initialized = rejected(new LogoutRejection());
    await createPage().login(form('ana', 'pw'));
    expect(alerts()).toEqual([]);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
  });

  // An unreadable flag is logged as a warning and treated like an earlier entry, so the login
  // succeeds without an alert.
  it('sends a student whose tutorial flag cannot be read home, as a start does', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tutorial.firstTimeLogin.mockRejectedValue(new Error('store broken'));
    await createPage().login(form('ana', 'pw'));
    expect(stack.calls).toEqual(['setRoot:home']);
    expect(warn).toHaveBeenCalledWith('The tutorial flag could not be read', expect.any(Error));
    expect(alerts()).toEqual([]);
  });

  describe('one login at a time', () => {
    it('ignores a submission while the platform answers', async () => {
      let answer!: (value: boolean) => void;
      auth.authenticate.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
      const page = createPage();
      const first = page.login(form('ana', 'pw'));
      // This await returns while the first login is still pending, so the second submission was
      // dropped and not queued.
      await page.login(form('ana', 'pw'));
      answer(true);
      await first;
      expect(auth.authenticate).toHaveBeenCalledTimes(1);
    });

    it('ignores a submission while the course loads', async () => {
      let ready!: () => void;
      initialized = new Promise<void>((resolve) => (ready = resolve));
      const page = createPage();
      const first = page.login(form('ana', 'pw'));
      // Lets the first login get past authentication, so the next submission falls into the wait
      // for the course.
      await settle();
      await page.login(form('ana', 'pw'));
      ready();
      await first;
      expect(auth.authenticate).toHaveBeenCalledTimes(1);
      expect(stack.calls).toEqual(['setRoot:home']);
    });

    // The page stays busy until the alert is closed, not just until the refusal arrives. Of three
    // submissions the middle one is dropped, which leaves two authentications and two alerts.
    it('ignores a submission while the alert of a refused login is open, and takes the next one', async () => {
      auth.authenticate.mockResolvedValue(false);
      const page = createPage();
      const first = page.login(form('ana', 'errada'));
      await vi.waitFor(() => expect(overlays.alerts.onScreen).toHaveLength(1));
      await page.login(form('ana', 'errada'));
      expect(auth.authenticate).toHaveBeenCalledTimes(1);

      await closeAlert();
      await first;
      const second = page.login(form('ana', 'errada'));
      await closeAlert();
      await second;
      expect(auth.authenticate).toHaveBeenCalledTimes(2);
      expect(overlays.alerts.made).toHaveLength(2);
    });
  });

  it('submits once on Enter and ignores other keys', async () => {
    const page = createPage();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    page.onKeydownEnterButton(form('ana', 'pw'), new KeyboardEvent('keydown', { key: 'a' }));
    page.onKeydownEnterButton(form('ana', 'pw'), enter);
    // The key handler's login is not awaited here, so the test lets pending work run before it
    // counts; one call in total means that the 'a' key sent nothing.
    await settle();
    expect(auth.authenticate).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
  });

  // In a desktop browser the pages open in a new tab, and on a phone the target is '_system'. The
  // expected targets and paths follow the order of the three calls.
  it.each([
    [['core'] as PlatformName[], '_blank'],
    [['android'] as PlatformName[], '_system'],
  ])('on %j opens the outside pages with the target %s', async (platforms, target) => {
    const page = createPage(platforms);
    await page.onBuyCourse();
    await page.onVoucher();
    await page.onForgotPassword();
    expect(browser.opened.map((o) => o.target)).toEqual([target, target, target]);
    // Only the path is compared, so the host and any query stay outside this test; buying a course
    // and using a voucher share one path.
    expect(browser.opened.map((o) => new URL(o.url).pathname)).toEqual([
      '/site/matriculas',
      '/site/matriculas',
      '/site/forgot-password',
    ]);
  });
});
