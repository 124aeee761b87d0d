/*
 * Shows one FOC order in full and lets the user approve it, reject it or move it to its next
 * stage. openFocDetail creates a small holder object, the page copies the store's changed flag
 * into it, and the close handler reads it to choose the result for the caller. The three actions
 * work alike: a dialog asks first, and the store is called only after an explicit yes. Two stores
 * drive the drawing: the screen store gives busy and changed, and the detail store inside it gives
 * the order itself.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { FocOrder } from '../../../../model/qc_coupon';
import type { TextFieldController } from '../../../../platform/dialog_host/dialog_host';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { VTLoaderHalfTransparent } from '../../../../widget/vt_loader';
import { StatusMark } from '../shared/status_mark';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { stageQuestion } from './foc_rules';
import { createFocDetailState } from './foc_state';
import { DETAIL_DATE, FOC_PLACEHOLDER, Labelled, Timeline } from './foc_order_parts';

/**
 * Takes the order from the list only for its id; what is drawn comes from the detail the store
 * reads. The parent flag is passed to the store and to the stage question, and it also hides the
 * tracking card.
 */
function FocDetailPage({
  brand,
  loyalty,
  order,
  parent,
  changedRef,
}: {
  brand: Brand;
  loyalty: Loyalty;
  order: FocOrder;
  parent: boolean;
  /**
   * Owned by openFocDetail, not by React, so writing to it redraws nothing and its value can still
   * be read by the close handler outside this component.
   */
  changedRef: { current: boolean };
}) {
  // An order without an id is asked for with an empty text.
  const state = useScreenStore(() => createFocDetailState(brand, loyalty, order.id ?? '', parent));
  // The remark typed stays when the remark dialog is cancelled.
  const remark = useRef<TextFieldController>({ text: '' });
  // Runs after a render in which changed differs, so the holder follows the store. Without this
  // copy the close handler would still see the initial false, and the list behind would not be
  // told to refresh.
  useEffect(() => {
    changedRef.current = state.changed;
  }, [changedRef, state.changed]);
  // The detail is a store of its own held inside the screen state, so it needs its own
  // subscription; reading it off state alone would not redraw the page when its rows arrive.
  const read = useStore(state.detail);
  // This dialog has no remark field, so decide gets whatever text the shared controller holds at
  // that moment, which is empty at first.
  const approve = async () => {
    const yes = await dialogHost().showResponseDialog({
      title: 'Confirm',
      description: 'Do you want to approve?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // The order matters: decide is not called unless the answer is exactly true, so a dismissed
    // dialog sends nothing. The remark is emptied only when decide reports success; after a failed
    // decision the text is kept for another try.
    if (yes === true && (await state.decide(true, remark.current.text))) remark.current.text = '';
  };
  // Hands the remark controller itself to the dialog, so the text typed there is the text read
  // from remark.current afterwards.
  const reject = async () => {
    const yes = await dialogHost().showResponseDialog({
      fieldContent: [
        {
          label: 'Remark*',
          textField: {
            controller: remark.current,
            multiline: true,
            // Blanks alone do not count as a remark: three spaces trim to nothing and give the
            // message, while " late " passes. The trim is for the check only, and the text goes to
            // decide as typed.
            validator: (text) => (text.trim() === '' ? 'Remark is required.' : undefined),
          },
        },
      ],
      positiveButtonText: 'Confirm',
      negativeButtonText: 'Cancel',
      hideMandatory: true,
    });
    // Same rule as for approving, with false as the decision: the remark is cleared only once
    // decide has succeeded.
    if (yes === true && (await state.decide(false, remark.current.text))) remark.current.text = '';
  };
  // The id says which stage to move to; the name serves only to word the question, whose text also
  // depends on parent.
  const move = async (id: string, name: string) => {
    const yes = await dialogHost().showResponseDialog({
      title: 'Confirm',
      description: stageQuestion(name, parent),
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // The outcome is not looked at here. Whether the caller gets "refresh" depends on the store's
    // changed flag, not on this call returning.
    if (yes === true) await state.moveTo(id);
  };
  // The detail comes as the first row of a list, and an empty list draws nothing inside the frame.
  // The timeline needs the status approved and at least one stage, while the buttons need pending
  // and buttonEnable, so the two never appear together. The dates must be valid, since format of
  // date-fns throws on an invalid one.
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      {state.busy && <VTLoaderHalfTransparent />}
      <ServerRowsFrame rows={read} reading={<VTLoaderHalfTransparent />}>
        {([detail]) =>
          detail !== undefined && (
            <Box sx={{ p: '10px', display: 'grid', gap: 1.5 }}>
              <Card
                elevation={10}
                sx={{ borderRadius: 3, p: 1.5, display: 'flex', justifyContent: 'space-between' }}
              >
                <Labelled label="Ref. invoice no">
                  <Typography>{(detail.refNo ?? '') === '' ? '- - -' : detail.refNo}</Typography>
                </Labelled>
                <Labelled label="Ref. invoice date">
                  <Typography>{format(detail.refDate, DETAIL_DATE)}</Typography>
                </Labelled>
              </Card>
              <Card
                elevation={10}
                sx={{ borderRadius: 3, p: 1.5, display: 'flex', justifyContent: 'space-between' }}
              >
                <Labelled label="Party">
                  <Typography sx={{ fontSize: 16 }}>{detail.partyName ?? ''}</Typography>
                </Labelled>
                <StatusMark status={detail.approvalStatus} testId="approval-status" />
              </Card>
              {(detail.approvalRemark ?? '') !== '' && (
                <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
                  <Labelled label="Remarks">
                    <Typography>{detail.approvalRemark}</Typography>
                  </Labelled>
                </Card>
              )}
              <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
                <Labelled label="Product Info">
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                    <Box
                      component="img"
                      src={detail.productImage?.small ?? FOC_PLACEHOLDER}
                      alt=""
                      sx={{ width: 50, height: 50, objectFit: 'contain' }}
                    />
                    <Box>
                      <Typography>{detail.productName ?? ''}</Typography>
                      <Typography sx={{ fontSize: 11 }}>{detail.productCode ?? ''}</Typography>
                    </Box>
                  </Box>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      bgcolor: 'grey.100',
                      borderRadius: 2,
                      height: 60,
                      mt: 1,
                      px: 1,
                    }}
                  >
                    <Box sx={{ flex: 1 }}>
                      <Typography variant="caption">Quantity</Typography>
                      <Typography>{`${detail.productQty ?? ''} ${detail.productUnit ?? ''}`}</Typography>
                    </Box>
                    <Divider orientation="vertical" sx={{ height: 40 }} />
                    <Box sx={{ flex: 1, textAlign: 'center' }}>
                      <Typography variant="caption">{loyalty.instantPoints}</Typography>
                      <Typography sx={{ fontSize: 16 }}>{detail.consumedPoints ?? ''}</Typography>
                    </Box>
                  </Box>
                </Labelled>
              </Card>
              {!parent && detail.trackings.length > 0 && (
                <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
                  <Labelled label="Tracking Info">
                    {detail.trackings.map((tracking, index) => (
                      <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main' }} />
                        <Box>
                          <Typography sx={{ fontSize: 16 }}>{tracking.trackingName ?? ''}</Typography>
                          <Typography variant="caption">
                            {format(tracking.trackingAddedOn, DETAIL_DATE)}
                          </Typography>
                        </Box>
                      </Box>
                    ))}
                  </Labelled>
                </Card>
              )}
              {detail.approvalStatus === 'approved' && detail.statusInfo.length > 0 && (
                <Timeline detail={detail} parent={parent} onMove={(id, name) => void move(id, name)} />
              )}
              {detail.buttonEnable && detail.approvalStatus === 'pending' && (
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                  <Button
                    variant="contained"
                    color="error"
                    sx={{ minHeight: 40 }}
                    onClick={() => void reject()}
                  >
                    REJECT
                  </Button>
                  <Button
                    variant="contained"
                    color="success"
                    sx={{ minHeight: 40 }}
                    onClick={() => void approve()}
                  >
                    APPROVE
                  </Button>
                </Box>
              )}
            </Box>
          )
        }
      </ServerRowsFrame>
    </Box>
  );
}

/** One FOC order; it closes with "refresh" once something about it changed, else with an empty text. */
export function openFocDetail(
  brand: Brand,
  loyalty: Loyalty,
  order: FocOrder,
  parent: boolean,
): Promise<string | undefined> {
  // Made anew at each opening, so a change to one order cannot mark the next one opened as
  // changed.
  const changed = { current: false };
  // The holder is read at the moment of closing, not when the page is built. An order approved and
  // then closed gives "refresh" if the store set its flag; one merely looked at gives an empty
  // text.
  return openLoyaltyPage<string>(
    order.productName ?? '',
    () => (
      <FocDetailPage brand={brand} loyalty={loyalty} order={order} parent={parent} changedRef={changed} />
    ),
    undefined,
    (close) => close(changed.current ? 'refresh' : ''),
  );
}
