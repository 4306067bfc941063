import { expect, type Page } from '@playwright/test';
import { DEMO_QR_CODE } from '../src/test-kit/fixtures';
import { addFhir } from './support';
import { routes, signInRoad } from './route-table';

export const PIN = '24680';

/** The hidden input under the five PIN cells. */
export function pinInput(page: Page) {
  return page.locator('input[inputmode="numeric"][maxlength="5"]');
}

export async function typePin(page: Page, pin: string): Promise<void> {
  const input = pinInput(page);
  await input.focus();
  await input.pressSequentially(pin);
}

/** Navigates inside the app, as screens do (development builds expose the router). */
export async function navigateInApp(page: Page, path: string, extra?: unknown): Promise<void> {
  await page.evaluate(
    ([p, e]) =>
      (
        window as unknown as { __router: { navigate(to: string, o: object): Promise<void> } }
      ).__router.navigate(p as string, { state: e }),
    [path, extra] as const,
  );
}

/**
 * A session this page has unlocked: a PIN is created (first entry and repeat), which counts
 * as an unlocked session, and the tab page opens.
 */
export async function createPinAndUnlock(page: Page, pin = PIN): Promise<void> {
  await page.goto('/createPinCode');
  await expect(pinInput(page)).toBeVisible();
  await typePin(page, pin);
  await expect(pinInput(page)).toHaveValue('');
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/successScreen$/);
  await navigateInApp(page, '/navBar');
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** After a reload the session is locked again: the PIN opens it. */
export async function unlockWithPin(page: Page, pin = PIN): Promise<void> {
  await page.goto('/submitPinCode');
  await expect(pinInput(page)).toBeVisible();
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

export { DEMO_QR_CODE };

/**
 * The QR sign-in of demo patient 1 through the hidden manual entry, then PIN creation and the
 * success screen to the tab page: the road a new patient takes.
 */
export async function signInWithQrAndCreatePin(page: Page, pin = PIN): Promise<void> {
  await signInWithQr(page);
  await typePin(page, pin);
  await expect(pinInput(page)).toHaveValue('');
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/successScreen$/);
  await page.getByRole('button', { name: /^(Continue to the app|Door naar de app)$/ }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** The QR sign-in of demo patient 1, ending on PIN creation. */
export async function signInWithQr(page: Page): Promise<void> {
  await page.goto('/loginQRCode');
  await page.getByRole('button', { name: /^(Enter manually|Handmatig invoeren)$/ }).click();
  await page.getByLabel(/^(Enter the QR token here|Voer hier de QR-token in)$/).fill(DEMO_QR_CODE);
  await page.getByRole('button', { name: /^(Confirm|Bevestigen)$/ }).click();
  await page
    .getByRole('button', { name: /^(Continue to security|Door naar beveiliging)$/ })
    .click();
  await expect(page).toHaveURL(/\/createPinCode$/);
  await expect(pinInput(page)).toBeVisible();
}

/**
 * Adds a questionnaire with one open task for the demo patient to the sandbox and opens the
 * task from the developer list of questionnaire tasks.
 */
export async function openQuestionnaireTask(
  page: Page,
  questionnaire: { id: string; [key: string]: unknown },
  task: { id: string; description?: string },
): Promise<void> {
  await addFhir(page.request, [
    questionnaire,
    {
      resourceType: 'Task',
      id: task.id,
      status: 'requested',
      intent: 'order',
      ...(task.description === undefined ? {} : { description: task.description }),
      statusReason: { text: 'Ingepland' },
      code: { coding: [{ code: 'questionnaire' }] },
      extension: [
        { url: 'https://fhir.velmora.example/task-reference', valueString: questionnaire.id },
      ],
      owner: { reference: 'pat-demo-0001' },
      for: { reference: 'Patient/pat-demo-0001' },
      executionPeriod: { start: '2026-01-01T09:00:00Z' },
    },
  ]);
  await navigateInApp(page, '/dev/questionnaire-tasks');
  await page.getByRole('button', { name: new RegExp(`^${task.id}`) }).click();
}

/**
 * Visits every screen of an unlocked session (and every tab of the tab page), calling `check`
 * on each. The PIN screen locks the session it opens on, so the walk types the PIN there and
 * goes on from the tab page.
 */
export async function walkPatientRoutes(
  page: Page,
  check: (where: string) => Promise<void>,
): Promise<void> {
  for (const [path, extra] of routes) {
    if (signInRoad.has(path)) continue;
    await navigateInApp(page, path, extra);
    await check(path);
    if (path === '/submitPinCode') {
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/navBar$/);
    }
    if (path === '/navBar') {
      const tabs = page.getByRole('navigation').getByRole('button');
      for (let i = 0; i < (await tabs.count()); i += 1) {
        await tabs.nth(i).click();
        await check(`/navBar tab ${i + 1}`);
      }
    }
  }
}
