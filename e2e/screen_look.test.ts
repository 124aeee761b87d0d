import { expect, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, ticketMenu } from './service_ticket_steps';
import { joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, textOffCentre } from './shell_steps';
import { openVisit, tile } from './sfa_visit_steps';
import { startClaim } from './claim_steps';

// The phone the screens were looked at on.
test.use({ viewport: { width: 412, height: 915 } });

/** A picture of the screen as it stands, kept with the flow's results. */
async function picture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The title of the app bar on top, and how far it stands from the bar's middle. */
async function titleOffCentre(page: Page, title?: string): Promise<number> {
  const bar = page.getByRole('banner').last();
  const heading = bar.getByRole('heading', { name: title, level: 1 });
  await expect(heading).toBeVisible();
  await restingBox(bar);
  return textOffCentre(heading, bar);
}

/** From the landing page into the SFA module. */
async function openSfa(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
}

test('the visit plan calendar and the visit report are titled in the middle of their bars', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openSfa(page);
  await tile(page, 'business_planning').click();
  await tile(page, 'visit_plan').click();
  await expect(page.getByTestId('plan-loader')).toHaveCount(0);
  await picture(page, 'visit-plan-calendar');
  expect(await titleOffCentre(page, 'Visit Plan')).toBeLessThan(2);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tile(page, 'sfa_reports').click();
  await tile(page, 'sfa_visit').click();
  await expect(page.getByTestId('visit-report-card').first()).toBeVisible();
  await picture(page, 'visit-report');
  expect(await titleOffCentre(page, 'Visit Report')).toBeLessThan(2);
});

test("the visit's own screens are titled in the middle, and the no-order remarks are a field with a border", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openSfa(page);
  await tile(page, 'check_in').click();
  for (const key of ['channel_kpi', 'check_in_dashboard']) {
    await tile(page, key).click();
    await picture(page, key.replaceAll('_', '-'));
    expect(await titleOffCentre(page), key).toBeLessThan(2);
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
  }
  await tile(page, 'no_order').click();
  const remarks = page.getByLabel('Remarks');
  await expect(remarks).toBeVisible();
  await picture(page, 'no-order');
  expect(await titleOffCentre(page, 'No Order')).toBeLessThan(2);
  const border = await remarks.evaluate((input) => {
    const style = getComputedStyle(input.closest('.MuiInputBase-root')!);
    return { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle };
  });
  expect(border.style).toBe('solid');
  expect(border.width).toBeGreaterThan(0);
});

test.describe("at a ticket's customer", () => {
  test.use({ permissions: ['geolocation'], geolocation: AT_THE_CUSTOMER });

  test("the ticket's work menu fills each row of its grid", async ({ page }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    const menu = ticketMenu(page);
    await menu.scrollIntoViewIfNeeded();
    await picture(page, 'ticket-work-menu');
    const grid = (await menu.boundingBox())!;
    const tiles = await menu.getByRole('listitem').evaluateAll((all) =>
      all.map((item) => {
        const { left, right, top } = item.getBoundingClientRect();
        return { left, right, top };
      }),
    );
    const firstRow = tiles.filter((box) => box.top === tiles[0]!.top);
    // Tiles at most 130 wide, as many to a row as that makes, and no column left empty at the end.
    expect(firstRow).toHaveLength(Math.ceil(grid.width / 130));
    for (const box of firstRow) expect(box.right - box.left).toBeLessThanOrEqual(130);
    expect(grid.x + grid.width - firstRow.at(-1)!.right).toBeLessThan(20);
  });
});

test("the claim form's empty remarks keep their label above the line they are typed on", async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await startClaim(page);
  const remarks = page.getByLabel('Remarks', { exact: true });
  await remarks.scrollIntoViewIfNeeded();
  await picture(page, 'claim-form-remarks');
  const label = page
    .getByTestId('claim-entry-form')
    .locator('label')
    .filter({ hasText: /^Remarks$/ });
  const [labelBox, textBox] = [await restingBox(label), (await remarks.boundingBox())!];
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(textBox.y + 1);
});
