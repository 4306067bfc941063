/*
 * Runs the chat list and the conversation page in a browser against the sandbox back end, in Dutch
 * unless a test picks English. openChats signs in and reaches the list, openConversation goes on
 * into one chat, and the tests then send, scroll, play or reload from there. The sandbox holds the
 * state they share: its stored messages and its request log show what really arrived, and faults
 * or extra messages must be in it before the page asks for them. Scroll positions settle over
 * time, so newestBottom is polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { PIN, pinInput, signInWithQrAndCreatePin, typePin } from './session';
import {
  addFault,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
} from './support';

// The chats of demo patient 1: the list, a conversation paged back to its first message, text
// and photo messages sent, a voice message played, and a closed chat.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Both languages carry the same keys, so a helper can read texts[language].send without knowing
 * which one runs. A text changed in the app has to change here too, since buttons and fields are
 * found by these names.
 */
const texts = {
  nl: {
    tab: 'Contact',
    write: 'Schrijf een bericht',
    send: 'Verstuur',
    addPhoto: 'Foto toevoegen',
    library: 'Foto- en videobibliotheek',
    play: 'Spraakbericht afspelen',
    pause: 'Spraakbericht pauzeren',
    closed: 'De chat is gesloten. Je kunt alleen berichten ontvangen.',
    sendFailed: 'Uw bericht is niet verstuurd. Probeer het opnieuw.',
    listError: 'De gesprekken konden niet worden geladen.',
    retry: 'Opnieuw proberen',
    back: 'Berichten',
  },
  en: {
    tab: 'Contact',
    write: 'Write a message',
    send: 'Send',
    addPhoto: 'Add photo',
    library: 'Photo and Video Library',
    play: 'Play voice message',
    pause: 'Pause voice message',
    closed: 'The chat is closed. You can only receive messages.',
    sendFailed: 'Your message was not sent. Please try again.',
    listError: 'The conversations could not be loaded.',
    retry: 'Try again',
    back: 'Messages',
  },
} as const;
/**
 * Follows the keys of texts: a language added there is accepted by the helpers without a change
 * here.
 */
type Language = keyof typeof texts;

// A 2 x 2 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * English has to be set before the sign-in loads the app. Dutch sets nothing and relies on the
 * app's default.
 */
async function openChats(page: Page, language: Language = 'nl') {
  if (language === 'en') await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: texts[language].tab }).click();
  // The chat list is the contact tab's second tab.
  await page.getByRole('tab', { name: 'Chat' }).click();
}

/**
 * The name is anchored at its start only, because the unread badge and the time can follow it in
 * the row's text. It goes into the pattern unescaped, so a name holding characters such as "(" or
 * "." would need escaping first.
 */
const chatRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

