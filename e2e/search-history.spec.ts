/*
 * Checks the search history from the outside, through what the screen offers and what the app
 * posts. Searches are made on the number and the name tab, the page is reloaded, and the kept
 * entries are then repeated, hidden by typing and cleared. A listener collects the decrypted
 * search requests all along, so the test can tell a real search from a mere change on the screen.
 */
import { expect, Page, test } from '@playwright/test';
import { COMMON_KEYWORD, LIMITED_COMPANY } from '../service/src/fixtures';
import { DEFAULT_KEYSALT } from '../src/providers/globals/config';
import { decrypt } from '../src/providers/department/payload-cipher';
import { collectErrors, openCorporateSearch } from './support';

const NUMBER_FIELD = 'เลขทะเบียนนิติบุคคล 13 หลัก';
const NAME_FIELD = 'ค้นด้วยชื่อ พิมพ์มากกว่า 2 ตัวอักษร';

/** The searches the app posts from now on, as the service reads them. */
function sentSearches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Other traffic, including a GET of the same address, is passed over, so the length of the
    // list equals the number of searches posted.
    if (request.method() !== 'POST' || !request.url().endsWith('/enc_rkz_search.php')) return;
    sent.push(decrypt(JSON.parse(request.postData() ?? '{}').b, DEFAULT_KEYSALT));
  });
  return sent;
}

test('searches are offered again under the empty field, repeat as typed, and clear', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Attached before the app opens so that no search is missed. The list lives in the test, not in
  // the page, so it keeps counting across the reload.
  const sent = sentSearches(page);
  let screen = await openCorporateSearch(page);
  const numberField = screen.getByRole('textbox', { name: NUMBER_FIELD });
  await numberField.fill(LIMITED_COMPANY.jpNo);
  await screen.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).tap();
  await expect(screen.getByText('รายการค้นหา พบ 1 รายการ')).toBeVisible();

  await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).tap();
  await screen.getByRole('textbox', { name: NAME_FIELD }).fill(COMMON_KEYWORD);
  await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).tap();
  await expect(screen.getByText(/รายการค้นหา พบ/)).toBeVisible();
  // A search of blanks is still posted, as the third request, but the name field's history below
  // must not offer it.
  await screen.getByRole('textbox', { name: NAME_FIELD }).fill('   ');
  await screen.locator('swiper-slide').nth(1).getByRole('button', { name: 'ค้นหา' }).tap();
  await expect.poll(() => sent.length).toBe(3);

  // Kept on the phone: a fresh start offers them under the empty, focused field.
  await page.reload();
  screen = await openCorporateSearch(page);
  const history = screen.getByRole('list', { name: 'ประวัติการค้นหา' });
  await expect(history).toHaveCount(0);
  await screen.getByRole('textbox', { name: NUMBER_FIELD }).tap();
  // Given an array, toHaveText checks count and order too: one kept number, then the clear button,
  // and nothing from the name tab.
  await expect(history.getByRole('button')).toHaveText([
    LIMITED_COMPANY.jpNo,
    'ล้างประวัติการค้นหา',
  ]);
  await history.getByRole('button', { name: LIMITED_COMPANY.jpNo }).tap();
  await expect(screen.getByRole('button', { name: `1. ${LIMITED_COMPANY.tname}` })).toBeVisible();
  await expect(history).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(4);
  // Compares the decrypted texts: the search repeated from the history must ask for exactly what
  // the typed one did.
  expect(sent[3]).toBe(sent[0]);

  await screen.getByRole('tab', { name: 'ชื่อนิติบุคคล' }).tap();
  const nameField = screen.getByRole('textbox', { name: NAME_FIELD });
  await nameField.tap();
  await expect(history.getByRole('button')).toHaveText([COMMON_KEYWORD, 'ล้างประวัติการค้นหา']);
  // A single character hides the list and emptying the field brings it back, without leaving the
  // field.
  await nameField.fill('x');
  await expect(history).toHaveCount(0);
  await nameField.fill('');
  const clear = history.getByRole('button', { name: 'ล้างประวัติการค้นหา' });
  await expect(clear).toBeInViewport();
  await clear.tap();
  await expect(history).toHaveCount(0);
  // Clearing was done on the name tab, yet the number field's history must be gone as well.
  await screen.getByRole('tab', { name: 'เลขนิติบุคคล' }).tap();
  await screen.getByRole('textbox', { name: NUMBER_FIELD }).fill('');
  await expect(history).toHaveCount(0);
  // Still four: showing, hiding and clearing the history posted no search.
  expect(sent.length).toBe(4);
  expect(errors).toEqual([]);
});
