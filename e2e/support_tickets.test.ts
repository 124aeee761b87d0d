import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand, openBrandMenuEntry, sentByThisDevice } from './shell_steps';
import { takePhoto } from './sfa_visit_steps';

test.use({ viewport: { width: 390, height: 844 } });

const PATH = '/v2/console/api_generals/support';

test("the drawer's Support lists the device's tickets, raises a new one and reopens a closed one", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openBrandMenuEntry(page, 'Support', true);
  await expect(page).toHaveURL(/\/module\/brand_support$/);
  await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
  const rows = page.getByTestId('ticket-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('ticket-status')).toHaveText('Open');
  await expect(rows.nth(1).getByTestId('ticket-status')).toHaveText('Closed');
  await expect(rows.nth(1)).toHaveAttribute('data-closed', 'yes');
  await page.screenshot({ path: test.info().outputPath('my-tickets.png') });

  // A new ticket: refused without a remark, then sent; the list loads again with it on top.
  await page.getByRole('button', { name: 'Create Ticket' }).click();
  const form = page.getByRole('dialog').last();
  await expect(form.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  await form.getByRole('button', { name: 'Reason', exact: true }).click();
  await page.getByRole('dialog').last().getByText('Scheme or points query', { exact: true }).click();
  await expect(form.getByRole('button', { name: 'Reason', exact: true })).toContainText(
    'Scheme or points query',
  );
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  expect((await sentByThisDevice(page, PATH)).map((r) => r.fields.type)).toEqual(['list']);

  await form.getByLabel('Enter your remark here*').click();
  await form.getByLabel('Enter your remark here*').fill('  Points for the December invoices are missing  ');
  // A picture past the bound is refused by its size, unread: the gallery offers nothing.
  const huge = Buffer.alloc(26 * 1024 * 1024);
  huge.set([0xff, 0xd8, 0xff, 0xe0]);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add screenshot' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: huge });
  await expect(
    page.getByText('This picture is larger than 25 MB. Please choose a picture of up to 25 MB.'),
  ).toBeVisible();
  const gallery = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  await expect(gallery.getByText('No images found on this device.')).toBeVisible();
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toBeHidden();
  await expect(form.getByTestId('screenshot')).toHaveCount(0);

  // The gallery is a file input, as the camera is; its tile and the picture are drawn on the photograph worker.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await takePhoto(page, () => form.getByRole('button', { name: 'Add screenshot' }).click(), 'points.jpg');
  // The gallery's own picker: one picture is asked for, so the tap on it picks it.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Pick Image' })
    .getByRole('button', { name: 'Picture 1' })
    .click();
  await expect(form.getByTestId('screenshot')).toHaveCount(1);
  // One for the gallery tile's rendition, one for the picture shrunk.
  expect(workers.filter((url) => url.includes('media_worker'))).toHaveLength(2);
  // The snack bar lies over the button until it goes.
  await expect(page.getByText('Please fill the mandatory fields')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('create-ticket.png') });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Ticket raised successfully')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Points for the December invoices are missing');
  await expect(rows.nth(0)).toContainText(/\d{1,2}:\d\d [AP]M/);
  const sent = await sentByThisDevice(page, PATH);
  // The tickets are read just before the add leaves, to tell the new one apart should its reply be lost.
  expect(sent.map((r) => r.fields.type)).toEqual(['list', 'list', 'add', 'list']);
  const add = sent[2];
  expect(add.fields).toEqual({
    type: 'add',
    support_type: '3',
    support_desc: 'Points for the December invoices are missing',
  });
  // The picked picture goes as the compressed JPEG the gallery kept.
  expect(add.files.map((f) => [f.field, f.contentType])).toEqual([['support_images', 'image/jpeg']]);

  // The closed ticket shows its replies and is reopened from its screen.
  await rows.nth(2).click();
  const view = page.getByRole('dialog').last();
  await expect(view.getByText('TKT-2026-0101')).toBeVisible();
  await expect(view.getByText('Ticket Number')).toBeVisible();
  await expect(view.getByText('Resolution', { exact: true })).toBeVisible();
  await expect(view.getByTestId('ticket-reply')).toHaveCount(2);
  await expect(view.getByTestId('ticket-reply').first()).toContainText('Replied by Priya (Support)');
  await expect(view.getByLabel('Enter your remark here*')).toBeDisabled();
  await expect(page.getByText('Ticket raised successfully')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('closed-ticket.png') });
  await view.getByRole('button', { name: 'Reopen' }).click();
  await expect(page.getByText('Ticket reopened')).toBeVisible();
  await expect(view).toBeHidden();
  const reopen = (await sentByThisDevice(page, PATH)).at(-1);
  expect(reopen?.fields).toEqual({ type: 'reopen', ticket_id: '101' });

  // The list shows what it last loaded: the ticket stays closed there. A swipe shows "Reopen" and opens nothing.
  const closedRow = rows.nth(2);
  await expect(closedRow).toHaveAttribute('data-closed', 'yes');
  const box = (await closedRow.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Reopen' }).click();
  await expect(page.getByRole('button', { name: 'Reopen' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // An open ticket's screen offers no button.
  await rows.nth(0).click();
  const openView = page.getByRole('dialog').last();
  await expect(openView.getByTestId('ticket-status')).toHaveText('Open');
  await expect(openView.getByRole('button', { name: /^(Submit|Reopen)$/ })).toHaveCount(0);
  await openView.getByRole('button', { name: /^Reason/ }).click();
  await expect(openView.getByTestId('ticket-images').locator('img')).toHaveCount(1);
  await expect(openView.getByTestId('ticket-images').locator('img')).toBeVisible();
  await expect(page.getByText('Ticket reopened')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('open-ticket.png') });
});