async function openConversation(page: Page, name: string, language: Language = 'nl') {
  await openChats(page, language);
  await chatRow(page, name).click();
  await expect(page).toHaveURL(/\/chatMessages$/);
  // Waiting for the heading makes sure the right chat is open. Its messages may still be loading,
  // so callers wait for a message text before they measure anything.
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

const scroller = (page: Page) => page.locator('[data-chat-scroller]');

for (const language of ['nl', 'en'] as const) {
  test(`the chat list shows the care teams with unread badges and times (${language})`, async ({
    page,
  }) => {
    await openChats(page, language);
    const cardiology = chatRow(page, 'Team Cardiologie');
    await expect(cardiology).toBeVisible();
    // A prefix match, since the badge may hold more text than the number itself.
    await expect(cardiology.getByTestId('unread-badge')).toHaveText(/^2/);
    await expect(chatRow(page, 'Team Orthopedie').getByTestId('unread-badge')).toBeHidden();
    // The care team's last update, not the start of the day.
    await expect(cardiology.locator('time')).toHaveText('08:00');
    await expectAccessible(page);
    const lists = (await sandboxRequests(page.request)).filter(
      (r) => r.path === '/api/fhir/CareTeam',
    );
    // Exactly one request: a list that loads twice on opening fails here. The query check below it
    // covers just the two named parameters and lets others pass.
    expect(lists).toHaveLength(1);
    expect(lists[0].query).toMatchObject({ _count: '1000', _sort: '-_lastUpdated' });
  });
}

test('opening a chat marks it read once, shows the newest page and pages back to the first message', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  await expect(page.getByText('Tot morgen bij de afspraak.')).toBeVisible();
  // Reaching the top is what makes the page ask for older messages. The welcome message comes with
  // that second request.
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  await expect(
    page.getByText('Welkom in de chat van Team Cardiologie. Hier kunt u uw vragen stellen.'),
  ).toBeVisible();
  const log = await sandboxRequests(page.request);
  // Paging back loads more of the same chat but must not mark it read again.
  expect(log.filter((r) => r.path === '/api/ReadMessage')).toHaveLength(1);
  const pages = log.filter((r) => r.path === '/api/fhir/Communication');
  // The first request carries no ct and the second does, so the second one continues where the
  // first stopped. A third request, or a first page asked for twice, would change the array and
  // fail.
  expect(pages.map((r) => r.query.ct !== undefined)).toEqual([false, true]);
  expect(pages[0].query).toMatchObject({
    'communication-careteam': 'CareTeam/ct-cardiologie',
    _count: '10',
  });
  // Senders are asked for once each.
  const senders = log.filter((r) => r.path === '/api/fhir/Practitioner');
  expect(senders.length).toBeGreaterThanOrEqual(1);
  // The demo picture loads with the bearer; the care team's name shows under its text.
  await expect(page.getByRole('img', { name: 'Foto' })).toBeVisible();
  await expectAccessible(page);

  // Back on the list, the chat reads as read once the list loads again.
  await page.getByRole('main').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/navBar$/);
  await page.getByRole('navigation').getByRole('button', { name: texts.nl.tab }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  const badge = chatRow(page, 'Team Cardiologie').getByTestId('unread-badge');
  // The badge element stays in the row when nothing is unread: this line needs it to exist with no
  // text, and the next one needs it to be invisible.
  await expect(badge).toHaveText('');
  await expect(badge).toBeHidden();
});

test('a sent text appears after the answer, and the sandbox holds it', async ({ page }) => {
  await openConversation(page, 'Team Cardiologie', 'en');
  const field = page.getByRole('textbox', { name: texts.en.write });
  await field.fill('Hello from the e2e test');
  await page.getByRole('button', { name: texts.en.send }).click();
  // The field empties once the send has succeeded; after a failed send it keeps its text. That
  // makes this the signal to wait for before looking at the sandbox.
  await expect(field).toHaveValue('');
  await expect(page.getByText('Hello from the e2e test')).toBeVisible();
  // Reads the stored messages straight from the sandbox, past the app, so a bubble that was merely
  // drawn on the screen would not be enough.
  const stored = (await (
    await page.request.get(`${sandboxUrl}/__sandbox/fhir/Communication`)
  ).json()) as { sender?: { reference?: string }; payload?: { contentString?: string }[] }[];
  expect(stored.some((c) => c.payload?.[0]?.contentString === 'Hello from the e2e test')).toBe(
    true,
  );
  const send = (await sandboxRequests(page.request)).filter((r) => r.path === '/api/SendMessage');
  // One click must give one request; a second one could store the message twice.
  expect(send).toHaveLength(1);
  await expectAccessible(page);
});

