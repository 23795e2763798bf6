import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { EventBus } from '../../../core/services/event-bus.service';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeOverlays, fakeOverlays, provideFakeOverlays } from '../../../testing/fake-overlays';
import { FakePageStack } from '../../../testing/fake-page-stack';
import { settle } from '../../../testing/settle';
import { LOGIN_PAGE } from '../../login-page.token';
import { PageStack } from '../../page-stack';
import { RenewalFailureHandler } from '../../renewal-failure-handler';
import { TopBarComponent } from './top-bar.component';

@Component({ selector: 'page-login', template: '' })
class LoginStandInPage {
  static readonly PAGE_NAME = 'login';
}

describe('logging out', () => {
  let overlays: FakeOverlays;
  let stack: FakePageStack;
  let auth: FakeAuthService;
  let published: string[];

  beforeEach(() => {
    overlays = fakeOverlays();
    stack = new FakePageStack();
    auth = new FakeAuthService().logIn();
    TestBed.configureTestingModule({
      providers: [
        provideFakeOverlays(overlays),
        { provide: PageStack, useValue: stack },
        { provide: AuthService, useValue: auth },
        { provide: LOGIN_PAGE, useValue: LoginStandInPage },
      ],
    });
    published = [];
    const events = TestBed.inject(EventBus);
    events.subscribe('LOGOUT', () =>
      published.push(`LOGOUT after auth logout: ${auth.logout.mock.calls.length}`),
    );
  });

  function renderBar() {
    const fixture = TestBed.createComponent(TopBarComponent);
    fixture.componentRef.setInput('title', 'Messages');
    fixture.detectChanges();
    return fixture;
  }

  it('shows the logout button only while a token is held, and never the title', () => {
    const fixture = renderBar();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[aria-label="Sair"]')).not.toBeNull();
    expect(element.textContent).not.toContain('Messages');
    auth.isAuthenticated = false;
    fixture.detectChanges();
    expect(element.querySelector('[aria-label="Sair"]')).toBeNull();
  });

  it('drops the login, publishes "LOGOUT" and leaves the login page alone, with no question', async () => {
    await renderBar().componentInstance.logout();
    expect(published).toEqual(['LOGOUT after auth logout: 1']);
    expect(stack.calls).toEqual(['setRoot:login']);
    expect(overlays.alerts.made).toEqual([]);
  });

  it('answers a failed renewal with one alert and one logout, whatever is on the stack', async () => {
    TestBed.inject(RenewalFailureHandler).start();
    TestBed.inject(RenewalFailureHandler).start();
    renderBar();
    renderBar();
    TestBed.inject(EventBus).publish(
      'RENEW_TOKEN_FAILED',
      'Não foi possível renovar o Token de autenticação, por favor efetue o login novamente.',
    );
    await settle();
    expect(overlays.alerts.made.map((a) => a.options)).toEqual([
      {
        header: 'Falha ao Renovar o Token',
        message:
          'Não foi possível renovar o Token de autenticação, por favor efetue o login novamente.',
        buttons: ['OK'],
      },
    ]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(stack.calls).toEqual(['setRoot:login']);
  });

  it('logs out after a failed renewal also when its alert cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    overlays.alerts.failure = new Error('Failed to fetch dynamically imported module');
    TestBed.inject(RenewalFailureHandler).start();
    TestBed.inject(EventBus).publish('RENEW_TOKEN_FAILED', 'Não foi possível renovar o Token');
    await vi.waitFor(() => expect(stack.calls).toEqual(['setRoot:login']));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(auth.isAuthenticated).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
