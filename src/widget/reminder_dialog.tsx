import { Box, Typography } from '@mui/material';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { ReminderFrame } from './sku_reminder';

/**
 * A pending category as the store writes it, "name,count": split at the last comma, so that a
 * name holding a comma keeps it.
 */
export function pendingCategoryParts(entry: string): { name: string; count: string } {
  const at = entry.lastIndexOf(',');
  return at === -1 ? { name: entry, count: '' } : { name: entry.slice(0, at), count: entry.slice(at + 1) };
}

/** " Option" after a count, " Options" above one. */
export const optionsWord = (count: string): string =>
  Number.parseInt(count, 10) > 1 ? ' Options' : ' Option';

/** The category reminder of the catalogue cart: per filter, the categories the cart lacks. */
export function CatalogMatrixReminderView({
  pendingCategories,
  onAnswer,
}: {
  readonly pendingCategories: ReadonlyMap<string, readonly string[]>;
  readonly onAnswer: (answer: boolean) => void;
}) {
  return (
    <ReminderFrame
      pending={pendingCategories}
      message="You've forgotten to add below categories to the cart, are you sure want to proceed ?"
      onAnswer={onAnswer}
      renderEntry={(entry) => {
        const { name, count } = pendingCategoryParts(entry);
        return (
          <Box sx={{ px: 2, py: 1, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2">{name}</Typography>
            <Typography variant="body2">
              {count}
              <Typography component="span" variant="caption">
                {optionsWord(count)}
              </Typography>
            </Typography>
          </Box>
        );
      }}
    />
  );
}

/** The category reminder as a dialog: true for "Yes", false for "No", nothing when dismissed. */
export function CatalogMatrixReminder(
  pendingCategories: ReadonlyMap<string, readonly string[]>,
): Promise<boolean | undefined> {
  return dialogHost().showPage<boolean>((close) => (
    <CatalogMatrixReminderView pendingCategories={pendingCategories} onAnswer={close} />
  ));
}