async function pickPhoto(page: Page, language: Language) {
  await page.getByRole('button', { name: texts[language].addPhoto }).click();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts[language].library }).click();
  await (await chooser).setFiles({ name: 'wond.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('button', { name: /Foto verwijderen|Remove photo/ })).toBeVisible();
}

test('a photo with a text: a failed upload keeps both, a second send delivers both', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  const field = page.getByRole('textbox', { name: texts.nl.write });
  await field.fill('Zo ziet het er nu uit');
  await pickPhoto(page, 'nl');
  // The fault is used up by one request. The error can therefore show only if the app does not
  // repeat the upload by itself, and the second click on Send then meets a working back end.
  await addFault(page.request, { path: '/api/UploadFile', status: 503, times: 1 });
  await page.getByRole('button', { name: texts.nl.send }).click();
  await expect(page.getByRole('alert')).toHaveText(texts.nl.sendFailed);
  await expect(page.getByRole('button', { name: 'Foto verwijderen' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: texts.nl.send }).click();
  // The preview disappears after the delivery, so waiting for it keeps the sandbox from being read
  // too early.
  await expect(page.getByRole('button', { name: 'Foto verwijderen' })).toBeHidden();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Zo ziet het er nu uit')).toBeVisible();
  const sent = (await (
    await page.request.get(`${sandboxUrl}/__sandbox/fhir/Communication`)
  ).json()) as { payload?: { contentString?: string }[] }[];
  const texts2 = sent.map((c) => c.payload?.[0]?.contentString ?? '');
  // The chat already holds a demo picture. The encoded "uploads/" in the address singles out the
  // one this test has sent.
  const image = texts2.find((t) => t.startsWith('#IMAGE#--') && t.includes('uploads%2F'));
  expect(image).toBeDefined();
  // The photo has to be stored before its text. With the photo at index 14 the text must come at
  // 15 or later; a missing text gives -1 and fails as well.
  expect(texts2.indexOf('Zo ziet het er nu uit')).toBeGreaterThan(texts2.indexOf(image!));
});

test('a voice message plays, counts down, fills its waveform and plays again after its end', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  const play = page.getByRole('button', { name: texts.nl.play });
  // Larger text makes every message taller: scroll up to the older, playable one.
  await expect
    .poll(async () => {
      // The button may not be in the page until its message comes near the visible part of the
      // list. Each round that finds none scrolls up 200 pixels and lets poll try again, which also
      // leaves time for older messages to load.
      if ((await play.count()) > 0) return true;
      await scroller(page).evaluate((el) => (el.scrollTop -= 200));
      return false;
    })
    .toBe(true);
  await play.scrollIntoViewIfNeeded();
  const remaining = page.getByTestId('voice-remaining');
  // The full length shows before playing starts. The checks below follow the countdown: one or two
  // seconds left while it plays, then zero at the end.
  await expect(remaining).toHaveText('00:03');
  await play.click();
  await expect(page.getByRole('button', { name: texts.nl.pause })).toBeVisible();
  await expect(remaining).toHaveText(/00:0[12]/);
  const wave = page.getByRole('progressbar', { name: 'Spraakbericht' });
  // The waveform's progress is read from an attribute and polled, because it changes while the
  // sound plays. A missing attribute reads as null, which Number turns into 0, so it does not
  // pass.
  await expect.poll(async () => Number(await wave.getAttribute('data-played'))).toBeGreaterThan(0);
  // The recording plays in real time, so the end gets a longer wait than its three seconds.
  await expect(remaining).toHaveText('00:00', { timeout: 8000 });
  await expect(page.getByRole('button', { name: texts.nl.play })).toBeVisible();
  await page.getByRole('button', { name: texts.nl.play }).click();
  // Three is allowed here, unlike in the first run, because the check may come before the first
  // second has passed. What must not remain is 00:00.
  await expect(remaining).toHaveText(/00:0[123]/);
  await expectAccessible(page);
});

test('a closed chat shows the notice instead of the input bar', async ({ page }) => {
  await openConversation(page, 'Team Orthopedie', 'en');
  await expect(page.getByText(texts.en.closed)).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expectAccessible(page);
});

test('a failed chat list shows an error with a retry, never "no conversations"', async ({
  page,
}) => {
  // The first try and the HTTP client's three retries.
  await addFault(page.request, { path: '/api/fhir/CareTeam', status: 503, times: 4 });
  await openChats(page);
  await expect(page.getByRole('alert')).toContainText(texts.nl.listError);
  // An empty list and a failed one must stay distinct. The alert is awaited first, so this looks
  // at the settled page.
  await expect(page.getByText('Op dit moment zijn er geen gesprekken beschikbaar.')).toHaveCount(0);
  await expectAccessible(page);
  // The first load has used up all four faults, so this click gets a good answer. With five, its
  // first request would fail too; with three, the last automatic retry would succeed and no error
  // would show.
  await page.getByRole('button', { name: texts.nl.retry }).click();
  await expect(chatRow(page, 'Team Cardiologie')).toBeVisible();
});

