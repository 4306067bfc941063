/*
 * Checks the route table in two ways: first by calling a route's decode directly with hand-made
 * extras and queries, then by rendering the built routes in a memory router and watching which
 * screen, dialog or address results. The decode tests share one settings object over an in-memory
 * store. The rendered tests build a new test root each, because the session lock held there
 * decides whether a screen may open. The last suite covers the gate in front of the first screen,
 * where a PIN state handed over before the render serves one history entry.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../app_state';
import { createMemoryPreferenceStore, StreamingPreferences } from '../../platform/preferences';
import { createTestRoot, type TestRoot } from '../../test-kit/create-test-root';
import { DateTime } from '../../util/date-time';
import { pinStateAtStart } from '../access-gate';
import { appRoutes, buildRoutes, type AppRoute } from '../app-page';
import { readAppointment } from '../route-arguments';

const preferences = createMemoryPreferenceStore();
const settings = new AppSettings(new StreamingPreferences(preferences));

/**
 * Tries the top-level path first, then each child joined to its parent with a slash, so
 * '/completedQuestionnaires/completedQuestionnaireDetails' is found through the parent
 * '/completedQuestionnaires'. An unknown path throws here instead of handing undefined to the
 * caller.
 */
function find(path: string): AppRoute {
  for (const r of appRoutes) {
    if (r.path === path) return r;
    for (const c of r.children ?? []) if (`${r.path}/${c.path}` === path) return c;
  }
  throw new Error(`no route ${path}`);
}

/**
 * Runs a route's decode without a router. Leaving out extra stands for a navigation that handed
 * nothing over, and search is parsed the way an address's query would be.
 */
function decode(path: string, extra?: unknown, search = '') {
  return find(path).decode({ path, settings, extra, query: new URLSearchParams(search) });
}

