import { describe, expect, it } from 'vitest';
import { isPdfAttachment, pictureStartIndex, readSchemePage } from './scheme_banner_rules';

const schemes = (count: number, banner = '') =>
  Array.from({ length: count }, (_, i) => ({ id: String(i), title: `Scheme ${i}`, banner_url: banner }));
const reply = (list: unknown[]) => ({ status: true, data: { schemes: list } });
const answers = (ok: boolean) => () => Promise.resolve(ok);

describe('a page of schemes', () => {
  it.each([
    { name: 'a first page of 20 keeps the list open', count: 20, loadMore: false, hasMore: true },
    { name: 'a first page of 19 ends it', count: 19, loadMore: false, hasMore: false },
    { name: 'a further page of fewer than 20 does not end it', count: 3, loadMore: true, hasMore: true },
    { name: 'an empty page ends it', count: 0, loadMore: true, hasMore: false },
  ])('$name', async ({ count, loadMore, hasMore }) => {
    const page = await readSchemePage(reply(schemes(count)), loadMore, answers(true));
    expect(page.schemes).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it('ends the list on "status" false', async () => {
    expect(await readSchemePage({ status: false }, false, answers(true))).toEqual({
      schemes: [],
      hasMore: false,
    });
  });

  it('drops a banner that does not answer, keeps one that does', async () => {
    const dropped = await readSchemePage(reply(schemes(1, 'https://x.example/b.png')), false, answers(false));
    expect(dropped.schemes[0].bannerUrl).toBeNull();
    const kept = await readSchemePage(reply(schemes(1, 'https://x.example/b.png')), false, answers(true));
    expect(kept.schemes[0].bannerUrl).toBe('https://x.example/b.png');
  });

  it('colours a scheme by its answering banner only, and leaves one without a banner uncoloured', async () => {
    const asked: string[] = [];
    const palette = (address: string) => {
      asked.push(address);
      return Promise.resolve('#1428c8');
    };
    const list = [...schemes(1, 'https://x.example/b.png'), ...schemes(1)];
    const page = await readSchemePage(reply(list), false, answers(true), palette);
    expect(page.schemes.map((s) => s.colour)).toEqual(['#1428c8', undefined]);
    const dropped = await readSchemePage(
      reply(schemes(1, 'https://x.example/b.png')),
      false,
      answers(false),
      palette,
    );
    expect([dropped.schemes[0].colour, asked]).toEqual([undefined, ['https://x.example/b.png']]);
  });

  it("reads a banner and attachments given by their path against the brand's host", async () => {
    const asked: string[] = [];
    const answersFor = (address: string) => {
      asked.push(address);
      return Promise.resolve(true);
    };
    const list = [
      { id: '1', banner_url: '/img/schemes/diwali.png', attachments: ['/v2/uploads/terms.pdf', 'x/a.png'] },
    ];
    const page = await readSchemePage(
      reply(list),
      false,
      answersFor,
      undefined,
      'https://brand.example.com/',
    );
    expect(asked).toEqual(['https://brand.example.com/img/schemes/diwali.png']);
    expect(page.schemes[0].bannerUrl).toBe('https://brand.example.com/img/schemes/diwali.png');
    expect(page.schemes[0].attachments).toEqual([
      'https://brand.example.com/v2/uploads/terms.pdf',
      'https://brand.example.com/x/a.png',
    ]);
  });

  it('keeps the schemes read before one that cannot be read', async () => {
    const page = await readSchemePage(reply([...schemes(2), { id: { not: 'text' } }]), false, answers(true));
    expect(page.schemes.map((s) => s.id)).toEqual(['0', '1']);
    expect(page.hasMore).toBe(true);
  });
});

describe('attachments', () => {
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
    expect(pictureStartIndex(['a.png', 'b.pdf', 'c.png'], 'c.png')).toBe(1);
  });
});
