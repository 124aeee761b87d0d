import { Badge, IconButton } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';

/** A report's filter button, with a green dot while filter values or a whole period are applied. */
export function ReportFilterButton({
  marked,
  onOpen,
}: {
  readonly marked: boolean;
  readonly onOpen: () => void;
}) {
  return (
    <IconButton aria-label="Filter" onClick={onOpen}>
      <Badge variant="dot" invisible={!marked} sx={{ '& .MuiBadge-badge': { bgcolor: 'success.main' } }}>
        <FilterListIcon />
      </Badge>
    </IconButton>
  );
}

/** Whether a report marks its filter button. */
export const isFilterMarked = (state: {
  readonly selectedFilters: readonly unknown[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}): boolean =>
  state.selectedFilters.length > 0 || (state.startDate !== undefined && state.endDate !== undefined);
