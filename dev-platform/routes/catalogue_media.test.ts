/*
 * Checks the pictures drawn for the demo catalogue, the category paths and picture addresses of
 * its products, and the product read from a scanned serial code. The functions are called
 * directly, so no platform is started.
 */
import { describe, expect, it } from 'vitest';
import { cataloguePicture } from './catalogue_media';
import { catalogueProduct, catalogueProductRow, picture } from './order_catalogue_fixture';
import { scannedUnit } from './serial_validation';

describe('the demo catalogue', () => {
  it("draws a picture in its name's colour, writing the name as text only", () => {
    expect(cataloguePicture('formal-shirt-navy')).toContain('fill="#1f3a68"');
    // The name has no hyphen and stays one word of 25 characters. The label is cut to 24 before
    // escaping, which drops only the last ">", so the opening tag is still there to be checked.
    const hostile = cataloguePicture('<script>alert(1)</script>');
    expect(hostile).not.toContain('<script>');
    expect(hostile).toContain('&#60;script&#62;');
  });

  it('gives each product its whole category path and a picture address the stand-in serves', () => {
    expect(catalogueProduct(1)).toMatchObject({ groupId: '17', categoryIds: ['101', '201', '301', '401'] });
    expect(catalogueProduct(256)).toMatchObject({ groupId: '20', categoryIds: ['102', '202', '304', '408'] });
    expect(catalogueProduct(257)).toMatchObject({ groupId: '21', categoryIds: ['103'] });
    expect(catalogueProductRow(1).prodImage).toEqual(picture('Formal Shirt Navy'));
    expect(picture('Formal Shirt Navy').medium).toBe('/media/catalogue/formal-shirt-navy.svg');
  });

  it.each([
    ['SN12-0001', '12'],
    [' SN300-7 ', '300'],
    ['SN301-1', undefined],
    ['SN0-1', undefined],
    ['12-0001', undefined],
    ['', undefined],
  ])('the scan check reads %j as product %s', (code, prodId) => {
    // A code that gives no unit must yield undefined, hence the optional call.
    expect(scannedUnit(code)?.prodId).toBe(prodId);
  });
});
