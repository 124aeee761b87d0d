/*
 * Renders the seller choice for an order whose products fall into conflict segments, with one
 * expandable card per segment and Back and Submit beneath. The segments and the saved choices live
 * in the card's store; a segment view holds only its lines, its sellers and the name it shows. A
 * pick travels from the list dialog through pickSeller to choose, which updates the title and
 * hands the choice to the card. The store's selected list then decides whether Submit is enabled.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { ConflictSellerModel } from '../../../model/order_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { CustomExpansionCard } from '../../../widget/custom_expansion_card';
import type { OrderReportCard } from './order_report_card_state';
import {
  canSubmitSellers,
  categoryLines,
  categoryNamesOf,
  conflictQuantity,
  productCountText,
  savedChoiceOf,
  segmentProducts,
  segmentSellers,
  type SellerConflictSegment,
} from './seller_conflict_rules';

/**
 * The dialog may answer with plain text or with a seller object, so both are reduced to a name
 * here. No answer, or a seller without a name, gives undefined.
 */
async function pickSeller(sellers: readonly ConflictSellerModel[]): Promise<string | undefined> {
  const picked = await dialogHost().pickFromList<ConflictSellerModel>({
    list: sellers,
    type: 'conflictProducts',
  });
  if (picked === undefined) return undefined;
  return typeof picked === 'string' ? picked : (picked.sellerName ?? undefined);
}

/** One segment: its seller picker and its products by category. */
function SellerItemView({
  segment,
  segmentIndex,
  card,
}: {
  readonly segment: SellerConflictSegment;
  readonly segmentIndex: number;
  readonly card: OrderReportCard;
}) {
  // Each segment view keeps its own copy of its lines, taken when it is made.
  const [products] = useState(() => segmentProducts(segment));
  // Like the lines, worked out once at mount: a changed segment arriving under the same index key
  // does not refresh them.
  const [sellers] = useState(() => segmentSellers(segment));
  // Empty means nothing was chosen in this view. It starts empty at every mount and is not read
  // back from the card's store.
  const [selectedSellerName, setSelectedSellerName] = useState('');
  // One choice is recorded twice: the local name redraws the title, while the card gets the saved
  // form under the segment's position in conflictList.
  const choose = (name: string) => {
    setSelectedSellerName(name);
    card.chooseSeller(segmentIndex, savedChoiceOf(segment, name));
  };
  // Counts the keys of segment.products, not the rows of the local copy.
  const count = Object.keys(segment.products).length;
  return (
    <Box sx={{ m: 1, border: 1, borderColor: 'divider', borderRadius: 1 }} data-testid="conflict-segment">
      <CustomExpansionCard
        arrowAtEnd
        type="conflict"
        initiallyExpanded
        conflictList={sellers}
        openConflictPicker={pickSeller}
        onConflictSelected={choose}
        headerMargin="8px"
        title={
          <Box>
            <Typography
              sx={{ fontWeight: 500, color: selectedSellerName === '' ? 'text.secondary' : undefined }}
            >
              {selectedSellerName === '' ? 'Click here to Select Seller*' : selectedSellerName}
            </Typography>
            <Typography variant="body2">{productCountText(count)}</Typography>
          </Box>
        }
      >
        <Stack direction="row" sx={{ justifyContent: 'space-between', px: 2, py: 0.5 }}>
          <Typography variant="caption">Name</Typography>
          <Typography variant="caption">Conflict Qty</Typography>
        </Stack>
        {categoryNamesOf(products).map((name) => {
          // The header's quantity is computed from the same lines the body lists, so the two
          // cannot drift apart.
          const lines = categoryLines(products, name);
          return (
            <CustomExpansionCard
              key={name}
              arrowAtEnd
              headerMargin="4px 8px"
              title={
                <Stack direction="row" sx={{ justifyContent: 'space-between', width: '100%' }}>
                  <Typography sx={{ fontWeight: 500 }}>{name}</Typography>
                  <Typography>{conflictQuantity(lines)}</Typography>
                </Stack>
              }
            >
              <Typography variant="caption" sx={{ px: 2 }}>
                Product List
              </Typography>
              {lines.map((line, index) => (
                <Stack key={index} direction="row" sx={{ justifyContent: 'space-between', px: 2, py: 0.5 }}>
                  <Typography variant="body2">{line.prodName ?? '- - -'}</Typography>
                  <Typography variant="body2">{line.prodQty ?? ''}</Typography>
                </Stack>
              ))}
            </CustomExpansionCard>
          );
        })}
      </CustomExpansionCard>
    </Box>
  );
}

/** The conflict view of an order: one seller per segment, then the submission. */
export function SellerConflictView({ card }: { readonly card: OrderReportCard }) {
  // The whole state is subscribed to, so a newly saved seller redraws this view and the Submit
  // condition is checked again. Segments are known by position alone: the index is both the React
  // key and the slot given to chooseSeller, so conflictList must keep its order while sellers are
  // being picked.
  const { conflictList, selectedSellerList } = useStore(card.store);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      data-testid="seller-conflict-view"
    >
      <Typography sx={{ p: 1, textAlign: 'center' }}>
        Select sellers in all segments to create order
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {conflictList.map((segment, index) => (
          <SellerItemView key={index} segment={segment} segmentIndex={index} card={card} />
        ))}
      </Box>
      <Stack direction="row" spacing={1} sx={{ p: 1 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => card.showConflicts(false)}>
          Back
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={!canSubmitSellers(selectedSellerList, conflictList.length)}
          onClick={() => void card.confirmSellers()}
        >
          Submit
        </Button>
      </Stack>
    </Box>
  );
}
