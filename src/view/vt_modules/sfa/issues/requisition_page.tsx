import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Card, Divider, IconButton, TextField, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Requisition } from '../../../../db_model/requisition';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { RequisitionItem } from '../../../../model/requisition_item';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  canComplete,
  MAX_REQUISITION_PHOTOS,
  postedDate,
  requisitionChip,
  showsCompletion,
} from './requisition_rules';
import { createRequisitionFormState, createRequisitionListState } from './requisition_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { AddFab, FormBar, openVisitForm, PickerField } from '../shared/visit_form_parts';
import { PictureStrip, ServerPictureRow } from '../shared/visit_pictures';

export interface RequisitionPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly checkin?: Checkin | null;
}

const CHIP_COLOURS = { red: 'error.main', green: 'success.main', amber: 'warning.main' } as const;

const clamp3 = clampLines(3);

function Posted({ item, menu }: { item: RequisitionItem; menu: Menu }) {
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

function RequisitionListItem({
  item,
  menu,
  onOpen,
}: {
  item: RequisitionItem;
  menu: Menu;
  onOpen: () => void;
}) {
  const chip = requisitionChip(item.requisitionStatus);
  return (
    <Card data-testid="requisition-card" sx={{ mb: 1, borderRadius: 1 }}>
      <ButtonBase
        component="div"
        onClick={() => canComplete(item) && onOpen()}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 'bold' }}>{item.requisitionTypeName ?? ''}</Typography>
          <Box
            data-testid="requisition-status"
            sx={{
              bgcolor: 'common.white',
              border: 1,
              borderColor: CHIP_COLOURS[chip.border],
              borderRadius: 1,
              px: 1,
              minWidth: 24,
              minHeight: 20,
            }}
          >
            <Typography variant="body2" sx={{ color: CHIP_COLOURS[chip.colour] }}>
              {chip.label}
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Posted item={item} menu={menu} />
        {showsCompletion(item) && (
          <>
            <Divider sx={{ my: 2 }} />
            <Typography variant="caption">Completed Remarks</Typography>
            <Typography variant="body2" sx={clamp3}>
              {item.remarksCompleted ?? ''}
            </Typography>
            <ServerPictureRow images={item.imageCompleted ?? []} title={menu.name ?? ''} />
          </>
        )}
      </ButtonBase>
    </Card>
  );
}

interface FormProps {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  readonly checkin: Checkin | null;
  readonly types?: readonly Requisition[];
  readonly completing?: RequisitionItem;
  readonly close: (result?: string) => void;
}

/** A new requisition (its type, remarks, photographs), or the completion of a pending one. */
function RequisitionForm({ brand, user, menu, checkin, types, completing, close }: FormProps) {
  const [store] = useState(() =>
    createRequisitionFormState({ brand, user, types, completing, close: (result) => close(result) }),
  );
  const s = useStore(store);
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

/** The visited channel's requisitions; the add button raises one, a pending card completes it. */
export function RequisitionPage({ brand, menu, checkin = null }: RequisitionPageProps) {
  const [store] = useState(() => createRequisitionListState(brand));
  const s = useStore(store);
  useEffect(() => {
    void store.getState().load();
  }, [store]);
  const openForm = async (props: Pick<FormProps, 'types' | 'completing'>) => {
    const saved = await openVisitForm((close) => (
      <RequisitionForm brand={brand} user={s.user} menu={menu} checkin={checkin} close={close} {...props} />
    ));
    if (saved) await store.getState().load();
  };
  const add = () => {
    if (s.types.length === 0) {
      dialogHost().showSnackBar('Requisition is empty');
      return;
    }
    void openForm({ types: s.types });
  };
  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <IconButton aria-label="Refresh" color="secondary" onClick={() => void store.getState().load()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Typography
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          color: 'secondary.main',
          letterSpacing: 2,
          fontSize: 16,
          pb: 1.5,
          ...clampLines(2),
        }}
      >
        {`${checkin?.channelCode ?? ''} - ${checkin?.channel_name ?? ''}`}
      </Typography>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ p: 2 }}>
        {s.requisitions.map((item, index) => (
          <RequisitionListItem
            key={`${item.requisitionId ?? ''}-${index}`}
            item={item}
            menu={menu}
            onOpen={() => void openForm({ completing: item })}
          />
        ))}
      </Box>
      {!s.busy && <AddFab onClick={add} />}
      {s.busy && <VTLoader />}
    </Box>
  );
}
