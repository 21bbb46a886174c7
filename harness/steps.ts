// One helper per step a seller takes, shared by the browser runs in every engine and the bench. Controls are found by their text and role.
import type { AppPage } from './appPage';

export async function logIn(page: AppPage, userName: string, password: string): Promise<void> {
  await page.getByLabel('Användarnamn').fill(userName);
  await page.getByLabel('Lösenord').fill(password);
  await page.getByRole('button', { name: 'LOGGA IN' }).click();
}

/** Logs in and waits for the redeem tab without a store. */
export async function logInToTabs(page: AppPage, userName: string, password: string): Promise<void> {
  await logIn(page, userName, password);
  await page.getByText('Välj en butik att jobba med').waitFor();
}

export async function openFinder(page: AppPage): Promise<void> {
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  await page.getByRole('heading', { name: 'HITTA KUND' }).waitFor();
}

/** Answers "Ja" to the finder's question and waits for the redeem menu with that store. */
export async function confirmStore(page: AppPage): Promise<string> {
  const question = page.getByText(/^Är du hos /);
  await question.waitFor();
  const name = (await question.innerText()).replace(/^Är du hos /, '');
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText('Buntar Scannade:').waitFor();
  return name;
}

export async function chooseStore(page: AppPage, customerNumber: number): Promise<string> {
  await openFinder(page);
  await page.getByLabel('Kundnummer').fill(String(customerNumber));
  await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
  return confirmStore(page);
}

export async function startScanning(page: AppPage): Promise<void> {
  await page.getByRole('button', { name: 'SCANNA' }).click();
  await page.locator('video').waitFor();
}

/** Waits until the scanner's count shows `count`, then stops the camera; answers how the scanner grabbed its frames. */
export async function stopScanningAt(page: AppPage, count: number): Promise<string | null> {
  await page.getByText(String(count), { exact: true }).waitFor();
  const grab = await page.locator('video').getAttribute('data-grab');
  await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
  await expectScanned(page, count);
  return grab;
}

/** Scans until the list holds `count` bundles, then stops the camera; answers how the scanner grabbed its frames. */
export async function scan(page: AppPage, count: number): Promise<string | null> {
  await startScanning(page);
  return stopScanningAt(page, count);
}

/** The redeem menu of the chosen store. */
export const expectStore = (page: AppPage, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

export const expectScanned = (page: AppPage, count: number) => page.getByText(`Buntar Scannade: ${count}`).waitFor();

/** The message of the alert that stands open, closed with the given button. */
export async function dismissAlert(page: AppPage, button: string): Promise<string> {
  const alert = page.getByRole('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Presses a transfer button, answers "Ja", and gives the text of the alert that ends it (closed by its button). */
export async function transfer(page: AppPage, button: string, closeWith = 'OK'): Promise<string> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  return dismissAlert(page, closeWith);
}

export async function confirmTransfer(page: AppPage, button: string, bundles = 1): Promise<void> {
  expect(await transfer(page, button, 'Okej')).toContain(`Du har hanterat ${bundles} buntar`);
}

export async function openTab(page: AppPage, title: 'Koder' | 'Scanna' | 'Historik'): Promise<void> {
  const tab = page.getByRole('tab', { name: title, exact: true });
  await tab.click();
  await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
}

/** On the codes tab: brings the last transferred list back into the scan list; back on the redeem tab after. */
export async function fetchPrevious(page: AppPage, codes: readonly string[]): Promise<void> {
  await openTab(page, 'Koder');
  await page.getByRole('button', { name: 'HÄMTA FÖREGÅENDE' }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  for (const code of codes) await page.getByText(code, { exact: true }).waitFor();
  await openTab(page, 'Scanna');
  await expectScanned(page, codes.length);
}

/** A finger, or the mouse, dragged from right to left across the page. */
export async function swipeLeft(page: AppPage): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
  await page.mouse.up();
}

/** A card of the notify deck thrown off to the right. */
export async function swipeCard(page: AppPage): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let x = 200; x <= 390; x += 10) await page.mouse.move(x, 400);
  await page.mouse.up();
}
