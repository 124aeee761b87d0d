/*
 * Checks that the icon codes in the ticket fixture exist in the solid icon font. The icon
 * package's own metadata gives the set of code points, and each ticket and menu entry becomes one
 * test against it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { SERVICE_TICKET_MENU_ENTRIES, ticketsOn } from './service_tickets_fixture';

interface IconFamily {
  readonly unicode: string;
  readonly aliases?: { readonly unicodes?: { readonly primary?: readonly string[] } };
  readonly familyStylesByLicense?: { readonly free?: readonly { family: string; style: string }[] };
}

/** The code points the app's solid icon font draws: each free solid icon's own and its older ones. */
function solidGlyphs(): ReadonlySet<number> {
  // An ES module has no require of its own; this one finds the metadata in the installed package.
  const file = createRequire(import.meta.url).resolve(
    '@fortawesome/fontawesome-free/metadata/icon-families.json',
  );
  const icons = JSON.parse(readFileSync(file, 'utf8')) as Record<string, IconFamily>;
  const glyphs = new Set<number>();
  for (const icon of Object.values(icons)) {
    const free = icon.familyStylesByLicense?.free ?? [];
    // Skips icons without a free classic solid style, such as brand logos, which this font cannot
    // draw.
    if (!free.some((style) => style.family === 'classic' && style.style === 'solid')) continue;
    for (const hex of [icon.unicode, ...(icon.aliases?.unicodes?.primary ?? [])])
      glyphs.add(Number.parseInt(hex, 16));
  }
  return glyphs;
}

/**
 * Fixture codes come in two notations: "0xf3ff" is hexadecimal and gives 62463, "63449" is
 * decimal. Malformed text gives NaN, which is not in the set, so its test fails.
 */
const codeOf = (text: string) => (text.startsWith('0x') ? Number.parseInt(text, 16) : Number(text));

describe('the icons of the demo tickets', () => {
  const glyphs = solidGlyphs();
  it.each(ticketsOn(new Date()).map((t) => [t.ticket_info.ticket_type, t.ticket_info.service_type_icon]))(
    'the %s service type names a glyph the icon font draws (%s)',
    (_, icon) => {
      expect(glyphs.has(codeOf(icon))).toBe(true);
    },
  );

  it.each(SERVICE_TICKET_MENU_ENTRIES.map((m) => [m.name, m.icon]))(
    'the %s tile names a glyph the icon font draws (%s)',
    (_, icon) => {
      expect(glyphs.has(codeOf(icon))).toBe(true);
    },
  );
});
