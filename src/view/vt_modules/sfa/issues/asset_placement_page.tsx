/*
 * Shows the assets placed at the visited channel and opens one shared form, either for a new
 * placement or for the audit of a placed asset. The page owns the list store, which holds the
 * server rows, the user, and the groups and reasons offered by the form's pickers. The form makes
 * its own store for what is entered but reads the picker items from the list store, so a retry at
 * a picker updates both. A refresh of the list is handed over with each form so that its rows can
 * be read again.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Chip,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { AssetPlacementItem } from '../../../../model/issue_entry_raw_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { VTLoader } from '../../../../widget/vt_loader';
import { isAvailableText, MAX_ASSET_PHOTOS, type AssetFormMode } from './asset_placement_rules';
import {
  createAssetFormState,
  createAssetPlacementState,
  pickerItems,
  type AssetPlacementState,
} from './asset_placement_state';
import type { RowsValue } from '../../../../utils/essentials/server_rows/server_rows_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { AddFab, FormBar, openVisitForm, PickerField } from '../shared/visit_form_parts';
import { PictureStrip, ServerPictureRow } from '../shared/visit_pictures';
import { ServerRowsList, ServerRowsNote } from '../../../../widget/server_rows_list';
import { useScreenOwned } from '../../../../widget/use_screen_store';

export interface AssetPlacementPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly checkin?: Checkin | null;
}

/**
 * The placement is given for an audit and left out for a new one; the audit part of the form is
 * drawn only when both the mode and the placement are there.
 */
interface AssetFormProps {
  readonly mode: AssetFormMode;
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  readonly checkin: Checkin | null;
  /** The list's store: its pickers' items, and their failures said at the pickers. */
  readonly list: StoreApi<AssetPlacementState>;
  readonly placement?: AssetPlacementItem;
  readonly close: (result?: string) => void;
}

/** One form for a new placement and for the audit of a placed asset. */
function AddAssetPlacementPage(props: AssetFormProps) {
  const { mode, menu, checkin, placement, close, list } = props;
  // The initialiser runs once, so typing and redrawing keep the same form store. The pickers are
  // passed as a function, not a value, so that the form sees groups and reasons read after it was
  // opened; a copy taken here would go stale. Later changes of the other props do not reach this
  // store.
  const [store] = useState(() =>
    createAssetFormState({ ...props, pickers: () => list.getState(), close: (result) => close(result) }),
  );
  const s = useStore(store);
  // The asset types live in a store of their own inside the form state, so they need a separate
  // subscription; without it their loading and failure would not redraw the form.
  const types = useStore(s.types);
  // Either the form's own work or a read of the types shows the loader and disables SUBMIT.
  const busy = s.busy || types.refreshing;
  // Subscribing to the whole list state redraws the form when groups or reasons arrive, fail or
  // are read again, which the failure notes under the pickers depend on.
  const pickers = useStore(list);
  const audit = mode === 'AssetAudit';
  // Colours only the chosen answer: with "available" chosen, that option turns green and the other
  // stays transparent; with "not_available" chosen, that one turns red.
  const tint = (value: string) =>
    s.availability === value ? (value === 'available' ? 'success.light' : 'error.light') : 'transparent';
  // The stars follow the mode and the answer. A new placement marks Group, Asset Placement Type,
  // Remarks and Attachments. An audit answered "available" marks Attachments but not Reason; one
  // answered "not_available" marks Reason, makes that picker active and takes the star off
  // Attachments. The stars are labels only, and the checks on submission belong to the form store.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <FormBar title={audit ? 'Asset Audit' : (menu.name ?? '')} onClose={() => close()} />
      <Box sx={{ flex: 1, p: 2 }}>
        <Typography sx={{ textAlign: 'center', fontWeight: 'bold' }} noWrap>
          {checkin?.channel_name ?? ''}
        </Typography>
        {audit && placement !== undefined && (
          <>
            <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{placement.asset_name ?? ''}</Typography>
            <Typography variant="body2">{`Last audit date on ${placement.audit_date ?? ''}`}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              Last audit remarks
            </Typography>
            <Typography variant="body2">{placement.remark ?? ''}</Typography>
            <ServerPictureRow images={placement.images} title={menu.name ?? ''} />
            <Typography variant="body2" sx={{ mt: 1 }}>
              Status*
            </Typography>
            <RadioGroup
              row
              value={s.availability}
              onChange={(event) => s.setAvailability(event.target.value as 'available' | 'not_available')}
            >
              <FormControlLabel
                value="available"
                control={<Radio />}
                label="Available"
                sx={{ bgcolor: tint('available'), borderRadius: 1, pr: 1 }}
              />
              <FormControlLabel
                value="not_available"
                control={<Radio />}
                label="Not Available"
                sx={{ bgcolor: tint('not_available'), borderRadius: 1, pr: 1 }}
              />
            </RadioGroup>
          </>
        )}
        {!audit && (
          <>
            <PickerField label="Group*" value={s.group?.name ?? ''} onClick={() => void s.chooseGroup()} />
            <PickerFailure value={pickers.groups} onRetry={pickers.readGroups} />
            <PickerField
              label="Asset Placement Type*"
              value={s.assetType?.assetName ?? ''}
              onClick={() => void s.chooseType()}
            />
            <ServerRowsNote rows={types} />
            <Typography variant="body2" sx={{ mt: 2 }}>
              Description
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ ...clampLines(4), minHeight: 20 }}>
              {s.description}
            </Typography>
          </>
        )}
        {audit && (
          <PickerField
            label={`Reason${s.availability === 'not_available' ? '*' : ''}`}
            value={s.reason?.reason_name ?? ''}
            active={s.availability === 'not_available'}
            onClick={() => void s.chooseReason()}
          />
        )}
        {audit && <PickerFailure value={pickers.reasons} onRetry={pickers.readReasons} />}
        <Typography variant="body2" sx={{ mt: 2 }}>
          Remarks*
        </Typography>
        <TextField
          multiline
          maxRows={4}
          fullWidth
          value={s.remarks}
          onChange={(event) => s.setRemarks(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Remarks', autoCapitalize: 'sentences' } }}
        />
        <Typography variant="body2" sx={{ mt: 2 }}>
          {`Attachments${!audit || s.availability === 'available' ? '*' : ''}`}
        </Typography>
        <PictureStrip
          pictures={s.photos}
          max={MAX_ASSET_PHOTOS}
          onAdd={() => void s.addPhoto()}
          onRemove={(index) => s.removePhoto(index)}
        />
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          sx={{ mt: 2 }}
          disabled={busy}
          onClick={() => void s.submit()}
        >
          SUBMIT
        </Button>
        <Typography variant="caption" sx={{ display: 'block', textAlign: 'end' }}>
          *Mandatory Fields
        </Typography>
      </Box>
      {busy && <VTLoader />}
    </Box>
  );
}

