/*
 * Draws the product part of a CRM form from the lines its parent passes in, keeping no state of
 * its own. An empty list gives a single button to choose products; otherwise a card lists each
 * line's name, code and quantity above its two buttons. Changes go back through the callbacks, and
 * the block shows them once the parent passes new products.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { Product } from '../../../../db_model/product';

/** "Choose Products", or the chosen lines with their quantities, "Clear" and "Update Product". */
export function ProductsBlock({
  products,
  onChoose,
  onClear,
  headingAlways = false,
}: {
  products: readonly Product[];
  /**
   * Serves both "Choose Products" and "Update Product", so the parent's handler must cope with an
   * empty list as well as with lines already chosen.
   */
  onChoose: () => void;
  onClear: () => void;
  /** The opportunity form titles the block also before a product is chosen. */
  headingAlways?: boolean;
}) {
  // Built once for both layouts: shown whenever there are lines, and over an empty list only with
  // headingAlways.
  const heading = (
    <Typography sx={{ fontWeight: 'bold', px: 2, pt: 1, textAlign: 'center' }}>Opportunities</Typography>
  );
  if (products.length === 0)
    return (
      <>
        {headingAlways && heading}
        <Box sx={{ textAlign: 'center', py: 1 }}>
          <Button startIcon={<AddIcon />} onClick={onChoose}>
            Choose Products
          </Button>
        </Box>
      </>
    );
  return (
    <>
      {heading}
      <Card sx={{ m: 1, p: 1 }}>
        {products.map((product) => (
          <Box key={product.prodId ?? ''} sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
            <Box sx={{ flex: 1 }}>
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {product.prodName ?? ''}
              </Typography>
              <Typography variant="caption">{product.prodCode ?? ''}</Typography>
            </Box>
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="caption">Qty</Typography>
              <Box sx={{ border: 1, borderColor: 'divider', px: 1 }}>{product.prodQty ?? ''}</Box>
            </Box>
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={onClear}>Clear</Button>
          <Button onClick={onChoose}>Update Product</Button>
        </Box>
      </Card>
    </>
  );
}
