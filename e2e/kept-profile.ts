/*
 * Walks the app from the number search to a stored profile: search, save as favourite, open, then
 * wait for the database row. The exported names let a caller find the same screens afterwards and
 * intercept the profile's request.
 */
import { expect, Page } from '@playwright/test';
import { LIMITED_COMPANY } from '../service/src/fixtures';
import { appDatabaseRows } from './app-database';
import { activePage } from './support';

export const SEARCH = 'page-chkcorporate';
export const PROFILE = 'page-chkcorpordetail';
export const PROFILE_CALL = '**/wservice/enc_rkz_search_info.php';

/** Saves the limited company as a favourite and shows its profile once, which keeps it. */
export async function keepFavoriteProfile(page: Page): Promise<void> {
  await page.goto('/tabs/check/chkcorporate');
  const search = activePage(page, SEARCH);
  await search
    .getByRole('textbox', { name: 'เลขทะเบียนนิติบุคคล 13 หลัก' })
    .fill(LIMITED_COMPANY.jpNo);
  await search.locator('swiper-slide').nth(0).getByRole('button', { name: 'ค้นหา' }).click();
  await search.getByRole('button', { name: `เพิ่มรายการโปรด ${LIMITED_COMPANY.tname}` }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Save' }).click();
  // The exact match keeps this off the favourite star, whose label also contains the company's
  // name.
  await search.getByRole('button', { name: LIMITED_COMPANY.tname, exact: true }).click();
  await expect(activePage(page, PROFILE).getByText(LIMITED_COMPANY.name)).toBeVisible();
  // Seeing the name does not prove the row is written, so the query repeats until this company's
  // row is the only one.
  await expect
    .poll(() => appDatabaseRows(page, 'select COMCODE from FAVORITE_PROFILE'))
    .toEqual([{ COMCODE: LIMITED_COMPANY.jpNo }]);
}
