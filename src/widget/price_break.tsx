/*
 * Shows in a dialog how the total of one matrix row is made up, product by product. The component
 * keeps no state: quantities come from a map looked up by product id, and rates come from the
 * product according to the transaction type. Line totals are worked out here, whereas the grand
 * total arrives as finished text and is not checked against them. The heading and the product
 * lines share one row layout, which keeps their columns aligned.
 */
import { Box, Dialog, Divider, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { Product } from '../db_model/product';
import type { ProductCategoryMerged } from '../db_model/product_category';
import { getTrimmedCurrencyValue, parseDecimal } from '../utils/essentials/formatters/number_texts';
import { matrixRate, type MatrixQuantityMap } from '../utils/matrix_quantity_rules';
import { useBackToClose } from './use_back_to_close';

export interface PriceBreakProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * A product without an entry shows quantity 0 and a total of 0.
   */
  readonly quantityMap: MatrixQuantityMap;
  readonly products: readonly Product[];
  readonly category: ProductCategoryMerged;
  /** The row value with exactly two decimals. */
  readonly grandTotal: string;
  readonly transType: string;
  /**
   * Changes only the heading's background colour.
   */
  readonly isDetailView: boolean;
}

/**
 * Flex shares in the order of the cells: first column, MRP, rate, quantity, total. They add up to
 * 10, so the total gets three tenths of the width. A new column needs an entry here and a cell in
 * both uses of Line.
 */
const COLUMNS = [2, 2, 2, 1, 3] as const;

/**
 * Gives the text of the Rate column only; the line total takes its rate from matrixRate, so a
 * change to which price applies has to keep the two in step.
 */
function rateText(product: Product, transType: string): string {
  const price =
    transType === 'PO' || transType === 'P' || transType === 'PR'
      ? product.prodBuyPrice
      : product.prodSellPrice;
  // A missing price shows dashes, which keeps it apart from a price of zero.
  return price === undefined || price === null || price === '' ? '- - -' : getTrimmedCurrencyValue(price);
}

/** The display text of one line's total: rate times quantity, 0 when either is missing. */
export function priceBreakLineTotal(
  product: Product,
  quantityMap: MatrixQuantityMap,
  transType: string,
): string {
  const quantity = quantityMap[product.prodId ?? ''];
  const rate = matrixRate(product, transType);
  // NaN is caught here because it would otherwise spread into the displayed total. A rate of 12.5
  // and a quantity of 4 give 50; a missing quantity gives 0.
  const total = quantity === undefined || rate === undefined || Number.isNaN(rate) ? 0 : rate * quantity;
  const value = getTrimmedCurrencyValue(String(total));
  // The currency sign goes with positive totals only; a zero stands bare.
  return total > 0 ? `₹${value}` : value;
}

/**
 * Cells are matched to COLUMNS by position. Only the first is cut to one line; the others may
 * wrap.
 */
function Line({ cells, header = false }: { readonly cells: readonly string[]; readonly header?: boolean }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }} role="row">
      {cells.map((cell, index) => (
        <Typography
          key={index}
          role={header ? 'columnheader' : 'cell'}
          variant="body2"
          noWrap={index === 0}
          sx={{ flex: COLUMNS[index], fontWeight: header ? 'bold' : undefined, px: 0.5 }}
        >
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

/** "Price break up" of one matrix row: each product's MRP, rate, quantity and total, then the row's grand total. */
export function PriceBreak({
  open,
  onClose,
  quantityMap,
  products,
  category,
  grandTotal,
  transType,
  isDetailView,
}: PriceBreakProps) {
  // Called on every render, open or not, as hooks must be; the open flag is passed along instead.
  useBackToClose(open, onClose);
  // Heads the first column. An empty product list gives undefined, which is shown as '--'.
  const firstType = products[0]?.categoryTypeName;
  // The number only decides whether the grand total is shown; the text itself is printed as it
  // came. Text that yields no number counts as 0 and hides it.
  const total = parseDecimal(grandTotal) ?? 0;
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="sm">
      <Box sx={{ bgcolor: isDetailView ? 'grey.800' : 'primary.main', color: 'common.white', p: 1 }}>
        <IconButton aria-label="close" onClick={onClose} sx={{ color: 'common.white' }}>
          <CloseIcon />
        </IconButton>
        <Typography variant="subtitle1">{`${category.prodCategoryName ?? ''} (${category.matrixItemQty})`}</Typography>
        <Typography variant="body2">Price break up</Typography>
        <Line
          header
          cells={[
            firstType === undefined || firstType === '' ? '--' : firstType,
            'MRP',
            'Rate',
            'Qty',
            'Total',
          ]}
        />
      </Box>
      <Box sx={{ height: 350, overflowY: 'auto', px: 1 }}>
        {products.map((product, index) => (
          <Box key={product.prodId ?? index}>
            {index > 0 && <Divider />}
            <Line
              cells={[
                product.categoryName,
                product.prodMrp === undefined || product.prodMrp === null || product.prodMrp === ''
                  ? '- - -'
                  : getTrimmedCurrencyValue(product.prodMrp),
                rateText(product, transType),
                String(quantityMap[product.prodId ?? ''] ?? 0),
                priceBreakLineTotal(product, quantityMap, transType),
              ]}
            />
          </Box>
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: total > 0 ? 0.5 : 0 }} />
      {total > 0 && (
        <Typography sx={{ textAlign: 'center', p: 1 }}>{`Grand Total:  ₹${grandTotal}`}</Typography>
      )}
    </Dialog>
  );
}
