/*
 * Collects a photograph and an optional remark for each rejected coupon code and sends the batch
 * for approval. The page lists the codes from its store; tapping a row opens a dialog that edits a
 * draft and hands back a whole new model, which replaces the row. SUBMIT runs the store's submit,
 * and only a successful one shows the confirmation and closes the page with the saved result.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  ListItemButton,
  Typography,
} from '@mui/material';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import DeleteIcon from '@mui/icons-material/Delete';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { doneIcon } from '../../../../widget/shared_views';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ActionBar } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { approvalRowSubtitle, SAVED_RESULT, type CouponApprovalModel } from './coupon_approval_rules';
import { CouponCode } from './coupon_code';
import { releaseCouponPhoto, type CouponPhoto } from './coupon_photo';
import { chooseCouponPhoto, CouponPhotoArea, RemarksBox } from './coupon_photo_parts';
import { createMultiCouponApprovalState } from './multi_coupon_approval_state';

/**
 * Edits one coupon in a dialog. Photo and remark are local drafts, so Cancel, which closes with no
 * model, leaves the row as it was. Attach needs a photo but no remark, and returns a model set
 * back to 'notSaved' with an empty message, so the outcome of an earlier try no longer shows on
 * the row.
 */
function SingleCouponApprovalItem({
  model,
  close,
}: {
  model: CouponApprovalModel;
  close: (model?: CouponApprovalModel) => void;
}) {
  // Starts from the row's present photo, so reopening a row allows changing just the remark. A
  // chooser that yields nothing keeps the photo already shown.
  const [photo, setPhoto] = useState<CouponPhoto | undefined>(model.attachment);
  const [remark, setRemark] = useState(model.remark ?? '');
  return (
    <Box sx={{ p: 2, width: 'min(92vw, 420px)', display: 'grid', gap: 1.5 }}>
      <CouponCode code={model.code} variant="h5" sx={{ textAlign: 'center' }} />
      <Divider />
      <CouponPhotoArea
        photo={photo}
        caption="Attach an image*"
        onAttach={() => void chooseCouponPhoto().then((picked) => picked !== undefined && setPhoto(picked))}
        onRemove={() => setPhoto(undefined)}
      />
      <RemarksBox value={remark} onChange={setRemark} />
      <Typography variant="caption" sx={{ textAlign: 'right' }}>
        *Mandatory Fields
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={photo === undefined}
          onClick={() =>
            close({ code: model.code, attachment: photo, remark, status: 'notSaved', message: '' })
          }
        >
          Attach
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Codes serve as the row keys and must therefore be unique; the rejected codes of the earn screen
 * come from its lines, which use the code as their key too.
 */
function MultiCouponApprovalPage({
  brand,
  loyalty,
  codes,
  isInfluencer,
  close,
}: {
  brand: Brand;
  loyalty: Loyalty;
  codes: readonly string[];
  isInfluencer: boolean;
  close: (result?: Record<string, unknown>) => void;
}) {
  const state = useScreenStore(() => createMultiCouponApprovalState(brand, loyalty, codes, isInfluencer));
  // Waits for the row's dialog and puts its result back at the same index. The model passed in is
  // the row as it stood when tapped.
  const open = async (index: number, model: CouponApprovalModel) => {
    const next = await dialogHost().showPage<CouponApprovalModel>((done) => (
      <SingleCouponApprovalItem model={model} close={done} />
    ));
    // No model means the dialog ended without Attach: the row and its photo stay untouched.
    if (next === undefined) return;
    // Compared by identity: if only the remark changed, both models share one photo, and releasing
    // it would take it from the row about to be stored. The old photo is released only when
    // another has taken its place.
    if (next.attachment !== model.attachment) releaseCouponPhoto(model.attachment);
    state.replace(index, next);
  };
  const remove = async (index: number, code: string) => {
    const sure = await showResponseDialog({
      title: `Are you sure want to remove ${code}?`,
      positiveButtonText: 'yes',
      negativeButtonText: 'Cancel',
    });
    // Only the positive button removes the row; Cancel or a dismissed dialog keeps it.
    if (sure === true) state.remove(index);
  };
  // The order matters: the page closes only after the confirmation has been answered, and that
  // dialog cannot be dismissed by tapping beside it.
  const submit = async () => {
    // A submit that does not succeed leaves the page open with its rows, so the user can go on
    // from there.
    if (!(await state.submit())) return;
    await showResponseDialog({
      icon: doneIcon(),
      title: 'Sent for Approval successful',
      positiveButtonText: 'DONE',
      barrierDismissible: false,
    });
    // A copy is handed out, so a caller that changes its result cannot alter the shared constant.
    // On the way back from a batch, createEarnPointsState closes the earn screen with this result.
    close({ ...SAVED_RESULT });
  };
  if (state.loading) return <VTLoader />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Typography noWrap sx={{ textAlign: 'center', py: 1 }}>
        {loyalty.loyaltyName ?? ''}
      </Typography>
      <Divider />
      <Box component="ul" aria-label="Coupons for approval" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1 }}>
        {state.models.map((model, index) => {
          // Text and colour of the second line both derive from the model, so a row changes its
          // look as soon as the store replaces its model.
          const subtitle = approvalRowSubtitle(model);
          // Decides whether a row can be opened or removed. Every row is locked while a submit
          // runs, and afterwards a 'saved' row stays locked while a 'notSaved' one opens again.
          // The underscore keeps the name apart from the open function above.
          const open_ = !state.submitting && model.status !== 'saved' && model.status !== 'processing';
          return (
            <Box
              component="li"
              key={model.code}
              aria-label={model.code}
              sx={{ borderBottom: 1, borderColor: 'divider' }}
            >
              <ListItemButton disabled={!open_} onClick={() => void open(index, model)} sx={{ gap: 1.5 }}>
                <ConfirmationNumberIcon />
                <Box sx={{ flex: 1 }}>
                  <CouponCode code={model.code} />
                  <Typography variant="body2" sx={{ color: subtitle.colour }}>
                    {subtitle.text}
                    {model.status === 'processing' && <CircularProgress size={12} sx={{ ml: 1 }} />}
                  </Typography>
                </Box>
              </ListItemButton>
              {open_ && (
                <IconButton
                  aria-label={`Remove ${model.code}`}
                  onClick={() => void remove(index, model.code)}
                  sx={{ float: 'right', mt: -6, mr: 1 }}
                >
                  <DeleteIcon />
                </IconButton>
              )}
            </Box>
          );
        })}
      </Box>
      {!state.submitting && <ActionBar label="SUBMIT" onTap={() => void submit()} />}
    </Box>
  );
}

/** Rejected codes sent for approval; "status" true and "Saved successfully." once all are saved. */
export function openMultiCouponApproval(
  brand: Brand,
  loyalty: Loyalty,
  codes: readonly string[],
  isInfluencer: boolean,
): Promise<Record<string, unknown> | undefined> {
  // Resolves with no value if the page is closed without a result; the earn screen then falls back
  // to the last earned reply, or to its "No valid coupon found." result.
  return openLoyaltyPage<Record<string, unknown>>('Coupon Approval', (close) => (
    <MultiCouponApprovalPage
      brand={brand}
      loyalty={loyalty}
      codes={codes}
      isInfluencer={isInfluencer}
      close={close}
    />
  ));
}
