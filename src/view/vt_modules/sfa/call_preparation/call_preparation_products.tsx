/*
 * Shows a section's products either as a grid of picture tiles or as a list of rows. The suggested
 * flag picks which of the section's two filters is used, and filterView turns that filter into
 * entries and a kind that decides the layout. Nothing is loaded or kept here, so the result
 * follows from the section, the flag and the screen's orientation.
 */
import { Box, Card, Typography, useMediaQuery } from '@mui/material';
import type { CallPreparationModel } from '../../../../model/call_preparation_model';
import { NetworkPicture } from '../../../../widget/network_picture';
import { noDataView } from '../../../../widget/shared_views';
import { filterView, largePicture } from './call_preparation_rules';
import { clampLines } from '../../../../widget/clamp_lines';

const twoLines = {
  ...clampLines(2),
} as const;

/** The must-sell or suggested products of the channel: tiles of groups or categories, or a product list. */
export function CategoryListView({
  section,
  suggested,
}: {
  section: CallPreparationModel;
  suggested: boolean;
}) {
  // Called before the early returns below, since a hook must run on every render. Landscape gives
  // the tiles five columns, portrait three.
  const sideways = useMediaQuery('(orientation: landscape)');
  const view = filterView(suggested ? section.suggestedProductFilter : section.mustSellProductFilter);
  // Tested before the kind, so an empty filter gives the no-data view for tiles and product rows
  // alike.
  if (view.entries.length === 0) return noDataView();
  // Tiles keep a width to height ratio of 0.65, so one 130 px wide is 200 px high. The caption
  // lies over the picture's lower edge and grows upwards when its text takes two lines.
  if (view.kind === 'tiles') {
    return (
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${sideways ? 5 : 3}, 1fr)`, gap: 1 }}>
        {view.entries.map((entry, index) => (
          <Box
            key={`${entry.prodCategoryId ?? ''}-${index}`}
            data-testid="product-tile"
            sx={{
              aspectRatio: '0.65',
              borderRadius: 1,
              overflow: 'hidden',
              position: 'relative',
              bgcolor: 'grey.100',
            }}
          >
            <NetworkPicture
              src={largePicture(entry.prodCategoryImg)}
              fit="cover"
              sx={{ position: 'absolute', inset: 0 }}
            />
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                minHeight: 32,
                bgcolor: 'rgba(255,255,255,0.6)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typography variant="caption" sx={{ textAlign: 'center', color: '#212121', ...twoLines }}>
                {entry.prodCategoryName}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  // Reached by each kind other than tiles. The index in the key keeps rows distinct when ids
  // repeat or are missing: two products with id 12 get 12-0 and 12-1. The text box needs minWidth
  // 0 to shrink beside the fixed 70 px picture.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {view.entries.map((product, index) => (
        <Card
          key={`${product.prodId ?? ''}-${index}`}
          data-testid="product-row"
          sx={{ display: 'flex', gap: 1, p: 1, bgcolor: 'rgba(255,255,255,0.6)', borderRadius: 2 }}
        >
          <NetworkPicture
            src={largePicture(product.prodImage)}
            sx={{ width: 70, height: 70, flex: 'none' }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="body2" sx={{ color: '#212121', ...twoLines }}>
              {product.prodName}
            </Typography>
            <Typography variant="caption">{product.prodCode}</Typography>
          </Box>
        </Card>
      ))}
    </Box>
  );
}
