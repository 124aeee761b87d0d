import { Box, Typography } from '@mui/material';
import type { Product } from '../../../db_model/product';

/** The product's name on at most two lines and its code on one. */
export function ProductNameAndCode({ product }: { product: Product }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        sx={{
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.prodName ?? ''}
      </Typography>
      <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
        {product.prodCode ?? ''}
      </Typography>
    </Box>
  );
}

/** The caption over search results, with the text as it was typed. */
export function SearchResultsLine({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ px: 2, py: 0.5, color: 'text.secondary' }}>
      {`Search results for '${text}'`}
    </Typography>
  );
}
