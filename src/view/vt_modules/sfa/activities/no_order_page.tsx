/*
 * Shows the form on which a user gives a reason for what a visit did not do. The page holds no
 * form state itself: it creates a store on mount, starts its loading in an effect and renders what
 * the store holds. Picking, typing and submitting go to the store's methods, and the store ends
 * the page through `close`.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, InputBase, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { VTLoader } from '../../../../widget/vt_loader';
import { noOrderKindOf } from './no_order_rules';
import { createNoOrderState } from './no_order_state';

export interface NoOrderPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly checkin?: Checkin | null;
  /**
   * Together with `noStockUpdate` this selects the kind of statement; with both left out the page
   * states that there is no order.
   */
  readonly noSales?: boolean;
  readonly noStockUpdate?: boolean;
  /** Ends the page: "saved" once the statement is queued, nothing when left. */
  readonly close: (result?: string) => void;
}

/** The reason why a visit has no order, no sales or no stock count; the frame it opens in has the title and back. */
export function NoOrderPage({
  brand,
  menu,
  checkin = null,
  noSales = false,
  noStockUpdate = false,
  close,
}: NoOrderPageProps) {
  // Brand, menu, visit, kind and `close` are captured on the first render. Later changes to these
  // props do not reach the store.
  const [store] = useState(() =>
    createNoOrderState({ brand, menu, checkin, kind: noOrderKindOf(noSales, noStockUpdate), close }),
  );
  const state = useStore(store);
  // The store stays the same for the life of the page, so a render caused by typing does not load
  // again and reset the chosen reason.
  useEffect(() => {
    void store.getState().load();
  }, [store]);

  // While loading or queueing, the loader shows and SUBMIT is taken off the page. The visit
  // heading falls back to empty parts around the dash when there is no visit.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <Box sx={{ flex: 1, p: 2, position: 'relative' }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center', mb: 2 }}>
          {`${checkin?.channelCode ?? ''} - ${checkin?.channel_name ?? ''}`}
        </Typography>
        <Card sx={{ p: 2 }}>
          <Box
            component="button"
            type="button"
            onClick={() => void state.pickReason()}
            sx={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              cursor: 'pointer',
              py: 1,
            }}
            aria-label="Reason*"
          >
            <Typography sx={{ width: 100, fontWeight: 500 }}>Reason*</Typography>
            <Typography sx={{ flex: 1 }} data-testid="no-order-reason">
              {state.selected?.name ?? ''}
            </Typography>
            <ArrowDropDownIcon />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 1 }}>
            <Typography sx={{ width: 100, fontWeight: 500 }}>Remarks</Typography>
            {/* Bordered, so that it reads as a field to type in and not as the label's value. */}
            <InputBase
              sx={{ flex: 1, border: 1, borderColor: 'divider', borderRadius: 1, px: 1, py: 0.5 }}
              multiline
              minRows={1}
              maxRows={3}
              value={state.remarks}
              inputProps={{ 'aria-label': 'Remarks', autoCapitalize: 'words', enterKeyHint: 'done' }}
              onChange={(event) => state.setRemarks(event.target.value)}
              onKeyDown={(event) => {
                // Enter submits, as the "done" key of a phone keyboard suggests, and Shift+Enter
                // starts a new line. This way in stays open while SUBMIT is hidden, so the store's
                // own checks for a missing reason and a running save matter here.
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Without this the multiline field would also put a line break into the remarks.
                  event.preventDefault();
                  void state.submit();
                }
              }}
            />
          </Box>
        </Card>
        {state.loading && <VTLoader />}
      </Box>
      {!state.loading && (
        <Button
          variant="contained"
          size="large"
          sx={{ borderRadius: 0, py: 2 }}
          onClick={() => void state.submit()}
        >
          SUBMIT
        </Button>
      )}
    </Box>
  );
}
