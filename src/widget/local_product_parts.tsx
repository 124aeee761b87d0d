import { useState } from 'react';
import { Box, IconButton, Menu as PopupMenu, MenuItem, Tooltip, Typography } from '@mui/material';
import SortIcon from '@mui/icons-material/Sort';
import type { Product } from '../db_model/product';
import type { LocalProductListScreen } from './local_product_list_state';
import { clampLines } from './clamp_lines';

/** The product's name on at most two lines and its code on one. */
export function ProductNameAndCode({ product }: { product: Product }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        sx={{
          fontWeight: 500,
          ...clampLines(2),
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

/** The sort menu of a product list: by price, lowest first, or by name. */
export function SortButton({
  screen,
  colour = 'primary',
}: {
  screen: LocalProductListScreen;
  colour?: 'primary' | 'inherit';
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (byPrice: boolean) => {
    setAnchor(null);
    screen.sortBy(byPrice);
  };
  return (
    <>
      <Tooltip title="Sort">
        <IconButton aria-label="Sort" color={colour} onClick={(event) => setAnchor(event.currentTarget)}>
          <SortIcon />
        </IconButton>
      </Tooltip>
      <PopupMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(true)}>Sort by price</MenuItem>
        <MenuItem onClick={() => choose(false)}>Sort by product</MenuItem>
      </PopupMenu>
    </>
  );
}
