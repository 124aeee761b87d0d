/*
 * Draws one form for two jobs: raising a requisition and completing a pending one. Whether
 * `completing` is given decides the job: with it, the posted details stand above the fields and
 * the type picker is gone; without it, the picker is shown and the labels change. Remarks,
 * photographs, chosen type and the busy flag live in a store made when the form mounts, and the
 * component only draws them and passes taps and typing back. The block of posted details is
 * exported so that list cards can show the same thing.
 */
import { useState } from 'react';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Requisition } from '../../../../db_model/requisition';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { RequisitionItem } from '../../../../model/requisition_item';
import { VTLoader } from '../../../../widget/vt_loader';
import { MAX_REQUISITION_PHOTOS, postedDate } from './requisition_rules';
import { createRequisitionFormState } from './requisition_state';
import { FormBar, PickerField } from '../shared/visit_form_parts';
import { PictureStrip, ServerPictureRow } from '../shared/visit_pictures';
import { clampLines } from '../../../../widget/clamp_lines';

const clamp3 = clampLines(3);

/** What a requisition was posted with: its date, remarks and pictures. */
export function Posted({ item, menu }: { item: RequisitionItem; menu: Menu }) {
  // A missing date or remark is drawn as empty text, so the captions keep their places. A date of
  // 4 March 2026, 23:59, reads "04-03-2026".
  return (
    <>
      <Typography variant="caption">Posted Date</Typography>
      <Typography variant="body2">{postedDate(item.requisitionDate)}</Typography>
      <Typography variant="caption">Posted Remarks</Typography>
      <Typography variant="body2" sx={clamp3}>
        {item.requisitionRemarks ?? ''}
      </Typography>
      <ServerPictureRow images={item.requisitionImage} title={menu.name ?? ''} />
    </>
  );
}

export interface FormProps {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  /**
   * Gives the heading its channel name and nothing more: it is not handed to the store, so
   * changing it here does not change what is sent.
   */
  readonly checkin: Checkin | null;
  readonly types?: readonly Requisition[];
  /**
   * Its presence switches the whole form to completion, both in the labels here and in the store.
   */
  readonly completing?: RequisitionItem;
  /**
   * The store may pass a result; the bar's close button calls it with none.
   */
  readonly close: (result?: string) => void;
}

/** A new requisition (its type, remarks, photographs), or the completion of a pending one. */
export function RequisitionForm({ brand, user, menu, checkin, types, completing, close }: FormProps) {
  // The initialiser runs on mount and not on later renders, so the text typed so far survives a
  // redraw. For the same reason later changes to `types`, `completing` or `close` do not reach the
  // store; another requisition needs a newly mounted form.
  const [store] = useState(() =>
    createRequisitionFormState({ brand, user, types, completing, close: (result) => close(result) }),
  );
  const s = useStore(store);
  // The 150 limit on the input holds for typing only, as text put in the store by other means is
  // not cut by it. The counter reads the stored text: "Second stand" shows 12/150. While the store
  // is busy the submit button is taken away, leaving nothing to tap twice.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <FormBar
        title={menu.name ?? ''}
        onClose={() => close()}
        trailing={completing === undefined ? undefined : <RefreshIcon color="secondary" sx={{ mx: 1 }} />}
      />
      <Typography
        sx={{ textAlign: 'center', fontWeight: 'bold', color: 'secondary.main', letterSpacing: 2, py: 1.5 }}
        noWrap
      >
        {checkin?.channel_name ?? ''}
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, p: 2 }}>
        {completing !== undefined && (
          <>
            <Posted item={completing} menu={menu} />
            <Divider sx={{ my: 1 }} />
          </>
        )}
        <Box sx={{ bgcolor: 'grey.100', p: 1.5, borderRadius: 1 }}>
          {completing === undefined && (
            <Box sx={{ mb: 1.5, mt: -2 }}>
              <PickerField
                label="Requisition Type*"
                value={s.type?.requisitionName ?? ''}
                onClick={() => void s.chooseType()}
              />
            </Box>
          )}
          <Typography variant="body2">
            {completing === undefined ? 'Remarks*' : 'Completed Remarks*'}
          </Typography>
          <TextField
            multiline
            maxRows={3}
            fullWidth
            value={s.remarks}
            onChange={(event) => s.setRemarks(event.target.value)}
            helperText={`${s.remarks.length}/150`}
            sx={{ bgcolor: 'common.white' }}
            slotProps={{ htmlInput: { maxLength: 150, enterKeyHint: 'done', 'aria-label': 'Remarks' } }}
          />
        </Box>
        <Typography variant="body2" sx={{ mt: 2 }}>
          {completing === undefined ? 'Attachments*' : 'Completed Attachments*'}
        </Typography>
        <PictureStrip
          pictures={s.photos}
          max={MAX_REQUISITION_PHOTOS}
          onAdd={() => void s.addPhoto()}
          onRemove={(index) => s.removePhoto(index)}
        />
      </Box>
      {!s.busy && (
        <Button
          variant="contained"
          color="secondary"
          sx={{ borderRadius: 0, height: 55, fontWeight: 'bold', letterSpacing: 3 }}
          onClick={() => void s.submit()}
        >
          SUBMIT
        </Button>
      )}
      {s.busy && <VTLoader />}
    </Box>
  );
}
