import { useState } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import type { JsonMap } from '../model/field_reader';
import type { FilterSelected } from '../model/model_default';
import { ReportFilterItem, reportFilterOptions } from './report_filter_item';

export interface TaskPlannerFilterProps {
  /** The filters the server offers: "id", "name" and "list" of options each. */
  readonly filters: readonly JsonMap[];
  /** The filters applied now; CLEAR acts only when there are some. */
  readonly selectedFilters: readonly FilterSelected[];
  readonly onApply: (picks: FilterSelected[]) => void;
  readonly onClear: () => void;
}

/**
 * "Filter By": one drop-down per filter. SUBMIT hands over the picks made while the dialog was
 * open (a pick replaces an earlier one of the same filter), whatever the drop-downs show.
 */
export function TaskPlannerFilter({ filters, selectedFilters, onApply, onClear }: TaskPlannerFilterProps) {
  const [picks, setPicks] = useState<FilterSelected[]>([]);
  const canClear = selectedFilters.length > 0;
  return (
    <Card sx={{ p: 2, minWidth: 280, maxHeight: '80dvh', overflowY: 'auto' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center', mb: 1 }}>Filter By</Typography>
      {filters.map((filter, index) =>
        reportFilterOptions(filter).length === 0 ? (
          <Box key={index} sx={{ mb: 1 }}>
            <Typography variant="body2">{String(filter.name ?? '')}</Typography>
            <Typography color="text.secondary">No data available</Typography>
          </Box>
        ) : (
          <ReportFilterItem
            key={index}
            data={filter}
            onSelected={(option) => {
              const id = String(filter.id ?? '');
              setPicks((old) => [
                ...old.filter((pick) => pick.id !== id),
                { id, selected: option.id, name: option.name },
              ]);
            }}
          />
        ),
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ color: 'white', bgcolor: canClear ? 'primary.main' : 'grey.300' }}
          onClick={() => {
            if (canClear) onClear();
          }}
        >
          CLEAR
        </Button>
        <Button fullWidth variant="contained" onClick={() => onApply(picks)}>
          SUBMIT
        </Button>
      </Box>
    </Card>
  );
}
