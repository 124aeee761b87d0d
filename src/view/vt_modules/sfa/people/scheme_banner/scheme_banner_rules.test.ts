/*
 * Tests how a reply becomes a page of schemes and how attachments are sorted into PDFs and
 * pictures. The banner check and the palette are passed in as plain functions, so no picture is
 * loaded, and some of them record the addresses they were asked about to prove which calls were
 * made.
 */
import { describe, expect, it } from 'vitest';
import { isPdfAttachment, pictureStartIndex, readSchemePage } from './scheme_banner_rules';

/**
 * Ids count up from '0' in each call. The default empty banner means the banner check is not
 * called for these schemes.
 */
const schemes = (count: number, banner = '') =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), title: `Scheme ${i}`, banner_url: banner }));
const reply = (list: unknown[]) => ({ status: true, data: { schemes: list }, status_code: 200 });
const answers = (ok: boolean) => () => Promise.resolve(ok);

/**
 * Narrows the result to its rows; a failed page gives an empty list.
 */
const rowsOf = (page: Awaited<ReturnType<typeof readSchemePage>>) => ('rows' in page ? page.rows : []);

describe('a page of schemes', () => {
  // Covers a full page of SCHEME_PAGE_SIZE, a short one and an empty one.
  it.each([20, 3, 0])('reads a page of %i schemes as it came', async (count) => {
    expect(rowsOf(await readSchemePage(reply(schemes(count)), answers(true)))).toHaveLength(count);
  });

  // A refusal leaves readSchemePage before any banner is checked, and the server's message is kept
  // as the text.
  it('takes "status" false for a failure, not for an end of the list', async () => {
    expect(
      await readSchemePage({ status: false, message: 'No schemes now', status_code: 200 }, answers(true)),
    ).toEqual({
      failed: { kind: 'refused', text: 'No schemes now' },
    });
  });

  it('drops a banner that does not answer, keeps one that does', async () => {
    const dropped = await readSchemePage(reply(schemes(1, 'https://x.example/b.png')), answers(false));
    expect(rowsOf(dropped)[0].bannerUrl).toBeNull();
    const kept = await readSchemePage(reply(schemes(1, 'https://x.example/b.png')), answers(true));
    expect(rowsOf(kept)[0].bannerUrl).toBe('https://x.example/b.png');
  });

  it('colours a scheme by its answering banner only, and leaves one without a banner uncoloured', async () => {
    const asked: string[] = [];
    const palette = (address: string) => {
      asked.push(address);
      return Promise.resolve('#1428c8');
    };
    // Both schemes have id '0', as each call starts counting again; readSchemePage does not
    // compare ids, so both stay.
    const list = [...schemes(1, 'https://x.example/b.png'), ...schemes(1)];
    const page = await readSchemePage(reply(list), answers(true), palette);
    expect(rowsOf(page).map((s) => s.colour)).toEqual(['#1428c8', undefined]);
    const dropped = await readSchemePage(
      reply(schemes(1, 'https://x.example/b.png')),
      answers(false),
      palette,
    );
    // asked is shared by both reads and still holds one address, which shows that the palette was
    // not asked about the banner that did not answer.
    expect([rowsOf(dropped)[0].colour, asked]).toEqual([undefined, ['https://x.example/b.png']]);
  });

  it("reads a banner and attachments given by their path against the brand's host", async () => {
    const asked: string[] = [];
    const answersFor = (address: string) => {
      asked.push(address);
      return Promise.resolve(true);
    };
    // Covers paths with and without a leading slash; the host below ends in one, and the joined
    // addresses must have exactly one between them.
    const list = [
      { id: '1', banner_url: '/img/schemes/diwali.png', attachments: ['/v2/uploads/terms.pdf', 'x/a.png'] },
    ];
    const page = await readSchemePage(reply(list), answersFor, undefined, 'https://brand.example.com/');
    // Only the banner is checked for an answer; the attachments get their full address without
    // being asked about.
    expect(asked).toEqual(['https://brand.example.com/img/schemes/diwali.png']);
    expect(rowsOf(page)[0].bannerUrl).toBe('https://brand.example.com/img/schemes/diwali.png');
    expect(rowsOf(page)[0].attachments).toEqual([
      'https://brand.example.com/v2/uploads/terms.pdf',
      'https://brand.example.com/x/a.png',
    ]);
  });

  it('keeps the schemes read before one that cannot be read', async () => {
    // The third scheme has an object where its id should be text, so reading stops there and the
    // page counts as ended with two rows.
    const page = await readSchemePage(reply([...schemes(2), { id: { not: 'text' } }]), answers(true));
    expect(rowsOf(page).map((s) => s.id)).toEqual(['0', '1']);
    expect(page).toMatchObject({ ended: true });
  });
});

describe('attachments', () => {
  // The last part after splitting at dots must equal pdf exactly. PDF in capitals fails, while the
  // bare word pdf passes because without a dot the whole text is the last part.
  it.each([
    { address: 'https://x.example/a.pdf', pdf: true },
    { address: 'https://x.example/a.PDF', pdf: false },
    { address: 'pdf', pdf: true },
    { address: 'nodot', pdf: false },
    { address: 'https://x.example/a.png', pdf: false },
  ])('$address is a PDF: $pdf', ({ address, pdf }) => {
    expect(isPdfAttachment(address)).toBe(pdf);
  });

  it('starts the viewer at the picture among the pictures', () => {
    // Without b.pdf the pictures are a.png and c.png, so c.png is at 1, not at its 2 in the full
    // list.
    expect(pictureStartIndex(['a.png', 'b.pdf', 'c.png'], 'c.png')).toBe(1);
  });
});
