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
  /** The wording and ranges of a report whose dialog is worded otherwise. */
  readonly dateRules?: FilterDateRules;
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
}

/** How a report's filter dialog words its dates and how far back its start date may go. */
export interface FilterDateRules {
  readonly title: string;
  readonly startLabel: string;
  readonly endLabel: string;
  /** The first day the start date may be, given today. */
  readonly firstStartDate: (today: Date) => Date;
  /** The toast of a tap on the end date before a start date is picked. */
  readonly noStartText: string;
  /** The dialog's dates start empty rather than at the report's applied range. */
  readonly startsEmpty: boolean;
  /** A date picker closed without a choice empties its date rather than keeping it. */
  readonly cancelEmpties: boolean;
}

/** The common dialog: the last 31 days, the dates the report applies shown at first. */
export const PROJECT_FILTER_DATES: FilterDateRules = {
  title: 'Filter By',
  startLabel: 'Start Date',
  endLabel: 'End Date',
  firstStartDate: (today) => subDays(today, 31),
  noStartText: 'Please select start date',
  startsEmpty: false,
  cancelEmpties: false,
};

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
  dateRules = PROJECT_FILTER_DATES,
  onClose,
  brand,
  menu,
  onChoose,
}: VtProjectFilterProps) {
  const [startDate, setStartDate] = useState<Date | undefined>(dateRules.startsEmpty ? undefined : fromDate);
  const [endDate, setEndDate] = useState<Date | undefined>(dateRules.startsEmpty ? undefined : toDate);
  const [selectedFilters, setSelectedFilters] = useState<FilterSelected[]>(() =>
    onChoose === undefined ? [] : [...applied],
  );
  const canClear = applied.length > 0 || (fromDate !== undefined && toDate !== undefined);

  const pickStart = async () => {
    const today = new Date();
    const day = await dialogHost().pickDate({
      firstDate: dateRules.firstStartDate(today),
      lastDate: today,
      initialDate: today,
    });
    if (day !== undefined || dateRules.cancelEmpties) setStartDate(day && startOfDay(day));
  };

  const pickEnd = async () => {
    if (startDate === undefined) {
      dialogHost().showToast(dateRules.noStartText);
      return;
    }
    const today = new Date();
    const day = await dialogHost().pickDate({ firstDate: startDate, lastDate: today, initialDate: today });
    if (day !== undefined || dateRules.cancelEmpties) setEndDate(day && startOfDay(day));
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
        {dateRules.title}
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
          {dateBox(dateRules.startLabel, startDate, () => void pickStart(), true)}
          {dateBox(dateRules.endLabel, endDate, () => void pickEnd(), startDate !== undefined)}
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
