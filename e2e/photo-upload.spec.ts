import { expect, test } from '@playwright/test';
import { signInWithQrAndCreatePin } from './session';
import { presetPreferences, resetSandbox, sandboxRequests, sandboxUrl } from './support';

// A photo leaves the device as its pixels: what a camera or an editor put beside them (the
// position, the device, anything appended after the picture) stays behind.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// A 2 x 2 PNG, followed by bytes that are no part of the picture.
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);
const MARK = 'GPSLatitude=52.0907N;Device=Pixel-9';

test('a chat photo is uploaded written anew: nothing beside its pixels goes out', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo and Video Library' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'wond.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([PIXELS, Buffer.from(MARK)]),
  });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeHidden();

  const sent = (await (await request.get(`${sandboxUrl}/__sandbox/fhir/Communication`)).json()) as {
    payload?: { contentString?: string }[];
  }[];
  const image = sent
    .map((c) => c.payload?.[0]?.contentString ?? '')
    .find((t) => t.startsWith('#IMAGE#--') && t.includes('uploads%2F'));
  expect(image).toBeDefined();
  const path = decodeURIComponent(/url=([^&]+)/.exec(image!)?.[1] ?? '');
  // The patient's own bearer, as the app sent it.
  const authorization = (await sandboxRequests(request))
    .map((r) => r.headers.authorization)
    .filter((a) => a?.startsWith('Bearer '))
    .pop()!;
  const stored = await request.get(`${sandboxUrl}/api/DownloadFile`, {
    params: { url: path },
    headers: { authorization },
  });
  expect(stored.status()).toBe(200);
  const bytes = await stored.body();
  expect(bytes.subarray(0, 8)).toEqual(PIXELS.subarray(0, 8));
  expect(bytes.includes(Buffer.from(MARK))).toBe(false);
  expect(bytes.includes(Buffer.from('GPS'))).toBe(false);
});