/** A picker whose items could not be read says so under it, with "Try again"; nothing once read. */
function PickerFailure<T>({ value, onRetry }: { value: RowsValue<T>; onRetry: () => Promise<void> }) {
  // Draws nothing unless the read failed, so an empty list that was read successfully shows no
  // note here. The retry's promise is deliberately not awaited, since its outcome arrives through
  // the list store.
  return value.status === 'failed' ? (
    <ReadFailedNote text={value.failure.text} onRetry={() => void onRetry()} />
  ) : null;
}

function AssetPlacementListItem({
  placement,
  onOpen,
}: {
  placement: AssetPlacementItem;
  onOpen: () => void;
}) {
  // The same server text is used twice: it is shown unchanged as the chip's label, while
  // isAvailableText turns it into the choice between green and red. A missing text leaves the
  // label blank.
  const available = isAvailableText(placement.audit_is_available);
  return (
    <Card data-testid="asset-card" sx={{ mb: 1 }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box>
            <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
              Created on
            </Typography>
            <Typography variant="body2">{placement.issue_date ?? ''}</Typography>
          </Box>
          <Chip
            variant="outlined"
            size="small"
            label={placement.audit_is_available ?? ''}
            color={available ? 'success' : 'error'}
          />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ fontWeight: 'bold' }}>{placement.asset_name ?? ''}</Typography>
        <Typography variant="body2" color="success.main" sx={clampLines(2)}>
          {`Last audit done by ${placement.audit_user_name ?? ''}`}
        </Typography>
        <Typography variant="body2">{`On ${placement.audit_date ?? ''}`}</Typography>
      </ButtonBase>
    </Card>
  );
}

/** The assets placed at the visited channel; a new placement from the add button, an audit from a card. */
export function AssetPlacementPage({ brand, menu, checkin = null }: AssetPlacementPageProps) {
  // The store is tied to the life of this screen: it is made here, given its first load, and told
  // to leave through the last callback. Making it in the component body instead would start a new
  // list on each redraw.
  const list = useScreenOwned(
    () => createAssetPlacementState(brand, checkin),
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  // No selector is given, so any change in the list state redraws the page, including the groups
  // that the add button looks at.
  const s = useStore(list);

  // Serves both modes: the add button passes no placement, a card passes its own. The user is the
  // one held by the list at the moment of opening, and the list store itself is handed on so that
  // the form's pickers share its groups and reasons.
  const openForm = async (mode: AssetFormMode, placement?: AssetPlacementItem) => {
    // The second argument is the list's refresh, handed over so that a placement or audit made in
    // the form can show up among the cards.
    await openVisitForm(
      (close) => (
        <AddAssetPlacementPage
          mode={mode}
          brand={brand}
          user={s.user}
          menu={menu}
          checkin={checkin}
          list={list}
          placement={placement}
          close={close}
        />
      ),
      () => s.refresh(),
    );
  };
  // Three cases: groups read with entries open the form, an empty list of groups stops with a
  // message, and a failed read still opens the form so that "Try again" can be reached at its
  // picker.
  const add = () => {
    // Groups that could not be read are said at the form's group picker, never as none.
    if (s.groups.status !== 'failed' && pickerItems(s.groups).length === 0) {
      dialogHost().showSnackBar('Assets not available');
      // Without this return the form would open on a group picker with nothing to choose, although
      // a new placement marks its group as mandatory.
      return;
    }
    void openForm('AddAssetPlacement');
  };
  // During a refresh the loader is drawn and the add button is taken away, so no new placement can
  // be started from it until the read is over. The list gets null for its own reading sign because
  // the page draws the loader itself.
  return (
    <Box sx={{ flex: 1, position: 'relative', p: 2 }}>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', ...clampLines(2) }}>
        {`${checkin?.channelCode ?? ''} - ${checkin?.channel_name ?? ''}`}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <ServerRowsList
        rows={s}
        label="Assets"
        scroll="page"
        reading={null}
        endDistance={10}
        keyOf={(placement) => placement.id ?? ''}
        itemLabel={(placement) => placement.asset_name ?? ''}
        renderRow={(placement) => (
          <AssetPlacementListItem
            placement={placement}
            onOpen={() => void openForm('AssetAudit', placement)}
          />
        )}
      />
      {!s.refreshing && <AddFab onClick={add} />}
      {s.refreshing && <VTLoader />}
    </Box>
  );
}
