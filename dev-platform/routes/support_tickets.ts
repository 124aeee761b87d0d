import type { Context } from 'hono';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { dayAt, serverTime } from './server_clock';

const CONSOLE = '/v2/console/';

/** The reasons a brand's users may raise a ticket for. */
export const SUPPORT_TYPES = [
  { id: '1', name: 'App not syncing' },
  { id: '2', name: 'Order not reflected' },
  { id: '3', name: 'Scheme or points query' },
  { id: '4', name: 'Login or OTP problem' },
  { id: '5', name: 'Other' },
];

interface StoredReply {
  readonly remarks: string;
  readonly responded_by: string;
  readonly responded_at: string;
}

interface StoredTicket {
  readonly id: string;
  readonly type: string;
  readonly description: string;
  readonly resolution: StoredReply[];
  /** Addresses of the screenshots, on the stand-in's origin. */
  readonly images: string[];
  readonly support_no: string;
  readonly created_on: string;
  status: string;
}

const sizesOf = (address: string) => ({
  extra_small: address,
  small: address,
  medium: address,
  large: address,
  extra_large: address,
});

const ticketJson = (ticket: StoredTicket) => ({ ...ticket, images: ticket.images.map(sizesOf) });

/**
 * What every device finds at first: an open ticket raised today with a screenshot, and a ticket of
 * last week that support answered twice and closed.
 */
function seededTickets(now: Date): StoredTicket[] {
  return [
    {
      id: '102',
      type: '2',
      description: 'The order booked for Lakeside Traders this morning does not show in the order report.',
      resolution: [],
      images: ['/img/tickets/order-report.svg'],
      support_no: 'TKT-2026-0102',
      created_on: serverTime(dayAt(now, 0, '09:05')),
      status: 'Open',
    },
    {
      id: '101',
      type: '1',
      description: 'Daily sync stops at 60 % with the message "No reply" since the app update.',
      resolution: [
        {
          remarks: 'We have reset the sync for your account. Please run "Sync All Data" once.',
          responded_by: 'Priya (Support)',
          responded_at: serverTime(dayAt(now, -6, '11:20')),
        },
        {
          remarks: 'The fix is confirmed on your device; closing the ticket.',
          responded_by: 'Rahul (Support)',
          responded_at: serverTime(dayAt(now, -5, '16:45')),
        },
      ],
      images: [],
      support_no: 'TKT-2026-0101',
      created_on: serverTime(dayAt(now, -7, '18:30')),
      status: 'Closed',
    },
  ];
}

type Fields = Record<string, unknown>;
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};
const filesOf = (fields: Fields, key: string): File[] => {
  const value = fields[key];
  return (Array.isArray(value) ? value : [value]).filter((part): part is File => part instanceof File);
};

/** A drawn screenshot, for the seeded tickets. */
function screenshotSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320" viewBox="0 0 180 320"><rect width="180" height="320" rx="12" fill="#eceff1"/><rect width="180" height="40" rx="12" fill="#1565c0"/><text x="90" y="26" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${label}</text><rect x="16" y="60" width="148" height="14" fill="#b0bec5"/><rect x="16" y="86" width="120" height="14" fill="#b0bec5"/><rect x="16" y="112" width="136" height="14" fill="#b0bec5"/></svg>`;
}

/**
 * "api_generals/support": each device (its "udid") lists, raises and reopens its own tickets, so flows
 * running side by side never see each other's; a reset forgets them all.
 */
export const supportTicketRoutes: RouteFamily = ({ app, state }) => {
  const ticketsOf = perDevice<StoredTicket[]>(state, () => seededTickets(new Date()));
  // The screenshots are fetched by picture tags, which send no device: they are kept by their
  // ticket's number, which no two devices share.
  const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
  let nextId = 103;
  state.onReset(() => {
    uploads.clear();
    nextId = 103;
  });

  app.post(`${CONSOLE}api_generals/support`, async (c: Context) => {
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const tickets = ticketsOf(c);
    const fields = (await c.req.parseBody({ all: true })) as Fields;
    const type = textOf(fields, 'type');
    if (type === 'list') {
      return platformReply({
        status: true,
        message: 'Support tickets',
        data: { list: tickets.map(ticketJson), support_types: SUPPORT_TYPES },
      });
    }
    if (type === 'add') {
      // The influencer's support request names a title instead of a reason: it is raised as "Other".
      const title = textOf(fields, 'support_title').trim();
      const reason = title === '' ? textOf(fields, 'support_type') : '5';
      const remark = textOf(fields, 'support_desc').trim();
      const description = title === '' || remark === '' ? remark : `${title}: ${remark}`;
      if (!SUPPORT_TYPES.some((t) => t.id === reason) || description === '')
        return platformReply({ status: false, message: 'Please choose a reason and enter a remark' });
      const id = String(nextId++);
      const images: string[] = [];
      for (const [index, file] of filesOf(fields, 'support_images').entries()) {
        const key = `${id}-${index + 1}`;
        // Served back on the app's own origin: only as a picture, whatever type the part claimed.
        uploads.set(key, {
          bytes: await file.arrayBuffer(),
          type: file.type === 'image/png' ? 'image/png' : 'image/jpeg',
        });
        images.push(`/img/tickets/uploads/${key}`);
      }
      tickets.unshift({
        id,
        type: reason,
        description,
        resolution: [],
        images,
        support_no: `TKT-2026-0${id}`,
        created_on: serverTime(new Date()),
        status: 'Open',
      });
      return platformReply({ status: true, message: 'Ticket raised successfully' });
    }
    if (type === 'reopen') {
      const ticket = tickets.find((t) => t.id === textOf(fields, 'ticket_id'));
      if (ticket === undefined) return platformReply({ status: false, message: 'No such ticket' });
      if (ticket.status.toLowerCase() !== 'closed')
        return platformReply({ status: false, message: 'The ticket is already open' });
      ticket.status = 'Open';
      return platformReply({ status: true, message: 'Ticket reopened' });
    }
    return platformReply({ status: false, message: 'Unknown type' });
  });

  app.get('/img/tickets/uploads/:key', (c) => {
    const upload = uploads.get(c.req.param('key'));
    return upload === undefined
      ? c.body('Not found', 404)
      : c.body(upload.bytes, 200, { 'content-type': upload.type });
  });
  app.get('/img/tickets/:file', (c) =>
    // The label is drawn into the picture's markup: letters and digits only.
    c.body(
      screenshotSvg(
        c.req
          .param('file')
          .replace(/\.svg$/, '')
          .replace(/[^A-Za-z0-9]+/g, ' '),
      ),
      200,
      {
        'content-type': 'image/svg+xml',
      },
    ),
  );
};
