/*
 * Shows entries grouped by filter name, one group at a time, and asks a yes or no question about
 * them. The generic frame owns the selected tab and both buttons, while its caller supplies the
 * message and the way an entry is drawn. The product reminder is a thin wrapper that fills in
 * those two and passes the map and the answer callback straight through.
 */
import { Box, Button, Divider, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { Product } from '../db_model/product';

/**
 * T is the type of one entry; the frame never looks inside it and only hands it to renderEntry, so
 * other kinds of entries can reuse the same layout.
 */
export interface ReminderFrameProps<T> {
  /** Filter name to its entries, in insertion order; at least one key. */
  readonly pending: ReadonlyMap<string, readonly T[]>;
  readonly message: string;
  /**
   * Called for each entry of the selected filter. Entries are keyed by their position, so state
   * kept inside a drawn entry would stay with the position, not the entry, when the tab changes.
   */
  readonly renderEntry: (entry: T) => ReactNode;
  /** "Yes" gives true (go on), "No" false (go back and add). */
  readonly onAnswer: (answer: boolean) => void;
}

/** The frame both reminders share: title, message, one filter's entries at a time, "No" and "Yes". */
export function ReminderFrame<T>({ pending, message, renderEntry, onAnswer }: ReminderFrameProps<T>) {
  const theme = useTheme();
  // A Map yields its keys in insertion order, so the order in which the caller fills it decides
  // the order of the tabs and which one opens first.
  const keys = [...pending.keys()];
  // The first key is used for the first render only; after that the choice lives in this state,
  // even if the map changes. The empty string covers a map without keys.
  const [selectedTab, setSelectedTab] = useState(keys[0] ?? '');
  // A name the map does not hold gives an empty list, so the frame still draws its message and
  // buttons.
  const entries = pending.get(selectedTab) ?? [];
  return (
    <Stack sx={{ bgcolor: 'grey.100', px: 2, py: 1, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <Typography variant="h6">Reminder</Typography>
      <Divider />
      <Typography variant="body2" sx={{ my: 1 }}>
        {message}
      </Typography>
      <Divider />
      <Box sx={{ overflowY: 'auto', maxHeight: '60vh' }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1, py: 1, bgcolor: 'grey.100' }}>
          {keys.length < 2 ? (
            <Box
              sx={{
                bgcolor: alpha(theme.palette.primary.main, 0.75),
                color: 'common.white',
                p: 1,
                textAlign: 'center',
              }}
            >
              {selectedTab}
            </Box>
          ) : (
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={selectedTab}
              onChange={(_, value: string | null) => {
                // An exclusive group reports null when the selected button is pressed again.
                // Ignoring it keeps one filter open at all times.
                if (value !== null) setSelectedTab(value);
              }}
            >
              {keys.map((key) => (
                <ToggleButton
                  key={key}
                  value={key}
                  sx={{
                    py: '10px',
                    '&.Mui-selected, &.Mui-selected:hover': {
                      bgcolor: 'primary.main',
                      color: 'common.white',
                    },
                  }}
                >
                  {key}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          )}
        </Box>
        {entries.map((entry, index) => (
          <Box key={index}>
            {index > 0 ? <Divider sx={{ mx: 2 }} /> : null}
            {renderEntry(entry)}
          </Box>
        ))}
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          color="error"
          sx={{ fontSize: 16 }}
          onClick={() => onAnswer(false)}
        >
          No
        </Button>
        <Button fullWidth variant="contained" sx={{ fontSize: 16 }} onClick={() => onAnswer(true)}>
          Yes
        </Button>
      </Stack>
    </Stack>
  );
}

export interface SkuReminderProps {
  /**
   * Filter name to the products still lacking; with a single key the frame shows a plain heading
   * in place of the tabs.
   */
  readonly pendingProducts: ReadonlyMap<string, readonly Product[]>;
  readonly onAnswer: (answer: boolean) => void;
}

/** The product reminder: per catalogue filter, its products that the cart lacks. */
export function SkuReminder({ pendingProducts, onAnswer }: SkuReminderProps) {
  return (
    <ReminderFrame
      pending={pendingProducts}
      message="You've forgotten to add below products to the cart, are you sure want to proceed ?"
      onAnswer={onAnswer}
      renderEntry={(product) => (
        <Box sx={{ px: 2, py: 1 }}>
          <Typography variant="body2">{product.prodName}</Typography>
          <Typography variant="caption">{product.prodCode}</Typography>
        </Box>
      )}
    />
  );
}