describe('route table', () => {
  it('holds the 53 paths and the sign-in callback once each, in order, with one child', () => {
    const paths = appRoutes.map((r) => r.path);
    // The 53 paths plus the callback make 54 top-level entries; children are not counted here. The
    // equal Set size rules out duplicates, and the fixed indexes below make the order part of the
    // check, so inserting a route means updating them.
    expect(paths).toHaveLength(54);
    expect(new Set(paths).size).toBe(54);
    expect(paths[53]).toBe('/callback.html');
    expect(paths.slice(0, 3)).toEqual(['/', '/submitPinCode', '/loginSelection']);
    expect(paths[52]).toBe('/announcements');
    expect(find('/completedQuestionnaires').children?.map((c) => c.path)).toEqual([
      'completedQuestionnaireDetails',
    ]);
  });

  // The presence of the modal parameter decides, not its value: '?modal=' holds an empty text and
  // still counts as modal.
  it.each([
    ['?modal=1', true],
    ['?modal=', true],
    ['', false],
    ['?other=1', false],
  ])('"/submitPinCode%s" is modal: %s', (search, modal) => {
    expect(decode('/submitPinCode', undefined, search).args).toMatchObject({
      mode: 'submit',
      modal,
    });
  });

  // Shows what a missing extra turns into, which differs by route: false for '/loginSelection',
  // undefined for '/createPinCode', 0 for '/registerSuccess'. The last row also shows a rename, as
  // the extra's data comes out as htmlText.
  it.each([
    ['/loginSelection', undefined, { flag: false }],
    ['/loginSelection', true, { flag: true }],
    ['/createPinCode', undefined, { flag: undefined, mode: 'create', modal: false }],
    ['/feedback', undefined, { sent: false, message: undefined }],
    ['/feedbackSuccess', 'thanks', { sent: true, message: 'thanks' }],
    ['/registerSuccess', undefined, { value: 0 }],
    ['/pinCodeCreated', 3, { value: 3 }],
    ['/htmlViewer', { title: 'T', data: '<p>x</p>' }, { title: 'T', htmlText: '<p>x</p>' }],
  ])('%s with extra %j gives %j', (path, extra, args) => {
    expect(decode(path, extra).args).toMatchObject(args);
  });

  // The content given picks the screen: HTML wins when a PDF is given too, and a null htmlText
  // counts as absent, which leaves the PDF.
  it.each([
    [
      'both given shows the HTML',
      { title: 'T', htmlText: '<p/>', pdfUrl: 'https://x/a.pdf' },
      'HtmlViewerScreen',
    ],
    ['only a PDF', { title: 'T', htmlText: null, pdfUrl: 'https://x/a.pdf' }, 'PdfViewerScreen'],
  ])('"/articleViewer" with %s', (_name, extra, screenName) => {
    expect(decode('/articleViewer', extra).screen).toBe(screenName);
  });

  // For these information pages an unusable extra is an answer, not an error: decode returns
  // unavailable: true. A field of the wrong type, such as htmlText 5 or image 7, is treated like a
  // missing required one.
  it.each([
    ['/articleViewer', { title: 'T' }],
    ['/articleViewer', { title: 'T', htmlText: 5 }],
    ['/articleViewer', { htmlText: '<p/>' }],
    ['/articleViewer', undefined],
    ['/htmlViewer', { title: 'T' }],
    ['/videoPlayer', undefined],
    ['/videoPlayer', { url: 'https://youtu.be/x' }],
    ['/announcements', { not: 'a list' }],
    ['/newsDetails', { title: 'T', content: 'C', image: 7 }],
    ['/newsDetails', { title: 'T' }],
    ['/newsDetails', null],
  ])('%s with extra %j has nothing to show, and does not fail', (path, extra) => {
    expect(decode(path, extra).args).toMatchObject({ unavailable: true });
  });

  it('"/newsDetails" takes an item without image', () => {
    // A null image is accepted and read as no image, unlike the number 7 in the table above.
    // toEqual ignores undefined properties, so a result without the image key would pass as well.
    expect(decode('/newsDetails', { title: 'T', content: 'C', image: null }).args).toEqual({
      title: 'T',
      content: 'C',
      image: undefined,
    });
  });

  it('"/announcements" keeps only the readable fields of object items', () => {
    // Of the four items two survive. The first loses its date, 'x' and null are dropped because
    // they are not objects, and { id: 1.5 } stays as an empty item since a fractional id is not
    // readable.
    const extra = [{ id: 1, title: 'A', date: 5, content: '<p/>' }, 'x', null, { id: 1.5 }];
    expect(decode('/announcements', extra).args).toEqual({
      news: [{ id: 1, title: 'A', content: '<p/>' }, {}],
    });
  });

  it('"/appointmentsDetails" without title and subtitle gives empty texts', () => {
    const extra = {
      id: 'a1',
      startTime: DateTime.utc(2027, 1, 4, 9, 30),
      appointmentTypeEnum: 'phone',
    };
    expect(decode('/appointmentsDetails', extra).args).toEqual({
      appointment: {
        id: 'a1',
        title: '',
        subTitle: '',
        startTime: extra.startTime,
        appointmentTypeEnum: 'phone',
      },
    });
  });

  // The start may arrive as an instance, as text or as a bare object. Spreading an instance copies
  // its own fields but not its prototype, so the third row has no date-time methods and must be
  // rebuilt from its fields.
  it.each([
    ['a date-time value', DateTime.local(2027, 1, 4, 9, 30)],
    ['its ISO text', '2027-01-04T09:30:00'],
    ['the plain copy a reload gives back', { ...DateTime.local(2027, 1, 4, 9, 30) }],
  ])('reads the start of an appointment from %s, unconverted', (_name, startTime) => {
    const { startTime: read } = readAppointment('/appointmentsDetails', {
      id: 'a1',
      startTime,
      appointmentTypeEnum: 'video',
    });
    expect(read.equals(DateTime.local(2027, 1, 4, 9, 30))).toBe(true);
    // Checked apart from equals, so that the test states outright that 9:30 is kept as local time
    // and not turned into UTC.
    expect(read.isUtc).toBe(false);
  });

  // These routes throw on an extra they cannot use, in contrast to the information pages above.
  // '/pinCodeCreated' takes 3 but neither 1.5 nor nothing, '/loginSelection' accepts a missing
  // extra but not the text 'no', and an appointment needs both a readable start and a known type:
  // 'phone' passes elsewhere, 'visit' does not.
  it.each([
    ['/pinCodeCreated', undefined],
    ['/pinCodeCreated', 1.5],
    ['/successScreen', 'yes'],
    ['/loginSelection', 'no'],
    ['/loginQRCodeSuccess', undefined],
    ['/contactDetails', ['not', 'an', 'object']],
    ['/carePathStep', { carePath: {} }],
    ['/appointmentsDetails', { id: 'a1', startTime: 'tomorrow', appointmentTypeEnum: 'phone' }],
    [
      '/appointmentsDetails',
      { id: 'a1', startTime: '2027-01-04T09:30', appointmentTypeEnum: 'visit' },
    ],
    ['/completedQuestionnaires/completedQuestionnaireDetails', null],
  ])('%s refuses extra %j', (path, extra) => {
    expect(() => decode(path, extra)).toThrow();
  });
});

