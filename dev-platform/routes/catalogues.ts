/*
 * Answers the catalogue menu requests from fixed tables and draws the PDF files they point to. A
 * list request picks its entries by group, or takes the influencer's, and withAddresses turns the
 * file names into absolute addresses. The client then fetches a PDF from the documents route
 * below, which knows the same files through documentTitles, or a picture from the media route. A
 * PDF is drawn on its first request and kept for the later ones.
 */
import type { Context } from 'hono';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';
// Under the API paths, so that tests can see each download and make it fail.
const DOCUMENTS = '/v2/console/uploads/catalogue/';

/** The brand's catalogue groups, as the in-visit menu lists them. */
const CATALOGUE_GROUPS = [
  { id: 'cg1', name: 'Fans and Heaters' },
  { id: 'cg2', name: 'Lighting' },
];

type ItemType = 'pdf' | 'image';
interface CatalogueEntry {
  readonly title: string;
  readonly items: readonly { readonly file: string; readonly type: ItemType; readonly title: string }[];
}

/**
 * The keys must match the ids in CATALOGUE_GROUPS, since the client sends a group's id back to get
 * its catalogues. A picture's file name decides its look: "fans-navy.svg" is drawn navy with the
 * text "fans navy".
 */
const CATALOGUES: Readonly<Record<string, readonly CatalogueEntry[]>> = {
  cg1: [
    {
      title: 'Ceiling fans 2026',
      items: [
        { file: 'ceiling_fans_2026.pdf', type: 'pdf', title: 'Ceiling fans 2026' },
        { file: 'ceiling_fan_price_sheet.pdf', type: 'pdf', title: 'Ceiling fan price sheet' },
        { file: 'fans-navy.svg', type: 'image', title: 'Fans' },
      ],
    },
    {
      title: 'Water heaters',
      items: [
        { file: 'water_heaters.pdf', type: 'pdf', title: 'Water heaters' },
        { file: 'heaters-white.svg', type: 'image', title: 'Heaters' },
      ],
    },
  ],
  cg2: [
    {
      title: 'LED lighting',
      items: [
        { file: 'led_lighting.pdf', type: 'pdf', title: 'LED lighting' },
        { file: 'lighting-olive.svg', type: 'image', title: 'Lighting' },
      ],
    },
  ],
};

const INFLUENCER_CATALOGUE: readonly CatalogueEntry[] = [
  {
    title: 'Installer handbook',
    items: [{ file: 'installer_handbook.pdf', type: 'pdf', title: 'Installer handbook' }],
  },
];

/**
 * Built from the tables above, so that a PDF added there is served without a change here. Pictures
 * are left out because the media route draws them. The file name is the key, so two items with one
 * file name would share the later title.
 */
const documentTitles = new Map(
  [...Object.values(CATALOGUES).flat(), ...INFLUENCER_CATALOGUE]
    .flatMap((entry) => entry.items)
    .filter((item) => item.type === 'pdf')
    .map((item) => [item.file, item.title] as const),
);

/** A short catalogue: a cover page and a page of items, so that the viewer has pages to show. */
async function cataloguePdf(title: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const cover = pdf.addPage([420, 595]);
  // PDF coordinates start at the bottom left: the band begins at 455 and is 140 high, so it ends
  // at 595, the top edge of the page.
  cover.drawRectangle({ x: 0, y: 455, width: 420, height: 140, color: rgb(0.12, 0.23, 0.41) });
  cover.drawText(title, { x: 30, y: 520, size: 24, font: bold, color: rgb(1, 1, 1) });
  cover.drawText('Demo Brand catalogue', { x: 30, y: 490, size: 12, font, color: rgb(1, 1, 1) });
  const items = pdf.addPage([420, 595]);
  items.drawText(`${title}: models`, { x: 30, y: 540, size: 16, font: bold });
  // Each model goes 30 points lower than the one before: 500, 470 and 440.
  ['Standard', 'Deluxe', 'Premium'].forEach((model, i) =>
    items.drawText(`${model} model`, { x: 30, y: 500 - i * 30, size: 12, font }),
  );
  return pdf.save();
}

/** The catalogues with absolute item addresses on this stand-in. */
function withAddresses(c: Context, entries: readonly CatalogueEntry[]) {
  // Taken from the request, so that the addresses work on whatever host and port the client used.
  const origin = new URL(c.req.url).origin;
  return entries.map((entry) => ({
    title: entry.title,
    items: entry.items.map((item) => ({
      url:
        item.type === 'pdf' ? `${origin}${DOCUMENTS}${item.file}` : `${origin}/media/catalogue/${item.file}`,
      thumb: `${origin}/media/catalogue/${item.file.replace(/\.pdf$/, '')}.svg`,
      type: item.type,
    })),
  }));
}

/** The brand's catalogue groups, their catalogues, the influencer's catalogue and the PDF files. */
export const catalogueRoutes: RouteFamily = ({ app }) => {
  // Drawn PDFs by file name. The promise is kept, not the bytes, so that two requests arriving
  // together share one drawing. A reset need not clear it, because a file depends only on its
  // fixed title.
  const made = new Map<string, Promise<Uint8Array>>();

  app.get(`${CONSOLE}api/get_catalogue_group`, () =>
    platformReply({ status: true, message: 'Catalogue groups', data: { catalogue_group: CATALOGUE_GROUPS } }),
  );
  app.get(`${CONSOLE}api/get_catalogue`, (c) => {
    // The type of CATALOGUES promises an entry for every key; the cast puts undefined back, so
    // that the check for an unknown group has a meaning to the type checker.
    const entries = CATALOGUES[c.req.query('group_id') ?? ''] as readonly CatalogueEntry[] | undefined;
    if (entries === undefined) return platformReply({ status: false, message: 'No such catalogue group' });
    return platformReply({
      status: true,
      message: 'Catalogues',
      data: { catalogue: withAddresses(c, entries) },
    });
  });
  app.get('/v2/api_inf_info/get_catalogue', (c) =>
    platformReply({
      status: true,
      message: 'Catalogues',
      data: { catalogue: withAddresses(c, INFLUENCER_CATALOGUE) },
    }),
  );
  app.get(`${DOCUMENTS}:file`, async (c) => {
    const file = c.req.param('file');
    const title = documentTitles.get(file);
    // Only listed file names get past here, which also bounds the number of PDFs kept in memory.
    if (title === undefined) return c.text('Not found', 404);
    let bytes = made.get(file);
    if (bytes === undefined) {
      bytes = cataloguePdf(title);
      made.set(file, bytes);
    }
    // Copies the bytes, so that the kept ones are never handed to a response.
    return c.body(new Uint8Array(await bytes), 200, { 'content-type': 'application/pdf' });
  });
};
