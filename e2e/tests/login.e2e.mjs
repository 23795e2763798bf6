import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  alertShown,
  ENTERED_BEFORE,
  fillLogin,
  login,
  ME,
  noLoadingOverlay,
  openLoginPage,
  stack,
  storedEntries,
  STUDY_NAVIGATION,
  TOKEN,
  waitForStack,
} from '../support/app-steps.mjs';
import { expectAccessible } from '../support/accessibility.mjs';
import { useE2E } from '../support/harness.mjs';

/**
 * Shared by all the suites below. Exact counts such as one token request hold only if the request
 * log starts empty for each test, since no test here clears it.
 */
const e2e = useE2E();
/**
 * Tested against console text, so it lets through a line that mentions status 403 or 500 and
 * nothing else; a 401 would not match.
 */
const REFUSED = /status of (403|500)/;

describe('login page', () => {
  it('logs a student in on a fresh device and shows the tutorial', async () => {
    // Holding the course answer freezes the moment between a successful login and the loaded
    // course, which would otherwise pass too quickly to check.
    const course = await e2e.standIn.fail({ method: 'GET', path: STUDY_NAVIGATION, hold: true });
    const { page } = await openLoginPage(e2e);
    assert.equal(await page.getByAltText('Taviro Experience').isVisible(), true);
    await expectAccessible(page);
    await login(page, 'aluno.demo', 'taviro123');
    // Seeing the overlay first gives the next check its meaning: a wait for no overlay could pass
    // before one had ever opened.
    await page.locator('ion-loading', { hasText: 'Efeturando Login, aguarde...' }).waitFor();
    // The overlay closes once the login answers, before the course has loaded.
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
    // With the answer let go the course can load, and only then may the tutorial replace the login
    // page.
    await e2e.standIn.release(course);
    await waitForStack(page, 'tutorial-page');

    const [token] = await e2e.standIn.requestsTo('POST', TOKEN);
    assert.equal(token.headers['content-type'], 'application/x-authc-username-password+json');
    // The login carries its credentials in the body, so an authorization header here would mean a
    // token from somewhere else was sent along.
    assert.equal(token.headers.authorization, undefined);
    assert.deepEqual(token.json, { username: 'aluno.demo', password: 'taviro123' });
    const [me] = await e2e.standIn.requestsTo('GET', ME);
    // Three parts of letters, digits, hyphens and underscores joined by dots, the shape of a
    // signed JWT. The course request further down must carry this same header.
    assert.match(me.headers.authorization, /^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const navigation = await e2e.standIn.waitForRequests('GET', STUDY_NAVIGATION);
    assert.equal(navigation.length, 1);
    assert.equal(navigation[0].headers.authorization, me.headers.authorization);

    const stored = await storedEntries(page);
    assert.equal(stored.BXL_JWT, undefined, 'the token is kept in the secure store');
    assert.equal(JSON.parse(stored.BXL_USER).id, 'u-1001');
    assert.equal(stored['CapacitorStorage.alreadyIn'], 'true');
    // Looks for the password inside each stored text, so it would also be found as one field of a
    // larger JSON value.
    assert.ok(
      Object.values(stored).every((value) => !value.includes('taviro123')),
      'the password is never stored in clear',
    );
  });

  it('sends exactly what was typed, once, when Enter is pressed', async () => {
    const { page, allowConsoleError } = await openLoginPage(e2e, { localStorage: ENTERED_BEFORE });
    // Has to be in place before the form is sent, because the refused request writes a console
    // error.
    allowConsoleError(REFUSED);
    // The spaces around the name are deliberate: the request must carry them untrimmed, and the
    // login is then refused.
    await fillLogin(page, ' aluno.demo ', 'taviro123');
    await page.locator('input[name="password"]').press('Enter');
    assert.deepEqual(await alertShown(page), ['Falha ao logar', 'Verifique seu usuário e senha.']);
    const tokens = await e2e.standIn.requestsTo('POST', TOKEN);
    // Enter can reach a form both as a key press and as a submit. If both sent the login, the log
    // would hold two requests.
    assert.equal(tokens.length, 1);
    assert.deepEqual(tokens[0].json, { username: ' aluno.demo ', password: 'taviro123' });
  });

  it('goes to the home page when the device has been entered before', async () => {
    // The only difference in setup from the fresh device above is this seeded storage, and it
    // turns the destination from the tutorial to the home page.
    const { page } = await openLoginPage(e2e, {
      localStorage: ENTERED_BEFORE,
    });
    await login(page);
    await waitForStack(page, 'page-home');
    await page.locator('ion-toast', { hasText: 'Olá, Beatriz' }).waitFor();
  });

  it('shows one alert for wrong credentials and stays on the form', async () => {
    const { page, allowConsoleError } = await openLoginPage(e2e);
    allowConsoleError(REFUSED);
    await login(page, 'aluno.demo', 'errada');
    assert.deepEqual(await alertShown(page), ['Falha ao logar', 'Verifique seu usuário e senha.']);
    // alertShown reads one alert; the count rules out a second one stacked over or under it.
    assert.equal(await page.locator('ion-alert').count(), 1);
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
    assert.equal(await page.locator('input[name="username"]').inputValue(), 'aluno.demo');
  });

  it('refuses a user who is not a student and keeps nothing of the login', async () => {
    const { page } = await openLoginPage(e2e);
    await login(page, 'professor.demo', 'taviro123');
    // The title differs from the "Falha ao logar" of wrong credentials, so this check tells the
    // two refusals apart. No console error is allowed for here either, unlike in that test.
    assert.deepEqual(await alertShown(page), ['Falha no Login', 'Verifique seu usuário e senha.']);
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
    const stored = await storedEntries(page);
    // Only keys with this prefix have to be gone. Other entries, such as
    // CapacitorStorage.alreadyIn, do not affect the result.
    assert.deepEqual(
      Object.keys(stored).filter((key) => key.startsWith('BXL_')),
      [],
    );
  });

  it('shows the developer message of a platform failure', async () => {
    // The body holds two different texts, so the alert proves which one is used: developerMessage
    // is shown and message is not.
    await e2e.standIn.fail({
      method: 'POST',
      path: TOKEN,
      status: 500,
      body: { message: 'Internal error', developerMessage: 'Banco de dados indisponível' },
    });
    const { page, allowConsoleError } = await openLoginPage(e2e);
    allowConsoleError(REFUSED);
    await login(page);
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Banco de dados indisponível',
    ]);
    await noLoadingOverlay(page);
  });

  it('tells the student when the platform cannot be reached', async () => {
    await e2e.standIn.fail({ method: 'POST', path: TOKEN, drop: true });
    const { page, allowConsoleError } = await openLoginPage(e2e);
    // A dropped connection has no status code, so REFUSED would not match what the browser logs;
    // these patterns cover network errors instead.
    allowConsoleError(/ERR_|Failed to fetch|Http failure/);
    await login(page);
    assert.deepEqual(await alertShown(page), [
      'Houve um problema com sua Solicitação',
      'Não foi possível conectar ao servidor.',
    ]);
    await noLoadingOverlay(page);
    assert.deepEqual(await stack(page), ['page-login']);
  });

  it('paints without a layout shift, also when its pictures arrive late', async () => {
    const session = await e2e.newSession();
    // An init script runs before the page's own scripts, but only for pages loaded after it is
    // added. That is why this test takes a bare session and opens it later, once the observer and
    // the picture route are both set.
    await session.page.addInitScript(() => {
      window.__layoutShift = 0;
      new PerformanceObserver((entries) => {
        // Adds up the score of each shift. The buffered option also brings in shifts recorded
        // before the observer started.
        for (const entry of entries.getEntries()) window.__layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    let delivered = 0;
    await session.page.route('**/assets/images/**', async (route) => {
      // Holds each picture back 400 ms, long enough for the form to be laid out without it. A
      // picture with no reserved space would then push the form when it arrives.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
      delivered++;
    });
    await session.open();
    const { page } = session;
    await page.getByRole('button', { name: 'ENTRAR' }).waitFor();
    // An empty list would pass this check at once, so the wait for the button comes first. A
    // picture that failed also counts as complete, hence the separate count of deliveries below.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((picture) => picture.complete),
    );
    assert.ok(delivered >= 2, 'both logos came late');
    assert.equal(await page.evaluate(() => window.__layoutShift), 0);
  });

  it('has the overlays ready once it has painted, so the first alert needs no download', async () => {
    const { page, context, allowConsoleError } = await openLoginPage(e2e);
    allowConsoleError(REFUSED);
    // customElements.get gives undefined until a tag is registered, so this waits for all three.
    // Blocking scripts any earlier could cut off their own loading.
    await page.waitForFunction(() =>
      ['ion-alert', 'ion-loading', 'ion-toast'].every((tag) => customElements.get(tag)),
    );
    const lateScripts = [];
    // From here a script request is noted and aborted, so an overlay that still needed code would
    // leave its address in the list and could not load it.
    await context.route('**/*.js', (route) => {
      lateScripts.push(route.request().url());
      return route.abort();
    });
    await login(page, 'aluno.demo', 'errada');
    assert.deepEqual(await alertShown(page), ['Falha ao logar', 'Verifique seu usuário e senha.']);
    assert.deepEqual(lateScripts, []);
  });

  it('opens the outside pages in a new window in a desktop browser', async () => {
    const { page, context } = await openLoginPage(e2e);
    const popups = [];
    context.on('page', (popup) => popups.push(popup));
    for (const [name, path] of [
      ['COMPRE AGORA', '/site/matriculas?t=0'],
      ['Voucher', '/site/matriculas?t=4&u=38'],
      ['Clique aqui', '/site/forgot-password'],
    ]) {
      // Starts listening before the click and is awaited after it. Awaiting it here would hang,
      // and listening only after the click could miss the new window.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name }).click();
      const opened = await popup;
      // A new window can report a blank address at first, so its address is compared only after it
      // has moved to the site.
      await opened.waitForURL(/\/site\//);
      assert.equal(new URL(opened.url()).pathname + new URL(opened.url()).search, path);
    }
    // Counts across the whole loop, so one click that opened two windows would show up as a
    // fourth.
    assert.equal(popups.length, 3);
  });
});

describe('tutorial', () => {
  it('shows six slides and leaves them only by the close picture', async () => {
    const { page } = await openLoginPage(e2e);
    await login(page);
    await waitForStack(page, 'tutorial-page');
    assert.equal(await page.locator('top-bar').count(), 0);
    assert.equal(await page.locator('.pager .dot').count(), 6);
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await noLoadingOverlay(page);
    await expectAccessible(page);

    const slides = page.locator('.slides');
    // Slide 1 is already showing, so five turns of the wheel, for slides 2 to 6, reach the last
    // one.
    for (let slide = 2; slide <= 6; slide++) {
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the slides
      // first.
      await slides.hover();
      await page.mouse.wheel(400, 0);
      // The next turn of the wheel starts from the slide this one has brought.
      await page.locator(`.dot.current[aria-label="Slide ${slide}"]`).waitFor();
    }
    const chat = page.locator('tutorial-component', { hasText: 'CHAT' });
    // The :scope selector takes direct children only, so the list items inside the UL are not
    // listed. The order of the three tags is checked too.
    assert.deepEqual(
      await chat.locator(':scope > *').evaluateAll((all) => all.map((e) => e.tagName)),
      ['IMG', 'H2', 'UL'],
    );

    await page.getByRole('button', { name: 'Fechar tutorial' }).click();
    await waitForStack(page, 'page-home');
  });
});

describe('logout', () => {
  it('leaves the login page alone with nothing of the login stored', async () => {
    const { page } = await openLoginPage(e2e, {
      localStorage: ENTERED_BEFORE,
    });
    await login(page);
    await waitForStack(page, 'page-home');
    await page.getByRole('button', { name: 'Sair' }).click();
    await waitForStack(page, 'page-login');
    // Pages under the top one stay in the document, so no "Sair" button at all means the home page
    // was really removed and not just covered.
    assert.equal(await page.getByRole('button', { name: 'Sair' }).count(), 0);
    const stored = await storedEntries(page);
    assert.deepEqual(
      Object.keys(stored).filter((key) => key.startsWith('BXL_')),
      [],
    );
    // This entry outlives the logout, in contrast to the BXL_ ones.
    assert.equal(stored['CapacitorStorage.alreadyIn'], 'true');
    assert.equal(await page.locator('ion-alert').count(), 0);
  });
});

describe('failed token renewal', () => {
  const RENEWAL_TEXT =
    'Não foi possível renovar o Token de autenticação, por favor efetue o login novamente.';

  async function failNextRenewal(page) {
    // Armed before the clock moves, since the jump itself sets off the renewal. Refusing every
    // attempt means that a repeated renewal would fail as well and add to the request count. With
    // a lifetime of 60 s the renewal is due at 51 s, so a jump of 52 s passes it while the token
    // still has time left.
    await e2e.standIn.fail({ method: 'POST', path: TOKEN, status: 403, times: 'always' });
    // Renewal at 0.85 of the 60 s lifetime.
    await page.clock.fastForward(52_000);
  }

  it('shows one alert and logs out once with several pages on the stack', async () => {
    // The lifetime has to be set before the login, because that is when the token is issued.
    await e2e.standIn.setTokenLifetime(60);
    const { page } = await openLoginPage(e2e, {
      clock: Date.now(),
      localStorage: ENTERED_BEFORE,
      allowConsoleErrors: [REFUSED],
    });
    await login(page);
    await waitForStack(page, 'page-home');
    // Puts a second page on the stack, so that a handler run once per page would show as two
    // alerts or extra requests.
    await page.getByText('Classes', { exact: true }).click();
    await waitForStack(page, 'page-home,page-classes');
    await failNextRenewal(page);
    assert.deepEqual(await alertShown(page), ['Falha ao Renovar o Token', RENEWAL_TEXT]);
    await waitForStack(page, 'page-login');
    assert.equal(await page.locator('ion-alert').count(), 1);
    // One request for the login and one for the refused renewal.
    assert.equal((await e2e.standIn.requestsTo('POST', TOKEN)).length, 2);
    const stored = await storedEntries(page);
    assert.deepEqual(
      Object.keys(stored).filter((key) => key.startsWith('BXL_')),
      [],
    );
  });

  it('is handled while the tutorial is shown', async () => {
    await e2e.standIn.setTokenLifetime(60);
    const { page } = await openLoginPage(e2e, { clock: Date.now(), allowConsoleErrors: [REFUSED] });
    await login(page);
    await waitForStack(page, 'tutorial-page');
    await failNextRenewal(page);
    assert.deepEqual(await alertShown(page), ['Falha ao Renovar o Token', RENEWAL_TEXT]);
    await waitForStack(page, 'page-login');
  });
});
