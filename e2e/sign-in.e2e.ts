import { expect, type Page, test } from '@playwright/test';

const email = process.env.E2E_DEMO_EMAIL ?? '';
const password = process.env.E2E_DEMO_PASSWORD ?? '';

/** Every value the page keeps in web storage and in IndexedDB, as text. */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          texts.push(
            typeof value === 'object' && value !== null && 'data' in value
              ? new TextDecoder('latin1').decode((value as { data: ArrayBuffer }).data)
              : String(value),
          );
        }
      }
      db.close();
    }
    return texts;
  });
}

test('a user signs in from the favourites prompt, sees the signed-in view and signs out', async ({
  page,
}) => {
  const tokens = new Set<string>();
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.add(header.slice('Bearer '.length));
  });

  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in or create account' }).click();

  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByLabel('Email').fill(`  ${email} `);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();

  // The screen closed itself; the page beneath now shows its signed-in view.
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByText('Save what you love')).toHaveCount(0);
  await expect(page.getByText('My favorites').first()).toBeVisible();

  // The token is kept only sealed: no stored value holds it in clear.
  await expect.poll(() => tokens.size).toBeGreaterThan(0);
  const [token] = [...tokens];
  for (const text of await storedTexts(page)) expect(text).not.toContain(token);

  // A new start finds the stored token and is still signed in.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
  await page.reload();
  expect((await me).status()).toBe(200);
  await expect(page.getByText('My favorites').first()).toBeVisible();
  await expect(page.getByText('Save what you love')).toHaveCount(0);

  await page.goto('/profile');
  const logout = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/logout'));
  await page.getByRole('button', { name: 'Sign out' }).click();
  expect((await logout).headers()['authorization']).toBe(`Bearer ${token}`);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
});

test("a refused sign-in keeps the form open with the server's message", async ({ page }) => {
  await page.goto('/sign-in');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText(/^ApiException\(401\): /)).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
});
