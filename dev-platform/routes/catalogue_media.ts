import type { RouteFamily } from './route_family';

/** Colours of the demo catalogue's pictures by a word of their name; grey for anything else. */
const COLOURS: Readonly<Record<string, string>> = {
  navy: '#1f3a68',
  white: '#f4f4f0',
  black: '#222222',
  olive: '#6b7a3a',
  men: '#3d6fb6',
  women: '#b6487a',
  unisex: '#7a6bb6',
  slim: '#4f9d8a',
  regular: '#c98a3d',
  apparel: '#3d6fb6',
  footwear: '#8a5a3d',
  shirts: '#2f7fa8',
  trousers: '#6d6d3d',
  sneakers: '#a83d3d',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

/** A 160 by 200 picture in the name's colour with the name written on it. */
export function cataloguePicture(name: string): string {
  const words = name.split('-').filter((word) => word !== '');
  const colour = words.map((word) => COLOURS[word]).find((found) => found !== undefined) ?? '#8c8c8c';
  const label = escapeXml(words.join(' ').slice(0, 24));
  const ink = colour === '#f4f4f0' ? '#222222' : '#ffffff';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200" viewBox="0 0 160 200">' +
    `<rect width="160" height="200" rx="8" fill="${colour}"/>` +
    `<text x="80" y="108" font-family="sans-serif" font-size="15" text-anchor="middle" fill="${ink}">${label}</text>` +
    '</svg>'
  );
}

/** The demo catalogue's pictures: any "/media/catalogue/<name>.svg" is drawn from its name. */
export const catalogueMediaRoutes: RouteFamily = ({ app }) => {
  app.get('/media/catalogue/:file', (c) => {
    const file = c.req.param('file');
    if (!file.endsWith('.svg')) return c.text('Not found', 404);
    return c.body(cataloguePicture(decodeURIComponent(file.slice(0, -4))), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });
};
