/*
 * Starts the whole app component with a stored user, token and credentials, and follows the
 * requests of a silent login. Fakes replace the device services, the stores and the page stack,
 * while HTTP goes to Angular's testing controller, so each request waits until the test answers
 * it. The order matters: the app starts, the device becomes ready, the login is answered, and then
 * the course is loaded with the token from that answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { KeyValueStore } from '../core/platform/key-value-store';
import { LocalStore } from '../core/platform/local-store';
import { OneSignalPush } from '../core/platform/one-signal-push';
import { PushMessaging } from '../core/platform/push-messaging';
import { SecureCredentialStore } from '../core/platform/secure-credential-store';
import { SplashScreen } from '../core/platform/splash-screen';
import { AppLifecycle } from '../core/platform/app-lifecycle';
import { StorageService } from '../core/services/storage.service';
import { UserStoredForm } from '../core/models/user-stored-form';
import { User } from '../core/models/user';
import { ApplicationUtil } from '../core/util/application-util';
import { HomePage } from '../pages/home/home.page';
import { PageStack } from '../shared/page-stack';
import { issueToken, studentUser } from '../testing/auth-fixtures';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeLocalStore } from '../testing/fake-local-store';
import { FakeOneSignalPush } from '../testing/fake-one-signal-push';
import { FakePageStack } from '../testing/fake-page-stack';
import { FakePushMessaging } from '../testing/fake-push-messaging';
import { FakeSecureCredentialStore } from '../testing/fake-secure-credential-store';
import { FakeSplashScreen } from '../testing/fake-splash-screen';
import { flushJson, provideHttpTesting } from '../testing/http-testing';
import { TaviroApp } from './taviro-app';
import { settle } from '../testing/settle';

describe('a cold start with a stored login', () => {
  it('re-logs in silently and loads the course once, with nothing else sent', async () => {
    // Differs from the token issued later, so the header check at the end can tell which one was
    // used.
    const storedToken = issueToken('u-ana-old');
    const localStore = new FakeLocalStore();
    localStore.setItem('BXL_USER', UserStoredForm.write(new User().fill(studentUser())));
    const credentials = new FakeSecureCredentialStore();
    credentials.entries.set('BXL_JWT', storedToken);
    // These two entries come back as the username and password of the login request below.
    credentials.entries.set('BXL_1', 'ana.souza');
    credentials.entries.set('BXL_2', 'segredo 1');
    const keyValues = new FakeKeyValueStore();
    keyValues.entries.set('alreadyIn', 'true');
    const lifecycle = new FakeAppLifecycle();
    const stack = new FakePageStack();
    // A bare mock, so attaching does nothing; the test reads only `rootPage` from this stack.
    stack.attach = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpTesting(),
        { provide: LocalStore, useValue: localStore },
        { provide: SecureCredentialStore, useValue: credentials },
        { provide: KeyValueStore, useValue: keyValues },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: SplashScreen, useValue: new FakeSplashScreen() },
        { provide: OneSignalPush, useValue: new FakeOneSignalPush() },
        { provide: PushMessaging, useValue: new FakePushMessaging() },
        { provide: PageStack, useValue: stack },
      ],
    });
    const http = TestBed.inject(HttpTestingController);

    TestBed.createComponent(TaviroApp).detectChanges();
    // The login is looked for only after the device reports ready, and settle lets the pending
    // promises run first.
    lifecycle.becomeReady();
    await settle();

    const login = http.expectOne(`${ApplicationUtil.BEXALO_PUBLIC_API}/token`);
    expect(login.request.method).toBe('POST');
    expect(JSON.parse(login.request.body as string)).toEqual({
      username: 'ana.souza',
      password: 'segredo 1',
    });
    const newToken = issueToken('u-ana-new');
    flushJson(login, { token: newToken });
    await settle();
    // With the login answered, no request of any kind may be open yet. The course request appears
    // only once the store is made below.
    http.expectNone(() => true);
    // The fake stack holds the page class and no course store has been asked for here, so the test
    // has to inject the store itself.
    expect(stack.rootPage).toBe(HomePage);

    // The home page, made as root, takes the course store, which loads with the new token.
    const store = TestBed.inject(StorageService);
    await settle();
    // Taking every open request, not just the expected one, makes an extra request fail the
    // comparison. Matched requests leave the controller's open list.
    const navigation = http.match(() => true);
    // Compares the path alone; the query string is cut off at the '?'.
    expect(navigation.map((request) => request.request.urlWithParams.split('?')[0])).toEqual([
      `${ApplicationUtil.BEXALO_RESTRICTED_API}/studynavigation/STUDENT`,
    ]);
    expect(navigation[0].request.headers.get('Authorization')).toBe(`Bearer ${newToken}`);
    // An empty course is a valid answer: the store still finishes initializing.
    flushJson(navigation[0], []);
    await settle();
    await expect(store.isInitialized).resolves.toBeUndefined();
    // Fails if answering the course set off any further request.
    http.verify();
  });
});
