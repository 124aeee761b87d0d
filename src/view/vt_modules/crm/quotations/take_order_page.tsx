/*
 * Draws the dialog that offers an order for a converted lead; the decisions sit in the store made
 * by createTakeOrderState. Once loading ends, the opportunity rows decide the view: no rows gives
 * a yes-or-no question, rows give a list to tick, and showReasons swaps that list for the winning
 * details. All three views end in the same two buttons, bound to the store's back and next, so
 * what a press does depends on the store's current step and not on the button's label. The host
 * page's back action is routed to the same back.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { Box, Button, Card, Checkbox, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { PageBackGuard } from '../../../common_view/module_page';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import type { Opportunity } from '../../../../model/lead';
import { FieldCard, MandatoryNote, PickerRow, TextRow } from '../form_blocks/field_rows';
import { createdOnText } from './take_order_rules';
import { createTakeOrderState, type TakeOrderArgs, type TakeOrderState } from './take_order_state';

/**
 * The guard is optional: without it the dialog works through its own buttons alone.
 */
export type TakeOrderFromQuotationProps = TakeOrderArgs & { readonly backGuardRef?: PageBackGuard };

/**
 * The labels differ by view (No/Yes, Skip/Continue, Back/Take Order) while the handlers stay the
 * same. A new step therefore needs its behaviour in the store, not here.
 */
function Buttons({ left, right, state }: { left: string; right: string; state: TakeOrderState }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      <Button variant="contained" color="error" sx={{ flex: 1 }} onClick={state.back}>
        {left}
      </Button>
      <Button variant="contained" sx={{ flex: 1 }} onClick={() => void state.next()}>
        {right}
      </Button>
    </Box>
  );
}

/**
 * Ticks are kept in the store as ids, so they survive the switch to the winning details and back,
 * which unmounts this list.
 */
function OpportunityList({
  state,
  opportunities,
}: {
  state: TakeOrderState;
  opportunities: readonly Opportunity[];
}) {
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} role="list" aria-label="Opportunities">
        <Typography variant="body2" sx={{ py: 1 }}>
          Please select which of the below opportunities against this lead is needed to be created as an order
        </Typography>
        {opportunities.map((opportunity, index) => {
          // A missing id becomes an empty text, the same fallback initialProductsOf uses when it
          // matches ticks to opportunities. The two have to agree, or a ticked row would
          // contribute no products.
          const id = opportunity.id ?? '';
          return (
            <Box
              key={id}
              role="listitem"
              aria-label={opportunity.ref_number ?? ''}
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                bgcolor: index % 2 === 0 ? 'grey.100' : 'white',
                p: 1,
              }}
            >
              <Checkbox
                checked={state.ticked.includes(id)}
                onChange={() => state.tick(id)}
                slotProps={{ input: { 'aria-label': `Ref no: ${opportunity.ref_number ?? ''}` } }}
              />
              <Box>
                <Typography
                  sx={{ fontWeight: 'bold' }}
                >{`Ref no: ${opportunity.ref_number ?? ''}`}</Typography>
                <Typography variant="caption" component="div">
                  {createdOnText(opportunity.created_on)}
                </Typography>
                <Typography variant="body2">{`${opportunity.products.length} initial Product(s)`}</Typography>
                {opportunity.products.map((product, at) => (
                  <Typography key={`${product.prodId ?? ''}-${at}`} variant="body2">
                    <b>{`(${product.prodQty ?? ''}) `}</b>
                    {product.prodName ?? ''}
                  </Typography>
                ))}
              </Box>
            </Box>
          );
        })}
        <Box sx={{ height: 70 }} />
      </Box>
      <Buttons left="Skip" right="Continue" state={state} />
    </>
  );
}

/**
 * The stage is shown but not chosen here: its pick handler does nothing, and dashes stand in when
 * there is no win stage. Activity, reasons and remarks are the starred fields, each with its own
 * refusal text in takeOrderRefusal. Several reasons are shown as one text joined with commas.
 */
function WinView({ state }: { state: TakeOrderState }) {
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <FieldCard>
          <PickerRow label="Stage" value={state.winStage?.name ?? '- - -'} onPick={() => undefined} />
          <PickerRow
            label="Activity*"
            value={state.activity?.name ?? ''}
            onPick={() => void state.pickActivity()}
          />
          <PickerRow
            label="Reason*"
            value={state.reasons.map((r) => r.name ?? '').join(',')}
            onPick={() => void state.pickReasons()}
          />
          <TextRow
            label="Remarks*"
            value={state.remarks}
            onChange={state.setRemarks}
            multiline
            capitalise="sentences"
          />
        </FieldCard>
        <MandatoryNote />
      </Box>
      <Buttons left="Back" right="Take Order" state={state} />
    </>
  );
}

/** The order offered once a lead became an account: from the opportunities ticked, or without any. */
export function TakeOrderFromQuotation(props: TakeOrderFromQuotationProps) {
  // Passed as a function, so the store is created by the hook and not by this line on each render.
  const state = useScreenStore(() => createTakeOrderState(props));
  const { backGuardRef } = props;
  // Taken out of the state so that the effect below depends on this function alone and does not
  // run again on each keystroke or tick.
  const { back } = state;
  useEffect(() => {
    if (backGuardRef === undefined) return;
    // The host's back now does what the dialog's own does: from the winning details it returns to
    // the list first, and only from there does it close.
    backGuardRef.current = back;
    return () => {
      // Clears the guard on unmount, or before a changed back is set, so the host never holds a
      // handler of a dialog that is gone.
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, back]);
  // The rows live in a store of their own inside the screen state. They need this separate
  // subscription, or a finished read or a retry would not redraw the dialog's size.
  const opportunities = useStore(state.opportunities);
  // Both parts matter: rows exist only on a value whose status is "read", and a read may still
  // return none. While loading, after a failure or with no rows, the card keeps its small form of
  // 200 pixels; with rows it takes the viewport height divided by 1.3, about 77 percent.
  const hasOpportunities = opportunities.value.status === 'read' && opportunities.value.rows.length > 0;
  // The screen state's own isLoading comes first and hides the rows frame entirely. After that the
  // frame chooses between its empty content and the rows.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0,0,0,0.8)',
        minHeight: 0,
      }}
    >
      <Card
        role="dialog"
        aria-label="Order against the lead"
        sx={{
          mx: hasOpportunities ? '10px' : '30px',
          width: '100%',
          height: hasOpportunities ? 'calc(100dvh / 1.3)' : 200,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          borderRadius: 3,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" sx={{ color: 'primary.main' }}>
              {state.followup.channel_code ?? ''}
            </Typography>
            <Typography noWrap sx={{ fontWeight: 'bold' }}>
              {state.followup.channel_name ?? ''}
            </Typography>
          </Box>
          <IconButton aria-label="Close" onClick={state.back}>
            <CloseIcon />
          </IconButton>
        </Box>
        {state.isLoading ? (
          <VTLoader />
        ) : (
          <ServerRowsFrame
            rows={opportunities}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}
            empty={
              <>
                <Typography sx={{ flex: 1, p: 2 }}>
                  Would you like to place an order against this lead?
                </Typography>
                <Buttons left="No" right="Yes" state={state} />
              </>
            }
          >
            {(rows) =>
              state.showReasons ? (
                <WinView state={state} />
              ) : (
                <OpportunityList state={state} opportunities={rows} />
              )
            }
          </ServerRowsFrame>
        )}
      </Card>
    </Box>
  );
}

export default TakeOrderFromQuotation;
