import { useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import { format, startOfDay, subDays } from 'date-fns';
import type { Brand } from '../db_model/brand';
import type { JsonMap } from '../model/field_reader';
import type { Menu } from '../model/menu';
import type { FilterSelected } from '../model/model_default';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { ReportFilterItem } from './report_filter_item';

/** What the "Filter By" dialog hands back. */
export interface OrderFilterModel {
  readonly selectedFilters: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

export interface VtProjectFilterProps {
  readonly onSubmit: (result: OrderFilterModel) => void;
  readonly onClear: () => void;
  /** The report's filters as the server sent them. */
  readonly filters: readonly JsonMap[];
  /** The filters the report applies now; they only decide whether "CLEAR" acts. */
  readonly selectedFilters: readonly FilterSelected[];
  readonly fromDate?: Date;
  readonly toDate?: Date;
  readonly hideDates?: boolean;
  /** Closes the dialog after "CLEAR". */
  readonly onClose: () => void;
  /** Handed to each filter item (a "channels" filter opens the brand's channel picker with them). */
  readonly brand?: Brand;
  readonly menu?: Menu;
  /**
   * Given when the owner keeps every choice the moment it is made (even if the dialog is then
   * dismissed); the dialog's choices then start from the owner's applied ones.
   */
  readonly onChoose?: (choice: FilterSelected) => void;
  /** The first day the start date may take; 31 days before today unless given. */
  readonly earliestStartDate?: Date;
  /** A date picker closed without a choice clears its date instead of keeping it. */
  readonly cancelClearsDate?: boolean;
}

const DATE_FORMAT = 'dd-MMM-yyyy';

/** The latest choice per filter, the most recently changed last. */
export function withFilterChoice(held: readonly FilterSelected[], choice: FilterSelected): FilterSelected[] {
  return [...held.filter((entry) => entry.id !== choice.id), choice];
}

/** The "Filter By" dialog of the reports: their filters and, unless hidden, a start and an end date. */
export function VtProjectFilter({
  onSubmit,
  onClear,
  filters,
  selectedFilters: applied,
  fromDate,
  toDate,
  hideDates = false,
  onClose,
  brand,
  menu,
  onChoose,
  earliestStartDate,
  cancelClearsDate = false,
}: VtProjectFilterProps) {
  const [startDate, setStartDate] = useState<Date | undefined>(fromDate);
  const [endDate, setEndDate] = useState<Date | undefined>(toDate);
  const [selectedFilters, setSelectedFilters] = useState<FilterSelected[]>(() =>
    onChoose === undefined ? [] : [...applied],
  );
  const canClear = applied.length > 0 || (fromDate !== undefined && toDate !== undefined);

  const pickStart = async () => {
    const today = new Date();
    const day = await dialogHost().pickDate({
      firstDate: earliestStartDate ?? subDays(today, 31),
      lastDate: today,
      initialDate: today,
    });
    if (day !== undefined) setStartDate(startOfDay(day));
    else if (cancelClearsDate) setStartDate(undefined);
  };

  const pickEnd = async () => {
    if (startDate === undefined) {
      dialogHost().showToast('Please select start date');
      return;
    }
    const today = new Date();
    const day = await dialogHost().pickDate({ firstDate: startDate, lastDate: today, initialDate: today });
    if (day !== undefined) setEndDate(startOfDay(day));
    else if (cancelClearsDate) setEndDate(undefined);
  };

  const dateBox = (label: string, value: Date | undefined, onTap: () => void, usable: boolean) => (
    <Box sx={{ flex: 1 }}>
      <Typography variant="body2" sx={{ p: '4px' }}>
        {label}
      </Typography>
      <Box
        role="button"
        aria-label={label}
        onClick={onTap}
        sx={{
          border: 1,
          borderColor: 'divider',
          borderRadius: '4px',
          p: '10px',
          minHeight: 24,
          bgcolor: usable ? 'common.white' : 'grey.100',
          cursor: 'pointer',
        }}
      >
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
          {value === undefined ? '' : format(value, DATE_FORMAT)}
        </Typography>
      </Box>
    </Box>
  );

  return (
    <Card
      elevation={2}
      sx={{ m: '15px', p: '15px', borderRadius: '8px', display: 'flex', flexDirection: 'column' }}
    >
      <Typography sx={{ textAlign: 'center', color: 'black', fontSize: 18, fontWeight: 500, mb: '15px' }}>
        Filter By
      </Typography>
      {filters.map((filter, index) => (
        <ReportFilterItem
          key={typeof filter.id === 'string' || typeof filter.id === 'number' ? String(filter.id) : index}
          data={filter}
          brand={brand}
          menu={menu}
          onSelected={(option) => {
            const choice = { id: String(filter.id ?? ''), selected: option.id, name: option.name };
            setSelectedFilters((held) => withFilterChoice(held, choice));
            onChoose?.(choice);
          }}
        />
      ))}
      {!hideDates && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {dateBox('Start Date', startDate, () => void pickStart(), true)}
          {dateBox('End Date', endDate, () => void pickEnd(), startDate !== undefined)}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '15px', mt: '7.5px' }}>
        <Button
          variant="contained"
          disableElevation
          disabled={!canClear}
          onClick={() => {
            onClear();
            onClose();
          }}
          sx={{ flex: 1, '&.Mui-disabled': { bgcolor: 'grey.300', color: 'grey.500' } }}
        >
          CLEAR
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onSubmit({ selectedFilters, startDate, endDate })}
          sx={{ flex: 1 }}
        >
          SUBMIT
        </Button>
      </Box>
    </Card>
  );
}
