/*
 * Mounts a small page that opens a service ticket's work pages one by one and shows what each of
 * them answered when it closed. The exported function first prepares what those pages draw on: the
 * platform, the database with its user and channel types, the global request settings and the
 * ticket's check-in. Only then does it render the launcher next to the dialog host. A press on a
 * button goes through the dialog host to a module screen, and the value given to its close
 * callback comes back as text in the output element.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline, Stack, ThemeProvider, Typography } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { baseTheme } from '../../src/app/base_theme';
import { GlobalParam } from '../../src/app_wide/global_param';
import { platformKey, serviceLocator } from '../../src/app_wide/service_locator';
import type { Brand } from '../../src/db_model/brand';
import { User } from '../../src/db_model/user';
import { VTDatabase } from '../../src/database/vt_database';
import { serviceTicketFromJson } from '../../src/model/service_ticket';
import { dialogHost } from '../../src/platform/dialog_host/dialog_host';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { WasmSqlDriver } from '../../src/platform/sqlite/wasm_sql_driver';
import { createWebPlatform } from '../../src/platform/web_platform';
import { vtScopedModel } from '../../src/scoped_model/vt_scoped_model';
import { ModuleScreen } from '../../src/view/common_view/module_screen';
import { registerTicketExtraScreens } from '../../src/view/vt_modules/service_tickets/ticket_extra_screens';
import { DialogHostView } from '../../src/widget/dialog_host_view';

/**
 * Shared by the brand and the channel type rows, so that rows looked up by the brand's code are
 * found.
 */
const BRAND_CODE = 'VT00040U1';

/** The demo brand as a joined device holds it, its host the stand-in serving this page. */
const brand: Brand = {
  employee_code: 'E2001',
  brand_partner_code: '',
  brand_name: 'Demo Brand',
  brand_code: BRAND_CODE,
  brand_unique_code: 'VT00040',
  brand_logo: '',
  brand_token: 'landing-brand-token',
  auth_key: '0',
  host_url: `${location.origin}/`,
};

/** T1001 as the ticket list reads it: checked in at its customer. */
const ticket = serviceTicketFromJson(
  {
    channel_info: { chnl_id: 'C501', chnl_name: 'Lakshmi Electricals', chnl_phone: '9840012345' },
    scheduled_on: { start_time: '', end_time: '' },
    ticket_info: {
      ticket_id: 'T1001',
      ticket_allocation_id: 'A1001',
      ticket_number: 'TKT-1001',
      service_type_id: '3',
    },
    is_checked_in: true,
    check_in_info: { check_in_id: 'CI9', check_in_channel_id: 'C501', check_in_alloc_id: 'A1001' },
    product_info: {},
    declaration: {},
  },
  brand,
);

/**
 * Handed to the re-schedule page as a prop, so that page gets its reasons from here and not from a
 * request made by this launcher.
 */
const REASONS = [
  { id: 'R1', name: 'Customer not available', type: 'reschedule' },
  { id: 'R2', name: 'Spare part awaited', type: 'reschedule' },
];

/**
 * Each key picks the module screen, the label serves as button text and screen name, and the props
 * are spread onto the screen. The constant assertion keeps the entries' literal types, from which
 * the parameter of open is derived.
 */
const PAGES = [
  { key: 'service_ticket_todos', label: 'Checklist', props: { title: 'Checklist', ticket } },
  {
    key: 'service_ticket_customer_concern',
    label: 'Customer Concern',
    props: {
      channelId: 'C501',
      ticketId: 'T1001',
      menu: {
        id: '',
        key: '',
        name: 'Customer Concern',
        parent: '',
        icon: '',
        isDefault: false,
        sequence: undefined,
      },
    },
  },
  { key: 'service_ticket_reschedule', label: 'Re-Schedule', props: { ticket, reasons: REASONS } },
  { key: 'service_ticket_customer_info', label: 'Customer Info', props: { ticket } },
] as const;

