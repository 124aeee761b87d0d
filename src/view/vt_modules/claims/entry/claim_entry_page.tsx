/*
 * Draws both steps of a claim with one component over a store of state and actions. Header mode
 * collects the type and the period; the store can then open the same component again, full screen
 * in entry mode, through openEntryMode. There the entries appear as cards, and the form adds a new
 * one or changes an unsent one. Pickers are promises of the dialog host that give undefined when
 * nothing was chosen, and their answers go to store actions which redraw the page. Both ways of
 * going back meet in a shared guard that calls the store's onBackPressed.
 */
import { useStore } from 'zustand';
import { useEffect } from 'react';
import { Box, Chip, Divider, IconButton, Stack, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { ClaimCommonModel, ExpenseClaimConfig } from '../../../../model/expense_claim_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { DateSelection } from '../../../../utils/custom_date_picker_rules';
import { CustomDatePicker } from '../../../../widget/custom_date_picker';
import { ShakeWidget } from '../../../../widget/shake_widget';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ModulePageFrame, type PageBackGuard } from '../../../common_view/module_page';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import {
  convertReimbursementDateToString,
  fieldsShown,
  fittedBounds,
  INCREASE_TO_DATE,
  unSelectableDates,
  type ClaimEntryModel,
} from './claim_entry_rules';
import { type PendingClaim } from './claim_submission_rules';
import { createClaimEntryState, type ClaimEntryState } from './claim_entry_state';
import { ClaimAttachmentsField, ClaimButton, ClaimDropDown, ClaimTextField } from './claim_fields';

export interface ClaimEntryProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * In entry mode the result given here resolves the promise that openEntryMode returned to the
   * header screen.
   */
  readonly close?: (result?: string) => void;
  /**
   * Left out, it means header mode.
   */
  readonly isEntryMode?: boolean;
  readonly fromDate?: Date;
  /**
   * Besides starting the period, this is the earliest day the to date picker offers, so a period
   * handed in can grow at its end but not shrink.
   */
  readonly toDate?: Date;
  readonly reimbursementType?: ClaimCommonModel;
  /**
   * Passed on untouched to the entry store, which is the one to use it.
   */
  readonly pending?: PendingClaim;
  /** The page's back arrow and the back gesture ask the screen first, in either mode. */
  readonly backGuardRef?: PageBackGuard;
}

/**
 * The 5th of March 2024 reads 05-March-2024; no date gives an empty text, which leaves the field
 * blank.
 */
const dayText = (day: Date | undefined) => (day === undefined ? '' : format(day, 'dd-MMMM-yyyy'));

/**
 * Opens the calendar for a single day and resolves to undefined when it is closed without a
 * choice. With no first day, no lower bound is handed to the calendar.
 */
function pickDay(first: Date | undefined, initial: Date | undefined): Promise<Date | undefined> {
  return dialogHost().showPage<Date>((close) => (
    <CustomDatePicker
      dateRange="date"
      firstDate={first}
      initialSelection={initial}
      onSelected={(value) => close(value instanceof Date ? value : value.start)}
      onClose={() => close()}
    />
  ));
}

/**
 * The list dialog deals in names, so the picked name is looked up again to get the option itself.
 * The first match wins, which means names within one list have to be distinct for each option to
 * be reachable.
 */
async function pickOption<T>(options: readonly T[], nameOf: (option: T) => string): Promise<T | undefined> {
  // An answer that is not a single text, such as after a dismissal, counts as no choice.
  const picked = await dialogHost().pickFromList({ list: options.map(nameOf), type: 'Empty' });
  return typeof picked === 'string' ? options.find((option) => nameOf(option) === picked) : undefined;
}

/** The entry-mode screen, opened over header mode; its back goes through the screen's back rule. */
function openEntryMode(
  brand: Brand,
  menu: Menu | undefined,
  args: { fromDate: Date; toDate: Date; reimbursementType: ClaimCommonModel; pending?: PendingClaim },
): Promise<string | undefined> {
  // One mutable object links three parties: the page inside fills it when it mounts, while the
  // frame's arrow and the host's back gesture call it. Until it is filled, the optional call does
  // nothing.
  const backGuardRef: PageBackGuard = {};
  // The dialog cannot be dismissed by itself. A back attempt is handed to the guard instead, so
  // the page closes when the store calls close and not before it could ask.
  return dialogHost().showPage<string>(
    (close) => (
      <ModulePageFrame title={menu?.name ?? ''} onBack={() => backGuardRef.current?.()}>
        <ClaimEntryPage
          brand={brand}
          menu={menu}
          close={close}
          isEntryMode
          {...args}
          backGuardRef={backGuardRef}
        />
      </ModulePageFrame>
    ),
    { fullScreen: true, dismissible: false, onBackAttempt: () => backGuardRef.current?.() },
  );
}

