// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { RegisteredProduct } from '../../../model/issue_entry_raw_model';
import { productRegisterFromJson } from '../../../model/product_register';
import { MemoryImagePicker } from '../../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { installMediaJobRunner } from '../../../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../../../utils/essentials/media/picture_test_support';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { BrandProductRegistrationPage } from './brand_product_registration_page';
import { RegisterProductDialogView } from './register_product_dialog';
import type { RegisterProductDialogArgs } from './register_product_dialog_state';

/**
 * Source of the brand handed to both pages; its platform is replaced before each test.
 */
const world: VisitWorld = withVisitWorld();
let host: MemoryDialogHost;
let camera: MemoryImagePicker;
/**
 * Undo functions returned by the installs below. beforeEach builds a fresh list and afterEach runs
 * it, so no test leaves its host or job runner behind.
 */
let restore: (() => void)[];
beforeEach(() => {
  host = new MemoryDialogHost();
  camera = new MemoryImagePicker();
  // One platform goes to both the world and the service locator, so the components under test look
  // up the same services, including the camera queued here.
  world.platform = createMemoryPlatform({ imagePicker: camera });
  serviceLocator.registerInstance(platformKey, world.platform);
  restore = [installDialogHost(host), installMediaJobRunner(keepPictureAsIs)];
  // jsdom implements neither of these two URL functions, so a fixed address stands in for showing
  // a stored photo.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  // Unmounting comes first, so whatever runs on unmount still finds the installed host and runner.
  cleanup();
  restore.forEach((undo) => undo());
});

/**
 * Gives each number its own file name and bytes: photo(2) is card2.jpg with bytes 0xff and 2.
 */
const photo = (byte: number) => testPicture(`card${byte}.jpg`, [0xff, byte]);

/**
 * `more` is spread last and so replaces the defaults. Without a registeredProduct in it, the
 * dialog opens in entry mode.
 */
function drawDialog(more: Partial<RegisterProductDialogArgs>) {
  const args: RegisterProductDialogArgs = {
    brand: demoBrand(world),
    onSubmit: () => undefined,
    onInvoicePictures: () => undefined,
    onCardPictures: () => undefined,
    close: () => undefined,
    ...more,
  };
  render(<RegisterProductDialogView args={args} />);
}

describe('the register dialog on screen', () => {
  it('takes six warranty-card pictures at most; taking one off brings the "+" back', async () => {
    drawDialog({
      product: productRegisterFromJson({ serial_number: 'WR2001', prod_id: '1', days_of_expiry: '365' }),
    });
    // Queued before the click, because the click is what asks the camera for a picture.
    camera.queuePhoto(photo(1));
    await userEvent.click(await screen.findByRole('button', { name: 'Attach warranty card image' }));
    // The empty section has its own attach button, so the first picture is taken outside this
    // loop; the five here bring the list to six. Each turn waits for the button because the loader
    // replaces the form while a picture is being taken.
    for (let n = 2; n <= 6; n += 1) {
      camera.queuePhoto(photo(n));
      await userEvent.click(await screen.findByRole('button', { name: 'Add photo' }));
    }
    await waitFor(() => expect(screen.getAllByTestId('stored-photo')).toHaveLength(6));
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    // The invoice section has its own list, still empty.
    expect(screen.getByRole('button', { name: 'Attach invoice image' })).toBeTruthy();
    // Leaves 5 pictures, and 5 < 6 makes canAdd true again.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
  });

  it('shows a registration read-only, without its mandatory note or REGISTER', async () => {
    // Months count from zero in the Date constructor, so month 9 gives the 30-Oct-2025 expected
    // below. The two empty picture lists account for the two "No attachments found" texts.
    const registered: RegisteredProduct = {
      prod_id: '3',
      prod_name: 'Glow LED Panel 18W',
      prod_code: 'GLP-18W',
      invoice_no: 'INV-3120',
      customer_name: 'Arun Menon',
      mobile: '9895054321',
      purchase_date: new Date(2025, 4, 3),
      expiry_date: new Date(2025, 9, 30),
      email: '',
      serial_number: 'WR1002',
      prod_image: '',
      supplier_name: 'Thrissur Agencies',
      images: [],
      warrenty_card: [],
    };
    drawDialog({ registeredProduct: registered });
    // Waits for the label because only the loader is drawn until load() has finished.
    expect(await screen.findByLabelText('Customer Name *')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('registration-serial').textContent).toBe('WR1002');
    expect(screen.getByTestId('registration-expiry').textContent).toContain('Expires 30-Oct-2025');
    expect(screen.getAllByText('No attachments found')).toHaveLength(2);
    // View mode never sets supplierPickable, so the row gets no onPick and its button is disabled.
    expect(screen.getByRole('button', { name: 'Supplier *' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull();
    expect(screen.queryByText('* Indicates mandatory fields')).toBeNull();
  });
});

describe('the registration screen on screen', () => {
  it('the tile opens the code field; × closes and empties it; the heading is the menu name', async () => {
    const menu = {
      id: '2901',
      key: 'product_registration',
      name: 'Product Registration',
      parent: '2900',
      icon: '',
      sequence: 1,
      isDefault: false,
    };
    render(<BrandProductRegistrationPage brand={demoBrand(world)} menu={menu} />);
    expect(await screen.findByRole('heading', { name: 'Product Registration' })).toBeTruthy();
    await userEvent.click(screen.getByText('REGISTER PRODUCT'));
    // Typed in lower case to show that the field turns the code into capitals.
    await userEvent.type(screen.getByLabelText('Enter Registration Code'), 'wr2');
    expect(screen.getByLabelText('Enter Registration Code')).toHaveProperty('value', 'WR2');
    await userEvent.click(screen.getByRole('button', { name: 'Clear code' }));
    expect(screen.getByText('REGISTER PRODUCT')).toBeTruthy();
    // Opening the field a second time proves that × emptied the code and did not merely hide it.
    await userEvent.click(screen.getByText('REGISTER PRODUCT'));
    expect(screen.getByLabelText('Enter Registration Code')).toHaveProperty('value', '');
    await userEvent.click(screen.getByRole('button', { name: 'Check code' }));
    // Comparing the whole list also proves that none of the earlier steps showed a message.
    expect(host.snackBars).toEqual(['Enter Product Code']);
  });
});
