/*
 * Takes a forecast from period to saved quantities. pickPeriod gives the month, then enterForecast
 * runs two steps in order: the product picker fills a list, and ForecastEntryPage turns that list
 * into editable lines and sends them through saveForecast. The caller learns only true or false,
 * so leaving either step and choosing no products look the same to it. The caller also hands in
 * the ForecastSaving object, which passes through untouched to saveForecast.
 */
import { useState } from 'react';
import { AppBar, Box, Button, Divider, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { User } from '../../../../db_model/user';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DateAndTimePicker } from '../../../../widget/date_and_time_picker';
import { openMultiProdSelectionPage } from '../../../../widget/multi_prod_selection_page';
import { ProductPicture } from '../../../../widget/product_picture';
import { VTLoader } from '../../../../widget/vt_loader';
import { draftLinesOf, FORECAST_TEXTS, type DraftLine } from './forecast_rules';
import { saveForecast, type ForecastSaving } from './forecast_state';

/** The month a forecast is for, as "yyyy-MM"; nothing when the sheet is left. */
export function pickPeriod(): Promise<string | undefined> {
  // Only a chosen month closes the sheet from in here, since onClose does nothing. Clicks stop at
  // the box, so handlers on its React parents do not see them.
  return dialogHost().showPage<string>((close) => (
    <Box sx={{ height: 250 }} onClick={(event) => event.stopPropagation()}>
      <DateAndTimePicker onDone={(month) => close(month)} onClose={() => undefined} />
    </Box>
  ));
}

/**
 * close(true) is reported only for a saved forecast; close() without a value counts as leaving.
 */
interface EntryProps {
  readonly brand: Brand;
  readonly user: User | null;
  readonly channelId: string;
  readonly period: string;
  readonly lines: DraftLine[];
  readonly saving: ForecastSaving;
  readonly close: (saved?: boolean) => void;
}

/** The chosen products with their quantities as typed, checked before anything is sent. */
function ForecastEntryPage({ brand, user, channelId, period, lines: initial, saving, close }: EntryProps) {
  // The lines prop only seeds this state. Later renders with a new lines array do not overwrite
  // what the user has typed.
  const [lines, setLines] = useState(initial);
  // Problems are keyed by product id, with '' looked up for a message that belongs to the whole
  // form.
  const [problems, setProblems] = useState<Map<string, string>>(new Map());
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      // Nothing is checked in this component: the outcome decides whether the page closes or stays
      // open with the typed lines intact.
      const outcome = await saveForecast(brand, user, channelId, period, lines, saving);
      if (outcome.kind === 'saved') close(true);
      else if (outcome.kind === 'invalid') {
        setProblems(outcome.problems);
        // If problems holds only '2' with 'Quantity cannot be negative', the '' lookup finds
        // nothing, so the snack bar says 'Please correct the quantities' and the detail stands
        // under that product's field.
        dialogHost().showSnackBar(outcome.problems.get('') ?? FORECAST_TEXTS.fixQuantities);
      } else if (outcome.kind === 'refused' && outcome.message !== '')
        dialogHost().showSnackBar(outcome.message);
    } finally {
      // Runs for a thrown error too; otherwise SAVE would stay disabled and the loader would stay
      // up.
      setBusy(false);
    }
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h2">
            {period}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {lines.map((line, index) => {
          const id = line.product.prodId ?? '';
          const problem = problems.get(id);
          return (
            <Box key={id} data-testid="forecast-entry-line">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
                <ProductPicture
                  prodImage={line.product.prodImage}
                  name={line.product.prodName}
                  enlargeable={false}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{line.product.prodName ?? ''}</Typography>
                  <Typography variant="caption">{line.product.prodCode ?? ''}</Typography>
                </Box>
                <TextField
                  size="small"
                  label="Qty"
                  sx={{ width: 110 }}
                  value={line.quantity}
                  error={problem !== undefined}
                  helperText={problem}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', 'aria-label': `Qty ${line.product.prodName ?? ''}` },
                  }}
                  onChange={(event) => {
                    // A new array and a new line object are made, because React skips the render
                    // when state is set to the same reference.
                    const next = [...lines];
                    next[index] = { ...line, quantity: event.target.value };
                    setLines(next);
                    if (problem !== undefined) {
                      // Typing clears only this line's message. The new text is not judged until
                      // the next SAVE, and other lines keep their errors.
                      const left = new Map(problems);
                      left.delete(id);
                      setProblems(left);
                    }
                  }}
                />
              </Box>
              <Divider />
            </Box>
          );
        })}
      </Box>
      <Button
        variant="contained"
        sx={{ borderRadius: 0, height: 50 }}
        disabled={busy}
        onClick={() => void save()}
      >
        SAVE
      </Button>
      {busy ? <VTLoader message="" /> : null}
    </Box>
  );
}

/**
 * A period's products picked (those it already has chosen again) and their quantities typed and
 * saved under the screen's key. True once the server kept them.
 */
export async function enterForecast(
  brand: Brand,
  user: User | null,
  channelId: string,
  period: string,
  preselected: readonly Product[],
  saving: ForecastSaving,
): Promise<boolean> {
  // A copy of its own, so the caller's preselected array is not altered. The picker is given this
  // same array and must change it in place, as the choice is read back from it below.
  const chosen: Product[] = [...preselected];
  let done = false;
  await openMultiProdSelectionPage({
    brand,
    selectedProducts: chosen,
    reportEveryChange: false,
    onChanged: () => {
      // Marks that the picker reported a choice; without it the preselected products would pass
      // for one after the user simply backed out.
      done = true;
    },
  });
  if (!done || chosen.length === 0) return false;
  const saved = await dialogHost().showPage<boolean>(
    (close) => (
      <ForecastEntryPage
        brand={brand}
        user={user}
        channelId={channelId}
        period={period}
        lines={draftLinesOf(chosen)}
        saving={saving}
        close={close}
      />
    ),
    { fullScreen: true },
  );
  // A page left without saving yields undefined, which becomes false here.
  return saved === true;
}
