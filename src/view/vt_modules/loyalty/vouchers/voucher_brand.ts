/** A gift-voucher brand of the outside service, as the server lists it. */
export interface VoucherBrand {
  readonly name: string;
  readonly sku: string;
  readonly smallImage: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function voucherBrandOf(json: unknown): VoucherBrand {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  let smallImage = '';
  try {
    const images: unknown = JSON.parse(textOf(map.images) || '{}');
    if (typeof images === 'object' && images !== null)
      smallImage = textOf((images as Record<string, unknown>).small_image);
  } catch {
    smallImage = '';
  }
  return { name: textOf(map.name), sku: textOf(map.sku), smallImage };
}