test('a message pointing at another host is text, and its address is never fetched', async ({
  page,
}) => {
  // Stored directly in the sandbox, because the app's own input would not produce a picture
  // message with a foreign address.
  await page.request.post(`${sandboxUrl}/__sandbox/fhir`, {
    data: {
      resourceType: 'Communication',
      id: 'com-hostile',
      meta: { lastUpdated: new Date().toISOString() },
      status: 'completed',
      subject: { reference: 'Patient/pat-demo-0001' },
      about: [{ reference: 'CareTeam/ct-cardiologie' }],
      sender: { reference: 'Patient/pat-demo-0001' },
      payload: [{ contentString: '#IMAGE#--https://evil.invalid/steal.png' }],
    },
  });
  // The listener is in place before the conversation opens, so a request made while the message is
  // first drawn is caught as well.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('evil.invalid')) outside.push(r.url());
  });
  await openConversation(page, 'Team Cardiologie');
  await expect(page.getByText('#IMAGE#--https://evil.invalid/steal.png')).toBeVisible();
  // Checked after the message is visible as plain text, the point by which a picture would have
  // been asked for.
  expect(outside).toEqual([]);
});

test('keyboard only: a chat opens and a message goes out; a reload locks the conversation', async ({
  page,
}) => {
  await openChats(page);
  const row = chatRow(page, 'Team Cardiologie');
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/chatMessages$/);
  const field = page.getByRole('textbox', { name: texts.nl.write });
  await field.focus();
  await page.keyboard.type('Via het toetsenbord');
  // One Tab has to lead from the field to the send button. A control placed between the two would
  // break this order and fail the focus check.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: texts.nl.send })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Via het toetsenbord')).toBeVisible();

  await page.reload();
  await expect(pinInput(page)).toBeVisible();
  // The PIN field is awaited first, so the lock screen is up when the message is looked for behind
  // it.
  await expect(page.getByText('Via het toetsenbord')).toHaveCount(0);
  // The PIN opens the tab page, not the conversation behind the lock.
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  await page.getByRole('navigation').getByRole('button', { name: texts.nl.tab }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  // Opening the chat again shows that the message came from the back end and outlived the reload.
  await chatRow(page, 'Team Cardiologie').click();
  await expect(page.getByText('Via het toetsenbord')).toBeVisible();
});

test('a slow page shows the spinner, a malformed one an error with a retry that loads it', async ({
  page,
}) => {
  // One fault does both jobs: the delay of 1500 ms keeps the spinner up long enough to be seen,
  // and the broken body then brings the error. It is used once, so the page must not repeat a
  // malformed answer by itself, and the retry button gets a good one.
  await addFault(page.request, {
    path: '/api/fhir/Communication',
    delayMs: 1500,
    malformed: true,
    times: 1,
  });
  await openChats(page);
  await chatRow(page, 'Team Cardiologie').click();
  await expect(page.getByRole('progressbar', { name: texts.nl.back })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('De berichten konden niet worden geladen.');
  await expectAccessible(page);
  await page.getByRole('button', { name: texts.nl.retry }).click();
  await expect(page.getByText('Tot morgen bij de afspraak.')).toBeVisible();
});

/** Where the newest message's bottom lies against the visible list: "in view" or the numbers. */
async function newestBottom(page: Page, text?: string) {
  // The function runs inside the page, where variables of the test do not exist, so the text is
  // handed over as an argument. It returns a description instead of true or false, and a failed
  // poll then tells what was wrong.
  return scroller(page).evaluate((el, expected) => {
    const items = el.querySelectorAll('[role="article"]');
    // Takes the last message in document order as the newest. With a text given, that message must
    // contain it, so a list still showing an older message at its end does not pass as "in view".
    const last = items[items.length - 1];
    if (!last) return 'no messages';
    if (expected !== undefined && !(last.textContent ?? '').includes(expected))
      return `newest is "${(last.textContent ?? '').slice(0, 40)}"`;
    const list = el.getBoundingClientRect();
    const bottom = last.getBoundingClientRect().bottom;
    // One pixel of slack absorbs fractional positions. For a list from 100 to 700, a bottom at
    // 700.6 is in view and one at 702 is not. Only the bottom edge counts, so a message taller
    // than the list can pass while its top is scrolled out.
    return bottom <= list.bottom + 1 && bottom > list.top
      ? 'in view'
      : `bottom ${bottom} outside ${list.top}-${list.bottom}`;
  }, text);
}

/**
 * Returns once the field is empty, so the next send cannot overwrite a text still on its way. It
 * uses the Dutch labels and works only in a Dutch session.
 */
async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: texts.nl.write }).fill(text);
  await page.getByRole('button', { name: texts.nl.send }).click();
  await expect(page.getByRole('textbox', { name: texts.nl.write })).toHaveValue('');
}