/** The ticket screen's stand-in: one button per work page, opened as the ticket screen opens it. */
function Launcher() {
  // Holds only the latest answer; opening another page and closing it overwrites the text.
  const [answer, setAnswer] = useState('');
  const open = async (page: (typeof PAGES)[number]) => {
    // The promise settles when the page calls close, which it receives as onClose, so the line
    // after it runs once the page is done.
    const result = await dialogHost().showPage<unknown>(
      (close) => (
        <ModuleScreen menuKey={page.key} name={page.label} brand={brand} {...page.props} onClose={close} />
      ),
      { fullScreen: true },
    );
    // A page closed without a value reads "Checklist: nothing", while one that answers false reads
    // "Checklist: false", so a test can tell the two apart.
    setAnswer(`${page.label}: ${result === undefined ? 'nothing' : String(result)}`);
  };
  return (
    <Stack sx={{ p: 2, gap: 1 }}>
      <Typography component="h1" variant="h6">
        Ticket T1001
      </Typography>
      {PAGES.map((page) => (
        <Button key={page.key} variant="outlined" onClick={() => void open(page)}>
          {page.label}
        </Button>
      ))}
      <output aria-label="Answer">{answer}</output>
    </Stack>
  );
}

/** Test-only: the ticket's work pages over the real database, requests and dialogs, against the stand-in. */
export async function showTicketExtras(element: HTMLElement): Promise<void> {
  const platform = await createWebPlatform();
  // Registered before anything is rendered, so code that looks the platform up by its key finds
  // this instance.
  serviceLocator.registerInstance(platformKey, platform);
  // Opened ahead of time because openDriver below simply hands back this one driver.
  const driver = await WasmSqlDriver.open('ticket_extras.db');
  VTDatabase.configure({ openDriver: () => driver, secrets: new MemorySecureStore() });
  const db = VTDatabase.get;
  // The user comes first because requests made for a signed-in user need one in the database.
  await db.insertUser(
    User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'harness-token' }),
  );
  // The named database file can outlive a page load. Clearing this brand's channel types first
  // lets a reload insert the same two rows again without doubling them or clashing with the old
  // ones.
  await db._write('DELETE FROM ChannelTypes WHERE brand_code = ?', [BRAND_CODE]);
  // The third value fills is_prm: the distributor is stored with 1 and the retailer with 0.
  for (const [id, name, isPrm] of [
    ['1', 'Distributor', '1'],
    ['2', 'Retailer', '0'],
  ])
    await db._write(
      'INSERT INTO ChannelTypes (brand_code, channel_type_id, channel_type_name, is_prm) VALUES (?, ?, ?, ?)',
      [BRAND_CODE, id, name, isPrm],
    );
  GlobalParam.isInternetAvailable = true;
  // As the home page sets it for the requests that take the device from the app's state.
  GlobalParam.udid = platform.deviceIdentity.deviceId();
  // The brand type allows a missing host, while the global setting takes null for none.
  GlobalParam.brandHostUrl = brand.host_url ?? null;
  // Puts the same check-in into the app's shared state that the ticket itself carries, so a page
  // sees one answer whichever of the two it reads.
  vtScopedModel.getState().updateTicketCheckInInfo(ticket.checkInInfo ?? null);
  // Has to run before a button can be pressed, since the pages are opened by their menu keys.
  registerTicketExtraScreens();
  // The dialog host sits beside the launcher but inside the same theme and snackbar providers, so
  // pages shown through it get both. Without it in the tree, showPage would have nowhere to draw.
  createRoot(element).render(
    <ThemeProvider theme={baseTheme}>
      <CssBaseline />
      <SnackbarProvider maxSnack={3}>
        <Launcher />
        <DialogHostView imagePicker={platform.imagePicker} />
      </SnackbarProvider>
    </ThemeProvider>,
  );
}