/**
 * Shows one entry, greyed out and deaf to taps while the form is open, so a second edit or delete
 * cannot start from a card in the middle of the first.
 */
function EntryCard({ entry, dimmed, s }: { entry: ClaimEntryModel; dimmed: boolean; s: ClaimEntryState }) {
  // Neither a saved entry nor one whose save is not confirmed can be changed on the device.
  const fixed = entry.saving !== 'unsent';
  const row = (label: string, value: string) => (
    <Stack direction="row" sx={{ gap: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary', width: '25%', flex: 'none' }}>
        {label}
      </Typography>
      <Typography variant="body2" noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Stack>
  );
  // The saving state decides what the card offers: unsent gives the edit and delete buttons, saved
  // a chip, unknown a notice. The refusal text stands apart from these and shows whenever the
  // entry carries one.
  return (
    <Box
      data-testid="claim-entry-card"
      data-saving={entry.saving}
      sx={{
        bgcolor: 'common.white',
        borderRadius: 2,
        p: 1.5,
        opacity: dimmed ? 0.5 : 1,
        pointerEvents: dimmed ? 'none' : 'auto',
        boxShadow: 1,
      }}
    >
      <Stack direction="row">
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {row('Exp Group', entry.expenseGroup.name ?? '')}
          {row('Exp Item', entry.expenseItem.expenseItemName ?? '')}
          {row('Period', convertReimbursementDateToString(entry.reimbursementDate, entry.dateRange))}
          {row('Remarks', entry.remarks === '' ? ' - - - ' : entry.remarks)}
        </Box>
        {entry.saving === 'saved' && <Chip size="small" color="success" label="Saved" />}
        {!fixed && (
          <Stack>
            <IconButton aria-label="Edit entry" color="primary" onClick={() => void s.askEditEntry(entry)}>
              <EditIcon />
            </IconButton>
            <IconButton aria-label="Delete entry" color="error" onClick={() => void s.askDeleteEntry(entry)}>
              <DeleteIcon />
            </IconButton>
          </Stack>
        )}
      </Stack>
      {entry.saving === 'unknown' && (
        <Typography variant="caption" sx={{ color: 'warning.main' }}>
          Not confirmed by the server yet
        </Typography>
      )}
      {entry.refusal !== undefined && (
        <Typography variant="caption" sx={{ color: 'error.main' }}>
          {entry.refusal}
        </Typography>
      )}
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" divider={<Divider orientation="vertical" flexItem />} sx={{ gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption">Calculated Value</Typography>
          <Typography sx={{ fontWeight: 700 }}>
            {Essentials.getTrimmedCurrencyValue(entry.calculatedValue)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption">Entered Value</Typography>
          <Typography sx={{ fontWeight: 700 }}>
            {Essentials.getTrimmedCurrencyValue(entry.amountSpent)}
          </Typography>
        </Box>
      </Stack>
    </Box>
  );
}

/**
 * Draws the form from the store and keeps no values of its own: each change goes to an action and
 * comes back as new state. The chosen item decides which fields appear, and kilometres and amount
 * stay disabled until a date is set, because that date gives the period they are calculated for.
 */
function EntryForm({ s }: { s: ClaimEntryState }) {
  const { form } = s;
  const item = form.item;
  // Also called before an item is chosen, so it has to give an answer for undefined.
  const shown = fieldsShown(item);
  const hasDate = form.reimbursementDate !== undefined;
  // Takes the item as an argument, so the callback works on one that is surely defined.
  const chooseDate = async (chosen: ExpenseClaimConfig) => {
    const range = chosen.dateRange ?? 'date';
    // The claim's period is fitted to the item's kind of date range. No bounds come back when the
    // period cannot hold such a range, and the same message is shown when either end of the period
    // is not set.
    const bounds =
      s.fromDate !== undefined && s.toDate !== undefined
        ? fittedBounds(range, s.fromDate, s.toDate)
        : undefined;
    if (bounds === undefined) {
      Essentials.showSnackBar(undefined, INCREASE_TO_DATE);
      return;
    }
    // Days the item may not use, including those taken by other entries, are worked out afresh at
    // each opening, so an entry added a moment ago already counts.
    const value = await dialogHost().showPage<DateSelection>((close) => (
      <CustomDatePicker
        dateRange={range}
        firstDate={bounds.first}
        lastDate={bounds.last}
        initialSelection={form.reimbursementDate}
        excludedDays={unSelectableDates(chosen, s.taken, new Date())}
        onSelected={(picked) => close(picked)}
        onClose={() => close()}
      />
    ));
    // Closing the calendar without a choice keeps the earlier date and its figures. The store
    // checks the picked value once more before it accepts it.
    if (value !== undefined) await s.chooseDate(value);
  };
  const attachment = async (from: 'camera' | 'gallery') => {
    // Both sources are brought to one list: the camera gives one picture or none, the gallery is
    // asked for up to five, and no answer from it becomes an empty list.
    const taken =
      from === 'camera'
        ? [await Essentials.getCameraImage()]
        : ((await Essentials.getGalleryImage({ count: 5 })) ?? []);
    const kept = taken.filter((image) => image !== undefined);
    // These pictures already have an id in hand, so they are added directly. Files picked by the
    // browser go through addAttachments, which checks and stores them first.
    if (kept.length > 0)
      s.addStoredAttachments(
        kept.map((image) => ({ id: image.id, name: image.name, mimeType: 'image/jpeg' })),
      );
  };
  // The entry being edited is taken out of the list, so when it was the only one the list is
  // empty. CANCEL therefore looks at this flag as well as at the number of entries.
  const editing = s.editingEntry !== undefined;
  // A changed key makes React mount the widget again, which starts the shake anew after each
  // refused press. The field values survive because they live in the store.
  return (
    <ShakeWidget key={s.shakeKey} duration={500} deltaX={10}>
      <Stack
        data-testid="claim-entry-form"
        sx={{ gap: 1.5, border: 0.5, borderColor: 'grey.400', borderRadius: 1.25, p: 1.5 }}
      >
        <ClaimDropDown
          label="Expense Group*"
          value={form.group?.name ?? ''}
          onOpen={async () => {
            const group = await pickOption(s.expenseGroups, (g) => g.name ?? '');
            // Choosing a group also replaces the items offered below and clears the item, so a
            // dismissed picker must not reach the store.
            if (group !== undefined) s.chooseGroup(group);
          }}
        />
        <ClaimDropDown
          label="Expense Item*"
          value={item?.expenseItemName ?? ''}
          enabled={s.reimbursementType !== undefined && form.group !== undefined}
          onOpen={async () => {
            // Holds the items of the chosen group, set when the group was chosen; that is why the
            // field is disabled without one.
            const chosen = await pickOption(s.expenseItems, (i) => i.expenseItemName ?? '');
            if (chosen !== undefined) s.chooseItem(chosen);
          }}
        />
        <Stack direction="row" sx={{ gap: 1.5 }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <ClaimDropDown
              label="Reimbursement Date*"
              value={convertReimbursementDateToString(form.reimbursementDate, item?.dateRange)}
              enabled={item !== undefined}
              onOpen={() => item !== undefined && void chooseDate(item)}
            />
          </Box>
          {hasDate && shown.days && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ClaimTextField
                label="No. of days*"
                value={form.noOfDays}
                readOnly
                numeric
                busy={s.isKmsLoading}
              />
            </Box>
          )}
        </Stack>
        {shown.places && (
          <Stack direction="row" sx={{ gap: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ClaimTextField
                label={`From (Place)${shown.placesRequired || item?.fromAndToMandatory ? '*' : ''}`}
                value={form.fromPlace}
                onChange={(t) => s.setText('fromPlace', t)}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ClaimTextField
                label={`To (Place)${shown.placesRequired || item?.fromAndToMandatory ? '*' : ''}`}
                value={form.toPlace}
                onChange={(t) => s.setText('toPlace', t)}
              />
            </Box>
          </Stack>
        )}
        {item !== undefined && (
          <Stack direction="row" sx={{ gap: 1.5 }}>
            {shown.kms && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ClaimTextField
                  label={shown.kmsLabel ?? ''}
                  value={form.kms}
                  numeric
                  enabled={hasDate}
                  readOnly={shown.kmsReadOnly}
                  busy={s.isKmsLoading}
                  onChange={(t) => s.setText('kms', t)}
                />
              </Box>
            )}
            {shown.amountSpent && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ClaimTextField
                  label="Expense Spent*"
                  value={form.amountSpent}
                  numeric
                  enabled={hasDate}
                  hasError={s.isLimitExceeded}
                  busy={s.isAmountLoading}
                  onChange={(t) => s.setText('amountSpent', t)}
                  onSubmit={() => void s.submitAmount()}
                />
              </Box>
            )}
          </Stack>
        )}
        {shown.calculated && (
          <ClaimTextField label="Calculated Value*" value={form.calculatedValue} readOnly numeric />
        )}
        <ClaimAttachmentsField
          label={`Attachments${item?.isAttachmentMandatory === true ? '*' : ''}`}
          attachments={form.attachments}
          onCamera={() => void attachment('camera')}
          onGallery={() => void attachment('gallery')}
          onFiles={(files) => void s.addAttachments(files)}
          onRemove={(index) => void s.removeAttachment(index)}
        />
        <ClaimTextField
          label="Remarks"
          value={form.remarks}
          multiline
          onChange={(t) => s.setText('remarks', t)}
        />
        <Stack direction="row" sx={{ gap: 1.5 }}>
          {(s.entries.length > 0 || editing) && (
            <ClaimButton text="CANCEL" color="error" height={30} onPress={() => void s.onBackPressed()} />
          )}
          <ClaimButton
            text={editing ? 'EDIT ENTRY' : 'ADD ENTRY'}
            height={30}
            onPress={() => void s.addOrEditEntry()}
          />
        </Stack>
      </Stack>
    </ShakeWidget>
  );
}

/**
 * A claim: in header mode the reimbursement type and period, then "SAVE AND ENTER CLAIMS"; in entry
 * mode its expense entries, each checked and calculated by the server, and "SUBMIT CLAIM".
 */
export function ClaimEntryPage(props: ClaimEntryProps) {
  const { brand, menu } = props;
  const isEntryMode = props.isEntryMode === true;
  const s = useScreenStore(() =>
    createClaimEntryState({
      brand,
      isEntryMode,
      fromDate: props.fromDate,
      toDate: props.toDate,
      reimbursementType: props.reimbursementType,
      pending: props.pending,
      // The close function is optional: without one the result is simply dropped.
      close: (result) => props.close?.(result),
      // The store supplies the period, type and pending claim; brand and menu are added here, so
      // the store needs no knowledge of how the page is drawn.
      openEntryMode: (args) => openEntryMode(brand, menu, args),
    }),
  );
  const { backGuardRef } = props;
  // Puts this screen's back rule into the ref handed in by whoever opened the page, and takes it
  // out on unmount. Without the removal a late back press would still call the store of a closed
  // screen.
  useEffect(() => {
    if (backGuardRef === undefined) return;
    backGuardRef.current = () => void s.onBackPressed();
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, s]);
  // The expense items have a store of their own, so they are subscribed to separately; the screen
  // store alone would not redraw the page when their read ends.
  const configs = useStore(s.configRows);
  // Nothing is offered before the expense items were read once: they fill the pickers.
  if (s.isLoading || configs.value.status === 'reading') return <VTLoader message="" />;
  // Built once and placed by mode: inside the frame of the read in header mode, where the type is
  // chosen from what was read, and outside it in entry mode, where the type is fixed.
  const typeDropDown = (
    <ClaimDropDown
      label="Reimbursement Type*"
      value={s.reimbursementType?.name ?? ''}
      enabled={!isEntryMode}
      onOpen={async () => {
        const type = await pickOption(s.reimbursementTypes, (t) => t.name ?? '');
        if (type !== undefined) s.chooseType(type);
      }}
    />
  );
  // Sorted on a copy, because sort would reorder the store's own array. An edited entry is
  // appended at the end but keeps its number: editing 1 of 0, 1, 2 leaves the list as 0, 2, 1, and
  // the cards still show 0, 1, 2.
  const sorted = [...s.entries].sort((a, b) => a.number - b.number);
  const formOpen = s.isEntryFormOpen;
  // With no entries there is nothing else to show in entry mode, so the form appears even when it
  // was not opened.
  const showsForm = isEntryMode && (s.entries.length === 0 || formOpen);
  // Once the header has an id the server knows the period, so the to date is locked from then on.
  const periodFixed = s.headerId !== '';
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        overflowX: 'hidden',
        px: 1.5,
        py: 1.5,
        bgcolor: 'grey.50',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {/* The pickers are filled from the expense items: a failed read of them is said, never an empty picker. */}
      <ServerRowsFrame rows={{ ...configs, refresh: s.readConfigs }}>
        {() => (isEntryMode ? null : typeDropDown)}
      </ServerRowsFrame>
      {/* The entry's type came with the claim: it is shown whatever became of the read. */}
      {isEntryMode && typeDropDown}
      {s.reimbursementType !== undefined && (
        <Stack
          direction="row"
          sx={{ gap: 1.5, opacity: formOpen ? 0.5 : 1, pointerEvents: formOpen ? 'none' : 'auto' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ClaimDropDown
              label="Transaction From Date*"
              value={dayText(s.fromDate)}
              compact
              onOpen={async () => {
                // The from date was settled in header mode. The tap still answers with a message,
                // so the field does not seem broken.
                if (isEntryMode) {
                  Essentials.showSnackBar(undefined, 'Can not change transaction from date');
                  return;
                }
                // No first day is given: the period may begin on any day the calendar itself
                // allows.
                const day = await pickDay(undefined, s.fromDate);
                if (day !== undefined) s.pickFromDate(day);
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ClaimDropDown
              label="Transaction To Date*"
              value={dayText(s.toDate)}
              compact
              enabled={s.fromDate !== undefined}
              onDisabledTap={() => Essentials.showSnackBar(undefined, 'Please select transaction from date')}
              onOpen={async () => {
                if (s.fromDate === undefined) {
                  Essentials.showSnackBar(undefined, 'Please select transaction from date');
                  return;
                }
                if (periodFixed) {
                  Essentials.showSnackBar(undefined, 'The claim is saved: its period can no longer change');
                  return;
                }
                // A page opened with a to date of the 10th offers the 10th and later, which keeps
                // the days of existing entries inside the period. Opened without one, it starts at
                // the from date, so the period cannot end before it begins.
                const day = await pickDay(props.toDate ?? s.fromDate, s.toDate ?? s.fromDate);
                if (day !== undefined) s.pickToDate(day);
              }}
            />
          </Box>
        </Stack>
      )}
      {!isEntryMode && (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }} />
          <ClaimButton
            text="SAVE AND ENTER CLAIMS"
            enabled={s.toDate !== undefined}
            onPress={() => void s.saveAndEnterClaims()}
          />
        </>
      )}
      {s.entries.length > 0 && (
        <>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Divider sx={{ flex: 1, minWidth: 0 }} />
            <Typography variant="overline">EXPENSE ENTRIES</Typography>
            <Divider sx={{ flex: 1, minWidth: 0 }} />
          </Stack>
          {sorted.map((entry) => (
            <EntryCard key={entry.number} entry={entry} dimmed={formOpen} s={s} />
          ))}
        </>
      )}
      {showsForm && <EntryForm s={s} />}
      {isEntryMode && s.entries.length > 0 && !formOpen && (
        <Stack direction="row" sx={{ gap: 1.5 }}>
          <Box sx={{ flex: 2, display: 'flex', minWidth: 0 }}>
            <ClaimButton text="ADD ENTRY" height={30} onPress={() => s.openAddForm()} />
          </Box>
          <Box sx={{ flex: 3, display: 'flex', minWidth: 0 }}>
            <ClaimButton text="SUBMIT CLAIM" height={30} onPress={() => void s.askSubmit()} />
          </Box>
        </Stack>
      )}
      <Typography variant="caption" sx={{ textAlign: 'end' }}>
        *Mandatory Fields
      </Typography>
    </Box>
  );
}