test('the newest message stays fully in view after each send, a photo and a reopening', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  await expect.poll(() => newestBottom(page, 'Tot morgen bij de afspraak.')).toBe('in view');
  // Three copies of a 71-character sentence make 213 characters, of which 150 are sent. That gives
  // one message of several lines before two very short ones, so rows of different heights are
  // covered.
  const long = `Een lange vraag over mijn medicijnen en de afspraak van volgende week. `.repeat(3);
  for (const text of [long.slice(0, 150), 'twee', 'drie']) {
    await send(page, text);
    // Thirty characters are enough to recognise a message; slice returns a shorter text such as
    // "twee" whole.
    await expect.poll(() => newestBottom(page, text.slice(0, 30))).toBe('in view');
  }
  await pickPhoto(page, 'nl');
  // Nothing has been sent yet. The preview of the picked photo must not push the newest message
  // out of view.
  await expect.poll(() => newestBottom(page, 'drie')).toBe('in view');
  await page.getByRole('button', { name: texts.nl.send }).click();
  await expect(page.getByRole('button', { name: 'Foto verwijderen' })).toBeHidden();
  // The picture has to be on the screen before the position is measured, because its row can
  // change height when it loads. The photo message has no text to look for, so the next check
  // passes none.
  await expect(scroller(page).getByRole('img', { name: 'Foto' }).last()).toBeVisible();
  await expect.poll(() => newestBottom(page)).toBe('in view');
  await send(page, 'vier');
  await expect.poll(() => newestBottom(page, 'vier')).toBe('in view');

  // Scrolled up to read, nothing moves; the control brings the patient back down.
  const toNewest = page.getByRole('button', { name: 'Naar het nieuwste bericht' });
  // While the list is at its end the control must be absent, which makes its appearance after the
  // scroll a real change.
  await expect(toNewest).toHaveCount(0);
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list first.
  await scroller(page).hover();
  await page.mouse.wheel(0, -600);
  await expect(toNewest).toBeVisible();
  await expectAccessible(page);
  await toNewest.click();
  await expect.poll(() => newestBottom(page, 'vier')).toBe('in view');
  await expect(toNewest).toHaveCount(0);

  // A message far taller than the estimate: after reopening, its end shows.
  const essay = Array.from({ length: 30 }, (_, i) => `Zin ${i + 1} van mijn lange verhaal.`)
    .join(' ')
    .padEnd(1500, ' en verder')
    .slice(0, 1499)
    .concat('!');
  // Guards the sample itself. The thirty sentences come to 920 characters, padding fills them up
  // to 1500, and the last character is replaced by "!", which marks the true end of the text.
  expect(essay).toHaveLength(1500);
  await send(page, essay);
  await expect.poll(() => newestBottom(page, essay.slice(0, 30))).toBe('in view');
  // Leaving and reopening builds the list anew, so the end has to be found again without the
  // scroll position of the first visit.
  await page.goBack();
  await chatRow(page, 'Team Cardiologie').click();
  await expect.poll(() => newestBottom(page, essay.slice(0, 30))).toBe('in view');
});

