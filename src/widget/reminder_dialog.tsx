import { useState, type ReactNode } from 'react';
import { Box, Button, Divider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import type { Product } from '../db_model/product';
import { dialogHost } from '../platform/dialog_host/dialog_host';

/** One reminder entry: its title and its second text. */
interface ReminderEntry {
  readonly title: string;
  readonly detail: ReactNode;
}

/**
 * A pending category as the store writes it, "name,count": split at the last comma, so that a
 * name holding a comma keeps it.
 */
export function pendingCategoryParts(entry: string): { name: string; count: string } {
  const at = entry.lastIndexOf(',');
  return at === -1 ? { name: entry, count: '' } : { name: entry.slice(0, at), count: entry.slice(at + 1) };
}

/** " Option" after a count, " Options" above one. */
export const optionsWord = (count: string): string => (Number.parseInt(count, 10) > 1 ? ' Options' : ' Option');

function ReminderFrame({
  message,
  entries,
  onAnswer,
}: {
  message: string;
  entries: ReadonlyMap<string, readonly ReminderEntry[]>;
  onAnswer: (answer: boolean) => void;
}) {
  const keys = [...entries.keys()];
  const [selectedTab, setSelectedTab] = useState(keys[0] ?? '');
  return (
    <Box sx={{ bgcolor: 'grey.100', display: 'flex', flexDirection: 'column', maxHeight: '90dvh', minWidth: 280 }}>
      <Typography variant="h6" sx={{ px: 2, pt: 2, pb: 1 }}>
        Reminder
      </Typography>
      <Divider />
      <Typography variant="body2" sx={{ px: 2, py: 1.5 }}>
        {message}
      </Typography>
      <Divider />
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1, p: 1, bgcolor: 'grey.100' }}>
          {keys.length < 2 ? (
            <Typography sx={{ p: 1, color: 'common.white', bgcolor: (t) => alpha(t.palette.primary.main, 0.75) }}>
              {selectedTab}
            </Typography>
          ) : (
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={selectedTab}
              onChange={(_event, key: string | null) => {
                if (key !== null) setSelectedTab(key);
              }}
            >
              {keys.map((key) => (
                <ToggleButton
                  key={key}
                  value={key}
                  sx={{
                    py: 1.25,
                    color: 'secondary.main',
                    '&.Mui-selected': { bgcolor: 'primary.main', color: 'common.white' },
                    '&.Mui-selected:hover': { bgcolor: 'primary.dark' },
                  }}
                >
                  {key}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          )}
        </Box>
        {(entries.get(selectedTab) ?? []).map((entry, index) => (
          <Box key={`${entry.title}-${index}`}>
            {index > 0 && <Divider sx={{ mx: 2 }} />}
            <Box sx={{ px: 2, py: 1 }}>
              <Typography variant="body2" component="div">
                {entry.title}
              </Typography>
              {entry.detail}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ borderRadius: 0, fontSize: 16, bgcolor: red.A400, '&:hover': { bgcolor: red.A700 } }}
          onClick={() => onAnswer(false)}
        >
          No
        </Button>
        <Button fullWidth variant="contained" sx={{ borderRadius: 0, fontSize: 16 }} onClick={() => onAnswer(true)}>
          Yes
        </Button>
      </Box>
    </Box>
  );
}

/** The categories the cart lacks, per filter; true for "Yes", false for "No", nothing when dismissed. */
export function CatalogMatrixReminder(pendingCategories: ReadonlyMap<string, readonly string[]>): Promise<boolean | undefined> {
  const entries = new Map(
    [...pendingCategories].map(([key, list]) => [
      key,
      list.map((text) => {
        const { name, count } = pendingCategoryParts(text);
        return {
          title: name,
          detail: (
            <Typography variant="body2" sx={{ textAlign: 'right' }}>
              {count}
              <Typography component="span" variant="caption">
                {optionsWord(count)}
              </Typography>
            </Typography>
          ),
        };
      }),
    ]),
  );
  return dialogHost().showPage<boolean>((close) => (
    <ReminderFrame
      message="You've forgotten to add below categories to the cart, are you sure want to proceed ?"
      entries={entries}
      onAnswer={close}
    />
  ));
}

/** The products the cart lacks, per filter; true for "Yes", false for "No", nothing when dismissed. */
export function SKUReminder(pendingProducts: ReadonlyMap<string, readonly Product[]>): Promise<boolean | undefined> {
  const entries = new Map(
    [...pendingProducts].map(([key, list]) => [
      key,
      list.map((product) => ({
        title: product.prodName ?? '',
        detail: <Typography variant="caption">{product.prodCode ?? ''}</Typography>,
      })),
    ]),
  );
  return dialogHost().showPage<boolean>((close) => (
    <ReminderFrame
      message="You've forgotten to add below products to the cart, are you sure want to proceed ?"
      entries={entries}
      onAnswer={close}
    />
  ));
}
