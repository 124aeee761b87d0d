/*
 * Answers a brand's version check, its support documents and an HTML page of reward programmes,
 * from constant data. A support document is reached in steps: the group list gives ids, an id
 * gives catalogues of items, and an item's url is answered with a file drawn at that moment from
 * its title. The titles come from a map built once out of the same catalogues, so a document added
 * there can be opened without another route.
 */
import type { Context } from 'hono';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { DEFAULT_APP_VERSION } from './login';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The build each brand expects: the stand-in's latest, so no installed build is asked to update. */
const { os_type: _os, ...BRAND_MOBILE_VERSION } = DEFAULT_APP_VERSION;

/** The brand's support documents: three groups, each with its documents. */
const SUPPORT_GROUPS = [
  { id: 'sg1', name: 'Product manuals' },
  { id: 'sg2', name: 'Warranty and returns' },
  { id: 'sg3', name: 'Training' },
];

/**
 * The last part of the url is also the key under which the title is found, so file names must be
 * unique across all groups; a repeated name would keep only the later title. The type is only
 * reported to the client: the file route decides by the name's ending.
 */
const document = (title: string, file: string, type: 'pdf' | 'image') => ({
  url: `/img/support/${file}`,
  thumb: '/img/brand/VT00040.png',
  type,
  title,
});

/**
 * Keyed by the ids in SUPPORT_GROUPS. A group listed there without an entry here is answered with
 * "No such group".
 */
const SUPPORT_DOCUMENTS: Readonly<Record<string, { title: string; items: ReturnType<typeof document>[] }[]>> =
  {
    sg1: [
      {
        title: 'Installation',
        items: [
          document('Ceiling fan installation', 'fan_installation.pdf', 'pdf'),
          document('Water heater wiring', 'heater_wiring.pdf', 'pdf'),
        ],
      },
      { title: 'Care', items: [document('Cleaning and care', 'care.pdf', 'pdf')] },
    ],
    sg2: [{ title: 'Policies', items: [document('Warranty terms', 'warranty.pdf', 'pdf')] }],
    sg3: [{ title: 'Selling', items: [document('Display guide', 'display_guide.svg', 'image')] }],
  };

/** The programmes page of a partner, as the platform's mobile web page shows it. */
const PROGRAMMES: Readonly<Record<string, { title: string; points: string; rules: readonly string[] }>> = {
  b1: {
    title: 'Gold club',
    points: '1,250',
    rules: [
      'One point for every 100 of orders',
      'Double points on focus products',
      'Points expire after a year',
    ],
  },
  b2: {
    title: 'Silver club',
    points: '320',
    rules: ['One point for every 200 of orders', 'Redeem from 500 points'],
  },
};

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "A & <b>"
 * becomes "A &amp; &lt;b&gt;". The pattern matches just the characters in the table; the fallback
 * to ch satisfies the type of the lookup.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

function programmesPage(c: Context): Response {
  const code = c.req.query('code') ?? '';
  const chosen = (c.req.query('programs') ?? '').split(',').filter((id) => id in PROGRAMMES);
  // With programs=b2,b9 only b2 is shown. A missing parameter splits into one empty id, which the
  // filter drops, and an empty choice means every programme.
  const shown = chosen.length > 0 ? chosen : Object.keys(PROGRAMMES);
  const cards = shown
    .map((id) => {
      const programme = PROGRAMMES[id];
      const rules = programme.rules.map((rule) => `<li>${escapeHtml(rule)}</li>`).join('');
      return `<section><h2>${escapeHtml(programme.title)}</h2><p>Points balance: <b>${programme.points}</b></p><ul>${rules}</ul></section>`;
    })
    .join('');
  // The partner code comes from the query string, so it is escaped before it enters the markup.
  return c.html(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Rewards programmes</title></head>` +
      `<body style="font-family:sans-serif;padding:16px"><h1>Rewards programmes</h1>` +
      `<p>Partner ${escapeHtml(code)}</p>${cards}</body></html>`,
  );
}

/** A one-page document naming its title, so that an opened support document shows something. */
async function documentPdf(title: string): Promise<Uint8Array> {
  // PDF coordinates start at the bottom left, so y 530 on a page 595 high puts the title 65 points
  // below the top edge. The standard Helvetica covers only the WinAnsi characters; a title with
  // others would make drawText throw.
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([420, 595]);
  page.drawText(title, { x: 40, y: 530, size: 22, font });
  page.drawText('Demo Brand support document', { x: 40, y: 500, size: 12, font });
  return pdf.save();
}

/**
 * Flattens groups to catalogues to items, then keeps the part after the last slash:
 * "/img/support/care.pdf" is stored as "care.pdf", the form in which the route's file parameter
 * arrives.
 */
const documentTitles = new Map(
  Object.values(SUPPORT_DOCUMENTS)
    .flat()
    .flatMap((catalogue) => catalogue.items)
    .map((item) => [item.url.slice(item.url.lastIndexOf('/') + 1), item.title] as const),
);

/** The brand's mobile-version check, its support documents and the rewards programmes page. */
export const brandPageRoutes: RouteFamily = ({ app }) => {
  app.post(`${CONSOLE}api_generals/getBrandMobileVersion`, () =>
    platformReply({ status: true, message: 'Version', data: BRAND_MOBILE_VERSION }),
  );
  app.get(`${CONSOLE}api/get_support_document_group`, () =>
    platformReply({ status: true, message: 'Support groups', data: { support_group: SUPPORT_GROUPS } }),
  );
  app.get(`${CONSOLE}api/get_support_document`, (c) => {
    // A missing group_id becomes an empty key, which no group has. The cast adds undefined because
    // the Record type promises a value for every string.
    const catalogue = SUPPORT_DOCUMENTS[c.req.query('group_id') ?? ''] as
      (typeof SUPPORT_DOCUMENTS)[string] | undefined;
    if (catalogue === undefined) return platformReply({ status: false, message: 'No such group' });
    return platformReply({ status: true, message: 'Support documents', data: { catalogue } });
  });
  app.get(`${CONSOLE}mobile_webpage/channel_rewards_programs`, programmesPage);
  app.get('/img/support/:file', async (c) => {
    const file = c.req.param('file');
    // The name is only looked up in the map and never used as a path on disk, so a name outside
    // the catalogues ends as 404.
    const title = documentTitles.get(file);
    if (title === undefined) return c.text('Not found', 404);
    if (file.endsWith('.svg')) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#e3f2fd"/><text x="200" y="155" font-family="sans-serif" font-size="24" fill="#0d47a1" text-anchor="middle">${escapeHtml(title)}</text></svg>`;
      return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
    }
    // Every catalogued name that does not end in ".svg" is answered as a PDF, built afresh for
    // each request.
    return c.body(new Uint8Array(await documentPdf(title)), 200, { 'content-type': 'application/pdf' });
  });
};