// Screens load on first use: a cold import may take longer than the default wait.
const LAZY = { timeout: 10_000 };

describe('route screens', () => {
  let test: TestRoot;
  // Every test starts with a new root and an unlocked session. A test about the lock has to lock
  // it again itself, before open if the first render should already meet the locked state.
  beforeEach(async () => {
    test = await createTestRoot();
    test.ports.sessionLock.unlock();
  });

  // The entry's state carries the extra and its key identifies the history entry. The router is
  // returned so that a test can read the address and navigate further; screens that load lazily
  // still have to be awaited by the caller.
  function open(entry: { pathname: string; search?: string; state?: unknown; key?: string }) {
    const router = createMemoryRouter(buildRoutes(test.appSettings), { initialEntries: [entry] });
    render(test.wrap(<RouterProvider router={router} />));
    return router;
  }

  it('a screen behind the lock sends a locked session to the start screen', async () => {
    test.ports.sessionLock.lock();
    const router = open({ pathname: '/videoPlayer', state: 'https://video.invalid/1' });
    // The start screen takes over and sends this new patient on to the introduction.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/introPincode'), LAZY);
  });

  it('a page whose required extra is missing shows the technical error', () => {
    open({ pathname: '/pinCodeCreated', state: 'one' });
    // Nothing is awaited: decode refuses the text 'one' during the first render, so the error must
    // be on the page at once.
    expect(screen.getByText('...technical error...')).toBeInTheDocument();
  });

  it.each([
    ['/articleViewer', { title: 'T' }],
    ['/newsDetails', undefined],
    ['/videoPlayer', 42],
  ])('an information page %s opened with %j says it cannot be shown', async (pathname, state) => {
    // An entry of its own: extras are kept per history entry.
    open({ pathname, state, key: `unavailable-${pathname}` });
    expect(await screen.findByRole('heading', { name: 'Niet te tonen' }, LAZY)).toBeInTheDocument();
    expect(screen.queryByText('...technical error...')).not.toBeInTheDocument();
  });

  it('a screen of a later build names itself', () => {
    open({ pathname: '/register' });
    expect(document.querySelector('[data-screen="RegisterScreen"]')).toBeInTheDocument();
  });

  it('the modal PIN page is a full-screen dialog over the screen that was open', async () => {
    const router = open({ pathname: '/videoPlayer', state: 'https://video.invalid/1' });
    await vi.waitFor(
      () => expect(document.querySelector('[data-screen="VideoPlayerScreen"]')).toBeInTheDocument(),
      LAZY,
    );
    // Pushing the PIN page with the modal parameter must leave the video screen mounted. The
    // dialog's text is awaited separately from the dialog, because its content may load after the
    // frame is there.
    await router.navigate('/submitPinCode?modal=1');
    const dialog = await screen.findByRole('dialog', {}, LAZY);
    await vi.waitFor(() => expect(dialog).toHaveTextContent('Inloggen'), LAZY);
    // The screen underneath keeps its extra and stays built.
    expect(document.querySelector('[data-screen="VideoPlayerScreen"]')).toBeInTheDocument();
    // The back action does not close the lock.
    await router.navigate(-1);
    expect(await screen.findByRole('dialog', {}, LAZY)).toBeInTheDocument();
  });

  it('locked over a screen, the lock opens over it, and another screen reached meanwhile is not built', async () => {
    const router = open({ pathname: '/videoPlayer', state: 'https://video.invalid/1' });
    await vi.waitFor(
      () => expect(document.querySelector('[data-screen="VideoPlayerScreen"]')).toBeInTheDocument(),
      LAZY,
    );
    // With over set, the lock does not send the session to the start screen as a plain lock()
    // does. It puts the PIN page on top, visible in the address as '?modal=1', and keeps the
    // current screen underneath.
    test.ports.sessionLock.lock({ over: true });
    await vi.waitFor(() => expect(router.state.location.search).toBe('?modal=1'), LAZY);
    await vi.waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Inloggen'), LAZY);
    // A screen reached under the lock (here by the router) is not built: back to the lock.
    await router.navigate('/settings');
    // '/settings' has no query of its own, so seeing '?modal=1' again means that the router was
    // sent back to the lock.
    await vi.waitFor(() => expect(router.state.location.search).toBe('?modal=1'), LAZY);
    expect(document.querySelector('[data-screen="SettingsScreen"]')).not.toBeInTheDocument();
    // The covered screen stays built, out of reach.
    const covered = document.querySelector('[data-screen="VideoPlayerScreen"]');
    expect(covered).toBeInTheDocument();
    // An inert ancestor takes the covered screen out of focus and pointer reach while its state
    // stays mounted.
    expect(covered!.closest('[inert]')).not.toBeNull();
  });

  it("an unknown address shows the app's own page in its language, also in a locked session", async () => {
    test.ports.sessionLock.lock();
    open({ pathname: '/no/such/page' });
    expect(
      await screen.findByRole('heading', { name: 'Pagina niet gevonden' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Naar het begin' })).toHaveAttribute('href', '/');
    // React Router's built-in error page addresses the developer, so the absence of that word
    // shows that the app's own page took its place.
    expect(document.body).not.toHaveTextContent(/developer/i);
  });

  it('the request inspector sends a locked session to the start screen', async () => {
    test.ports.sessionLock.lock();
    const router = open({ pathname: '/dev/network' });
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/introPincode'), LAZY);
  });

  it('the plain PIN page is no dialog', async () => {
    open({ pathname: '/submitPinCode' });
    expect(await screen.findByRole('heading', { name: 'Inloggen' }, LAZY)).toBeInTheDocument();
    // Asked only after the heading has appeared; before that, a missing dialog could simply mean
    // that the screen was still loading.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe("the first screen's gate", () => {
  // Stored under 'mypin' in the last test so that the gate finds a PIN set. The first test leaves
  // the secure store empty, which means no PIN.
  const verifier = 'pbkdf2-sha256$1000$c2FsdA$aGFzaA';
  const intro = () => document.querySelector('[data-screen="IntroScreenPincode"]');

  // Unlike the open above, this one builds its own root from the given secure values and takes the
  // entry's key as an argument, since the key decides whether the answer pinned at start-up
  // applies.
  async function open(secure: Record<string, string>, key: string) {
    const test = await createTestRoot({ secure });
    const router = createMemoryRouter(buildRoutes(test.appSettings), {
      initialEntries: [{ pathname: '/introPincode', key }],
    });
    render(test.wrap(<RouterProvider router={router} />));
    return router;
  }

  it('takes the PIN state read at start-up for its own entry, at once and only once', async () => {
    pinStateAtStart('start', false);
    await open({}, 'start');
    // No waiting here: with the pinned answer the gate has nothing to read, so the intro stands in
    // the first render.
    expect(intro()).toBeInTheDocument();
    // Without unmounting, intro() would still find the first render's screen and the absence check
    // below would fail.
    cleanup();
    // The same entry again (back to it later): the gate reads the store itself.
    await open({}, 'start');
    // The pinned answer is used up, so the same key now has to wait for the store. The intro is
    // absent at first and appears once the read has finished.
    expect(intro()).not.toBeInTheDocument();
    await vi.waitFor(() => expect(intro()).toBeInTheDocument());
  });

  it("never takes another entry's answer: a PIN set since leads to the PIN screen", async () => {
    // The pinned false belongs to the entry 'start', while the page opens as 'later' with a PIN
    // stored. Were the pinned answer used regardless of key, the intro would show despite that
    // PIN.
    pinStateAtStart('start', false);
    const router = await open({ mypin: verifier }, 'later');
    expect(intro()).not.toBeInTheDocument();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/submitPinCode'), LAZY);
    expect(intro()).not.toBeInTheDocument();
  });
});