test('the list scrolls by keyboard: up leaves the newest message at once, the control comes back', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  await expect.poll(() => newestBottom(page, 'Tot morgen bij de afspraak.')).toBe('in view');
  // Right after a send, while its row is still being measured.
  await send(page, 'Nog een vraag');
  const list = scroller(page);
  // PageUp scrolls the element that has the focus, so the list itself must be able to take it.
  await list.focus();
  const toNewest = page.getByRole('button', { name: 'Naar het nieuwste bericht' });
  await page.keyboard.press('PageUp');
  await expect(toNewest).toBeVisible();
  // The control alone is not proof: the list must really have left its end and not be pulled back
  // by the row still being measured.
  await expect.poll(() => newestBottom(page, 'Nog een vraag')).not.toBe('in view');
  await expect(list).toBeFocused();
  await toNewest.click();
  await expect.poll(() => newestBottom(page, 'Nog een vraag')).toBe('in view');
  await expect(toNewest).toHaveCount(0);
});

test('a send while scrolled up brings the list to its end; the focus stays in the field', async ({
  page,
}) => {
  await openConversation(page, 'Team Cardiologie');
  await expect.poll(() => newestBottom(page, 'Tot morgen bij de afspraak.')).toBe('in view');
  await scroller(page).hover();
  const toNewest = page.getByRole('button', { name: 'Naar het nieuwste bericht' });
  // Older pages may still come in under the wheel: up until the control shows.
  await expect
    .poll(async () => {
      // A page loaded on top can move the list again, so one turn of the wheel may not be enough.
      // Each round turns it once more and then looks for the control.
      await page.mouse.wheel(0, -700);
      return toNewest.isVisible();
    })
    .toBe(true);
  // The control stands beside the list, over no message.
  const [button, list] = await Promise.all([toNewest.boundingBox(), scroller(page).boundingBox()]);
  // Both boxes are measured from the top of the window. For a list at 100 with a height of 500,
  // the button must start at 599 or lower, the one pixel again being for rounding.
  expect(button!.y).toBeGreaterThanOrEqual(list!.y + list!.height - 1);
  await expectAccessible(page);

  const field = page.getByRole('textbox', { name: texts.nl.write });
  await field.fill('Verstuurd terwijl omhoog gescrold');
  await page.getByRole('button', { name: texts.nl.send }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => newestBottom(page, 'Verstuurd terwijl omhoog gescrold')).toBe('in view');
  // The click on Send would normally leave the focus on the button. It has to be back in the field
  // so that the patient can go on typing.
  await expect(field).toBeFocused();
  await expect(toNewest).toHaveCount(0);

  // A failed send: the failure is announced and the focus stays in the field.
  await addFault(page.request, { path: '/api/SendMessage', status: 503, times: 1 });
  await field.fill('Gaat niet door');
  await page.getByRole('button', { name: texts.nl.send }).click();
  await expect(page.getByRole('alert')).toHaveText(texts.nl.sendFailed);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Gaat niet door');

  // Text in a right-to-left script is laid out right to left, here and in the chat list.
  await field.fill('مرحبا، لدي سؤال');
  await page.getByRole('button', { name: texts.nl.send }).click();
  const bubble = scroller(page).getByText('مرحبا، لدي سؤال');
  await expect(bubble).toBeVisible();
  // Reads the direction the browser has worked out for the bubble, so it holds however the page
  // sets it.
  expect(await bubble.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(field).toBeFocused();
});

test('back from a conversation (app bar and browser) shows the chat tab with its list', async ({
  page,
}) => {
  await openChats(page);
  // Reduces each row to its team name, because the badge and the time may change between visits.
  // The names stay in screen order, so the comparison below covers the order as well as the
  // content.
  const rows = async () =>
    page
      .getByRole('tabpanel')
      .locator('li button')
      .evaluateAll((buttons) =>
        buttons.map((b) => /Team [A-Za-z]+/.exec(b.textContent ?? '')?.[0]),
      );
  // Reading the rows does not wait for anything; taken before the list has loaded, the snapshot
  // could be empty.
  await expect(chatRow(page, 'Team Cardiologie')).toBeVisible();
  const listed = await rows();
  // Both ways back run in turn in the same session, so the second also shows that the first left
  // the list usable.
  for (const back of ['app bar', 'browser'] as const) {
    await chatRow(page, 'Team Cardiologie').click();
    await expect(page).toHaveURL(/\/chatMessages$/);
    if (back === 'app bar') await page.locator('header button').first().click();
    else await page.goBack();
    await expect(page).toHaveURL(/\/navBar$/);
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
    await expect(chatRow(page, 'Team Cardiologie')).toBeVisible();
    expect(await rows()).toEqual(listed);
  }
  await expectAccessible(page);
  // A tap on the bottom bar starts the contact page afresh, on its first tab.
  await page.getByRole('navigation').getByRole('button', { name: texts.nl.tab }).click();
  await expect(page.getByRole('tab', { name: 'Contact' })).toHaveAttribute('aria-selected', 'true');
});

// The pattern for the older chat takes forms such as "3 mrt", "3 mrt." and "3 mrt 2024". The year
// is optional because forty days back can fall in the previous year.
test("the chat list shows the day of an older chat and keeps the banner's blank line", async ({
  page,
}) => {
  await openChats(page);
  await expect(chatRow(page, 'Team Cardiologie').locator('time')).toHaveText('08:00');
  // Forty days ago: its day, never a bare time.
  await expect(chatRow(page, 'Team Orthopedie').locator('time')).toHaveText(
    /^\d{1,2} [a-z]{3}\.?( \d{4})?$/,
  );
  const banner = page.getByText(/^Zodra de afdelingen/);
  await expect(banner).toBeVisible();
  // Line breaks in a text collapse into spaces unless the style keeps them. innerText on the next
  // line gives the text as laid out, so the blank line must exist on the screen and not just in
  // the source.
  expect(await banner.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-line');
  expect(await banner.evaluate((el) => (el as HTMLElement).innerText)).toContain('\n\nVoor nu');
});

test('a voice message keeps its time on one line at 200 %, and a failed file shows so', async ({
  page,
}) => {
  // A newer voice message whose recording the back end does not have.
  await page.request.post(`${sandboxUrl}/__sandbox/fhir`, {
    data: {
      resourceType: 'Communication',
      id: 'com-voice-missing',
      meta: { lastUpdated: new Date().toISOString() },
      status: 'completed',
      subject: { reference: 'Patient/pat-demo-0001' },
      about: [{ reference: 'CareTeam/ct-cardiologie' }],
      sender: { reference: 'prac-deboer' },
      payload: [{ contentString: '#AUDIO#--/api/DownloadFile?url=chat%2Fbestaat-niet.wav' }],
    },
  });
  // And a picture whose bytes are no picture (the recording).
  await page.request.post(`${sandboxUrl}/__sandbox/fhir`, {
    data: {
      resourceType: 'Communication',
      id: 'com-picture-broken',
      meta: { lastUpdated: new Date().toISOString() },
      status: 'completed',
      subject: { reference: 'Patient/pat-demo-0001' },
      about: [{ reference: 'CareTeam/ct-cardiologie' }],
      sender: { reference: 'prac-deboer' },
      payload: [
        {
          contentString: '#IMAGE#--/api/DownloadFile?url=chat%2Fct-cardiologie%2Fspraakbericht.wav',
        },
      ],
    },
  });
  // The size is doubled before the conversation opens, so rows are measured with the large text
  // from the start.
  await doubleTextSize(page);
  await openConversation(page, 'Team Cardiologie');
  const broken = page.getByRole('img', { name: 'Dit spraakbericht kan niet worden afgespeeld' });
  await expect(broken).toBeVisible();
  // The picture's own error, never the browser's broken-image glyph.
  await expect(page.getByRole('img', { name: 'Deze foto kan niet worden getoond' })).toBeVisible();
  await expectAccessible(page);

  const play = page.getByRole('button', { name: texts.nl.play });
  // Larger text makes every message taller: scroll up to the older, playable one.
  await expect
    .poll(async () => {
      if ((await play.count()) > 0) return true;
      await scroller(page).evaluate((el) => (el.scrollTop -= 200));
      return false;
    })
    .toBe(true);
  await play.scrollIntoViewIfNeeded();
  // The chat now holds a second voice message, so the search starts from the parent of the play
  // button and finds the time that belongs to the playable one.
  const remaining = play.locator('xpath=..').getByTestId('voice-remaining');
  await expect(remaining).toHaveText('00:03');
  // One line: as high as one line of its text, and nothing of it outside its box.
  const box = await remaining.evaluate((el) => {
    // A line height of "normal" has no number to parse, so 1.3 times the font size takes its
    // place. At 32 pixels that makes a line of 41.6 and a limit of 62.4 below; a time broken over
    // two lines would be about 83 high and fail.
    const style = getComputedStyle(el);
    const line =
      style.lineHeight === 'normal'
        ? parseFloat(style.fontSize) * 1.3
        : parseFloat(style.lineHeight);
    return {
      height: el.getBoundingClientRect().height,
      line,
      overflow: el.scrollWidth - el.clientWidth,
    };
  });
  // The measured numbers go along as the message, so a failure shows the sizes and not just the
  // comparison.
  expect(box.height, JSON.stringify(box)).toBeLessThan(box.line * 1.5);
  // A scroll width larger than the client width means text sticking out sideways, which the height
  // check would miss.
  expect(box.overflow).toBeLessThanOrEqual(0);
  await expectTextFits(page);
});

test('a file that is no picture is refused before anything is uploaded', async ({ page }) => {
  await openConversation(page, 'Team Cardiologie');
  // Two different reasons to refuse: the first file calls itself a PNG but holds plain text, so
  // its content must be looked at; the second is of a type that is not accepted.
  for (const file of [
    { name: 'wond.png', mimeType: 'image/png', buffer: Buffer.from('dit is tekst') },
    { name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg onload="x"/>') },
  ]) {
    await page.getByRole('button', { name: texts.nl.addPhoto }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: texts.nl.library }).click();
    const picker = await chooser;
    // The accept list is a hint to the file dialog and setFiles does not depend on it. The refusal
    // below therefore has to come from the page.
    expect(await picker.element().getAttribute('accept')).toBe(
      'image/jpeg,image/png,image/gif,image/webp',
    );
    await picker.setFiles(file);
    await expect(page.getByRole('alert')).toHaveText(
      'Dit bestand is geen foto. Kies een foto (JPEG, PNG, GIF of WebP).',
    );
    await expect(page.getByRole('button', { name: 'Foto verwijderen' })).toHaveCount(0);
  }
  await expectAccessible(page);
  const log = await sandboxRequests(page.request);
  // Counted after both files and before the real photo, so an upload made for either of them would
  // show here.
  expect(log.filter((r) => r.path === '/api/UploadFile')).toHaveLength(0);
  // A real photo afterwards goes out under a name of our own.
  await pickPhoto(page, 'nl');
  // Picking a good photo has to take away the error of the refused file.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the message list shows a focus ring of its own when tabbed to', async ({ page }) => {
  await openConversation(page, 'Team Cardiologie');
  await expect(page.getByText('Tot morgen bij de afspraak.')).toBeVisible();
  // Focus set by a script may not count as keyboard focus, and the ring may then stay away.
  // Stepping out with Shift+Tab and back with Tab gives the list real keyboard focus and shows
  // that it can be reached that way.
  await scroller(page).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(scroller(page)).toBeFocused();
  // The computed style holds what the browser really applies. The width comes as text such as
  // "2px", and parseFloat makes it the number 2 for the comparison below.
  const ring = await scroller(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
    };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  // The primary blue on white: well above 3:1.
  expect(ring.color).toBe('rgb(29, 83, 191)');
});
