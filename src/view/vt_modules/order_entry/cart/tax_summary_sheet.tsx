/*
 * Shows the cart's totals as label and value rows, from the sub total down to the grand total. The
 * figures come from the brand products store, and the sheet itself only adds up the unit count and
 * formats amounts. It changes no state, so it follows whatever the store last calculated.
 */
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { OrderViewType } from '../screen/brand_products_args';
import { useBrandProducts } from '../screen/brand_products_context';

/** The catalogue cart's units: "5 Units added", "1 Unit added", "0 Unit added". */
export function unitCountText(categories: Iterable<ProductCategoryMerged>): string {
  let units = 0;
  // Adds up across categories: 2 and 3 give "5 Units added". With no categories the sum stays 0
  // and takes the singular form.
  for (const category of categories) units += category.addedUnitQty;
  return `${units}${units > 1 ? ' Units' : ' Unit'} added`;
}

/**
 * Leaving out `sub` drops the caption line, and leaving out `colour` keeps the inherited text
 * colour.
 */
function Row({ label, value, sub, colour }: { label: string; value: string; sub?: string; colour?: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.75, color: colour }}>
      <Box>
        <Typography variant="body2">{label}</Typography>
        {sub !== undefined ? <Typography variant="caption">{sub}</Typography> : null}
      </Box>
      <Typography variant="body2">{value}</Typography>
    </Stack>
  );
}

/** The rows of the tax summary sheet: sub total, order discount, each tax, grand total. */
export function TaxSummarySheet() {
  const subTotal = useBrandProducts((s) => s.subTotal);
  // Kept as text; an empty string means no discount and hides the discount row below.
  const percent = useBrandProducts((s) => s.orderDiscountPercent);
  const taxes = useBrandProducts((s) => s.cartTaxes);
  const isCatalogue = useBrandProducts((s) => s.orderViewType === OrderViewType.catalog);
  // The selector returns the finished text rather than the map's iterator, which would be a new
  // object on each run and never compare equal to the last one. The text is built in every view
  // type but shown only for the catalogue.
  const units = useBrandProducts((s) => unitCountText(s.cartCategoryMap.values()));
  const discount = useBrandProducts((s) => s.getPercentageAmount());
  // Printed as the store gives it, while the other amounts go through `getTrimmedCurrencyValue`
  // first.
  const grandTotal = useBrandProducts((s) => s.shownGrandTotal());
  return (
    <Stack sx={{ px: 2, py: 1 }}>
      <Row
        label="Sub Total"
        value={`₹${getTrimmedCurrencyValue(subTotal)}`}
        sub={isCatalogue ? units : undefined}
      />
      {percent !== '' ? (
        <Row
          label={`Discount ${percent}%`}
          value={`- ₹${getTrimmedCurrencyValue(String(discount))}`}
          colour="success.main"
        />
      ) : null}
      <Divider />
      {taxes.map((tax, index) => (
        <Row
          key={`${tax.taxId ?? ''}-${index}`}
          label={tax.taxName ?? ''}
          value={`₹${getTrimmedCurrencyValue(tax.taxValue ?? '')}`}
        />
      ))}
      <Divider />
      <Row label="Grand total" value={`₹${grandTotal}`} />
    </Stack>
  );
}
