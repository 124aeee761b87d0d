/*
 * Renders the form for raising an issue and passes every tap and keystroke to a store made for
 * this one mounted form. Data flows one way: the store's state decides what is drawn, and the
 * store's actions change that state. The parts open in turn: a type first, then its item if the
 * type needs one, then remarks, then pictures. The rule functions decide when remarks open and
 * when SUBMIT appears, while the store does the queueing and ends the form through close.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useStore } from 'zustand';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { IssueEntryRawModel } from '../../../../model/issue_entry_raw_model';
import type { Menu } from '../../../../model/menu';
import { VTLoader } from '../../../../widget/vt_loader';
import { NetworkPicture } from '../../../../widget/network_picture';
import { chosenOf, createIssueEntryState, itemView, type IssueItem } from './issue_entry_state';
import { MAX_ISSUE_PICTURES, remarksOpen, submitShown, type IssueTypes } from './issue_entry_rules';
import { PickerField } from '../shared/visit_form_parts';
import { PictureStrip } from '../shared/visit_pictures';
import { clampLines } from '../../../../widget/clamp_lines';

export interface IssueEntryProps {
  readonly brand: Brand;
  readonly user?: User | null;
  readonly menu: Menu;
  readonly checkin: Checkin;
  /** From a feedback form: the fixed type, and the issue captured before for the same answer. */
  readonly presetIssueTypeId?: string;
  readonly captured?: IssueEntryRawModel;
  /**
   * The form passes on "saved" after queueing, or the captured issue itself when the type is
   * preset.
   */
  readonly close: (answer?: string | IssueEntryRawModel) => void;
}

/**
 * None has no entry because the item block is drawn only for the other kinds. The Record type
 * makes the compiler ask for words as soon as a new kind is added.
 */
const ITEM_WORDS: Readonly<Record<Exclude<IssueTypes, 'None'>, { pick: string; label: string }>> = {
  Product: { pick: 'Select Product', label: 'Product*' },
  Category: { pick: 'Select Category', label: 'Category* ' },
  Group: { pick: 'Select Group', label: 'Group*' },
};

/**
 * Takes the medium entry out of a picture record held as JSON text: {"medium":"a.png"} gives
 * a.png, while a missing or non-text medium gives empty text.
 */
function mediumOf(image: string): string {
  try {
    const value = JSON.parse(image) as { medium?: unknown };
    return typeof value.medium === 'string' ? value.medium : '';
  } catch {
    // Empty text fails in the parse, and the JSON text null fails when medium is read from it;
    // both end here, so a tile without a picture still draws.
    return '';
  }
}

/**
 * The whole tile is a button: tapping the chosen item opens the picker again to change it.
 */
function ItemTile({ item, onClick }: { item: IssueItem; onClick: () => void }) {
  const shown = itemView(item);
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ display: 'flex', gap: 1, p: 1, width: '100%', justifyContent: 'start' }}
    >
      <Box sx={{ width: 60, height: 60, flexShrink: 0 }}>
        <NetworkPicture src={mediumOf(shown.image)} fit="cover" sx={{ width: '100%', height: '100%' }} />
      </Box>
      <Box sx={{ textAlign: 'start' }}>
        <Typography sx={clampLines(2)}>{shown.name}</Typography>
        <Typography variant="caption" color="text.secondary">
          {shown.code}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** An issue raised about the visited channel; queued on the device, it closes with "saved". */
export function IssueEntry({
  brand,
  user = null,
  menu,
  checkin,
  presetIssueTypeId,
  captured,
  close,
}: IssueEntryProps) {
  // The initialiser runs once per mount, so typed text survives re-renders. The store therefore
  // keeps the props of the first render, close included; showing another brand or check-in needs a
  // new mount.
  const [store] = useState(() =>
    createIssueEntryState({
      brand,
      user,
      menu,
      checkin,
      presetIssueTypeId,
      captured,
      preferences: serviceLocator.get(platformKey).preferences,
      close: (answer) => close(answer),
    }),
  );
  // Subscribes to the whole state, so any change in the store redraws the form.
  const s = useStore(store);
  // The state starts as loading, so the first render shows the loader and no SUBMIT until load has
  // run.
  useEffect(() => store.getState().load(), [store]);
  const chosen = chosenOf(s.item);
  // The type check is needed because the kind is None before any type is chosen, and remarksOpen
  // answers true for None.
  const open = s.type !== undefined && remarksOpen(s.kind, chosen);
  // The same trimmed test guards addPictures and removePicture in the store, so the strip is
  // enabled exactly when those actions would respond. Three spaces leave it disabled, although
  // submitShown counts them as typed.
  const attachable = s.remarks.trim() !== '';
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ flex: 1, p: 2 }}>
        <Typography sx={{ textAlign: 'center', fontWeight: 'bold' }} noWrap>
          {checkin.channel_name ?? ''}
        </Typography>
        <PickerField
          active={presetIssueTypeId === undefined}
          arrow={presetIssueTypeId === undefined}
          label="Issue Type*"
          value={s.type?.issueTypeName ?? ''}
          onClick={() => void s.chooseType()}
        />
        {s.kind !== 'None' && (
          <Box sx={{ mt: 2 }}>
            {s.item === undefined ? (
              <Button startIcon={<AddIcon />} onClick={() => void s.chooseItem()}>
                {ITEM_WORDS[s.kind].pick}
              </Button>
            ) : (
              <>
                <Typography variant="body2">{ITEM_WORDS[s.kind].label}</Typography>
                <ItemTile item={s.item} onClick={() => void s.chooseItem()} />
              </>
            )}
          </Box>
        )}
        <Box sx={{ mt: 2, opacity: open ? 1 : 0.2 }}>
          <Typography variant="body2">Remarks*</Typography>
          <TextField
            multiline
            minRows={4}
            maxRows={4}
            fullWidth
            disabled={!open}
            value={s.remarks}
            onChange={(event) => s.setRemarks(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Remarks', autoCapitalize: 'sentences' } }}
          />
        </Box>
        <Box sx={{ mt: 2, opacity: attachable ? 1 : 0.2 }}>
          <Typography variant="body2">
            {`Attachments${s.type?.isIssueAttachmentMandatory === true ? '*' : ''}`}
          </Typography>
          <PictureStrip
            pictures={s.pictures}
            max={MAX_ISSUE_PICTURES}
            enabled={attachable}
            onAdd={() => void s.addPictures()}
            onRemove={(index) => s.removePicture(index)}
          />
        </Box>
      </Box>
      {submitShown({ loading: s.loading, remarks: s.remarks, type: s.type, pictures: s.pictures.length }) && (
        <Button
          variant="contained"
          color="secondary"
          sx={{ borderRadius: 0, height: 55 }}
          onClick={() => void s.submit()}
        >
          SUBMIT
        </Button>
      )}
      {s.loading && <VTLoader />}
    </Box>
  );
}
