import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PlatformInfo, PlatformName } from '../../core/platform/platform-info';
import { SystemBrowser } from '../../core/platform/system-browser';
import { AuthService } from '../../core/services/auth.service';
import { StorageService } from '../../core/services/storage.service';
import { TutorialStorageService } from '../../core/services/tutorial-storage.service';
import { ApplicationPages } from '../../shared/application-pages';
import { PageStack } from '../../shared/page-stack';
import { FakeAuthService } from '../../testing/fake-auth-service';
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

describe('LoginPage', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let browser: FakeSystemBrowser;
  let auth: FakeAuthService;
  let tutorial: FakeTutorialStorageService;
  let initialized: Promise<void>;

  function createPage(platforms: PlatformName[] = ['core']): LoginPage {
    TestBed.overrideProvider(PlatformInfo, { useValue: new FakePlatformInfo(platforms) });
    return TestBed.createComponent(LoginPage).componentInstance;
  }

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
    store.initialization = () => initialized;
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: SystemBrowser, useValue: browser },
        { provide: AuthService, useValue: auth },
        { provide: StorageService, useValue: store },
        { provide: TutorialStorageService, useValue: tutorial },
      ],
    });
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
      tutorial.firstTimeLogin.mockResolvedValue(enteredBefore);
      await createPage().login(form(' ana ', ''));
      expect(auth.authenticate).toHaveBeenCalledWith(' ana ', '');
      expect(stack.calls).toEqual([call]);
    },
  );

  it('closes the overlay as soon as the login answers and waits for the course before the root', async () => {
    let ready!: () => void;
    initialized = new Promise<void>((resolve) => (ready = resolve));
    const flow = createPage().login(form('ana', 'pw'));
    await settle();
    expect(overlays.loading.made.map((o) => o.options['message'])).toEqual([
      'Efeturando Login, aguarde...',
    ]);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
    ready();
    await flow;
    expect(stack.calls).toEqual(['setRoot:home']);
  });

  it.each([
    [
      'a refused user',
      () => auth.authenticate.mockResolvedValue(false),
      [['Falha no Login', 'Verifique seu usuário e senha.']],
    ],
    [
      'HTTP status 403',
      () =>
        auth.authenticate.mockRejectedValue(
          new HttpErrorResponse({ status: 403, error: '{"message":"no"}' }),
        ),
      [['Falha ao logar', 'Verifique seu usuário e senha.']],
    ],
    [
      'another failure',
      () =>
        auth.authenticate.mockRejectedValue(
          new HttpErrorResponse({ status: 500, error: '{"developerMessage":"dev"}' }),
        ),
      [['Houve um problema com sua Solicitação', 'dev']],
    ],
    [
      'a failed course load',
      () => (initialized = Promise.reject(new Error('load failed'))),
      [['Houve um problema com sua Solicitação', 'load failed']],
    ],
    ['a logout while waiting for the course', () => (initialized = Promise.reject(undefined)), []],
  ])('on %s shows exactly its alert and closes the overlay', async (_, arrange, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await createPage().login(form('ana', 'pw'));
    await settle();
    expect(alerts()).toEqual(expected);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(stack.calls).toEqual([]);
  });

  it('runs one login at a time', async () => {
    let answer!: (value: boolean) => void;
    auth.authenticate.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const page = createPage();
    const first = page.login(form('ana', 'pw'));
    await page.login(form('ana', 'pw'));
    answer(true);
    await first;
    expect(auth.authenticate).toHaveBeenCalledTimes(1);
  });

  it('submits once on Enter and ignores other keys', async () => {
    const page = createPage();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    page.onKeydownEnterButton(form('ana', 'pw'), new KeyboardEvent('keydown', { key: 'a' }));
    page.onKeydownEnterButton(form('ana', 'pw'), enter);
    await settle();
    expect(auth.authenticate).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
  });

  it.each([
    [['core'] as PlatformName[], '_blank'],
    [['android'] as PlatformName[], '_system'],
  ])('on %j opens the outside pages with the target %s', async (platforms, target) => {
    const page = createPage(platforms);
    await page.onBuyCourse();
    await page.onVoucher();
    await page.onForgotPassword();
    expect(browser.opened.map((o) => o.target)).toEqual([target, target, target]);
    expect(browser.opened.map((o) => new URL(o.url).pathname)).toEqual([
      '/site/matriculas',
      '/site/matriculas',
      '/site/forgot-password',
    ]);
  });
});
