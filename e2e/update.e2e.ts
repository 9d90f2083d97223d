import { expect, test, type Page } from '@playwright/test';
import { BUILT_IN_SITE, SHOTS, routeToStandIn, useStandIn } from './support';

// The update road in the browser build: the stand-in's settings name another version, the
// splash opens the update screen, and the package comes from the stand-in. The page's requests
// to the built-in development address go to this test's own stand-in.



const standIn = useStandIn();

async function openUpdateScreen(page: Page, version: string, query: string) {
  await standIn().reset();
  await standIn().control('settings', { update_version: version, update_url: `${BUILT_IN_SITE}/downloads/velkora_${version}.apk?${query}` });
  await routeToStandIn(page, standIn());
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700); // the fade from the splash
}

test('downloads the package with progress and offers it to the installer', async ({ page }) => {
  test.setTimeout(60_000);
  // 4 MiB in 64 KiB pieces, 40 ms apart: about 2.6 s of progress.
  await openUpdateScreen(page, '2.0.1', 'size=4194304&chunk=65536&delay=40');
  await expect(page.getByText('Update Available')).toBeVisible();
  await expect(page.getByText('Version 2.0.1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/update-idle.png` });

  // The back action does nothing here.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('update-screen')).toBeVisible();

  // Starts listening before the tap and is awaited only at the end, so the event cannot slip by
  // while the progress is being checked.
  const offered = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Update' }).tap();
  // The total counts 1,048,576 bytes to the MB: 4194304 bytes read 4.0, where a decimal MB would
  // give 4.2. The first figure is left open because it keeps moving.
  await expect(page.getByText(/^Downloading\.\.\. \d+\.\d MB \/ 4\.0 MB$/)).toBeVisible();
  await expect(page.getByTestId('update-percent')).not.toHaveText('0%');
  // Short against the 2.6 s download, so the picture shows it partly done.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/update-downloading.png` });

  await expect(page.getByText('Download complete! Installing...')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('update-percent')).toHaveText('100%');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SHOTS}/update-complete.png` });
  const download = await offered;
  // The offered name is the last part of the path, without the query.
  expect(download.suggestedFilename()).toBe('velkora_2.0.1.apk');
});

test('a missing package shows the failure text with the button again', async ({ page }) => {
  await openUpdateScreen(page, '2.0.1', 'mode=404');
  await page.getByRole('button', { name: 'Download Update' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Download failed. Please try again.');
  await expect(page.getByRole('button', { name: 'Download Update' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/update-failed.png` });
});

test('"Exit App" asks before leaving', async ({ page }) => {
  await openUpdateScreen(page, '2.0.1', 'size=1000');
  await page.getByRole('button', { name: 'Exit App' }).tap();
  await expect(page.getByTestId('exit-dialog')).toContainText('Are you sure you want to exit the application?');
  // Looked up inside the dialog because a role name matches by substring: across the page, 'Exit'
  // would also find the "Exit App" button.
  await page.getByTestId('exit-dialog').getByRole('button', { name: 'Exit' }).tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('an update address that is not https is refused with its own reason, not "try again"', async ({ page }) => {
  // Set up by hand because openUpdateScreen puts every package under the built-in site, and this
  // case needs a plain http address elsewhere.
  await standIn().reset();
  await standIn().control('settings', { update_version: '2.0.1', update_url: 'http://files.example/velkora_2.0.1.apk' });
  await routeToStandIn(page, standIn());
  await page.goto('/');
  await expect(page.getByTestId('update-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'Download Update' }).tap();
  await expect(page.getByRole('alert')).toHaveText(
    'This update cannot be downloaded: its address is not secure (https). Please contact support.',
  );
  await expect(page.getByRole('button', { name: 'Download Update' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/update-insecure-address.png` });
  // Narrower than the 412 px phone of the project, to picture the long refusal text where it has
  // less room.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: `${SHOTS}/update-insecure-address-360.png` });
});
