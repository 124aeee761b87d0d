/*
 * Shows one collection as a card that is a single button. A tap hands the collection and the brand
 * back to the caller, which does the navigation; the brand has no other use here. The picture may
 * be missing, in which case the image component receives no source.
 */
import { Box, Card, CardActionArea, Divider, Typography } from '@mui/material';
import type { Brand } from '../db_model/brand';
import type { Collection } from '../model/product';
import { FadeInImage } from './fade_in_image';

export interface CollectionItemProps {
  readonly collection: Collection;
  readonly brand: Brand;
  /** Opens the collection's product list as a new full page. */
  readonly openCollection: (collection: Collection, brand: Brand) => void;
}

/** One storefront collection: its picture, name and notes; a tap opens its products. */
export function CollectionItem({ collection, brand, openCollection }: CollectionItemProps) {
  // Name and notes are each held to one line and cut with an ellipsis, so long texts don't make
  // one card taller than its neighbours.
  return (
    <Card variant="outlined" sx={{ m: '5px', borderColor: 'grey.300', borderRadius: '6px' }}>
      <CardActionArea
        onClick={() => openCollection(collection, brand)}
        sx={{ borderRadius: '5px', overflow: 'hidden' }}
      >
        <FadeInImage src={collection.image?.small} height={120} alt={collection.name ?? ''} />
        <Divider sx={{ borderColor: 'grey.300' }} />
        <Box sx={{ bgcolor: 'grey.50', p: 1, textAlign: 'center' }}>
          <Typography noWrap>{collection.name}</Typography>
          <Typography noWrap variant="caption" component="p" sx={{ mt: '3px', color: 'green' }}>
            {collection.notes ?? ''}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
