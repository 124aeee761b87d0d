import { ButtonBase, Paper, Typography } from '@mui/material';
import { isSameDay } from 'date-fns';
import type { CSSProperties } from 'react';
import type { PlanStatusEnum } from '../../model/followup';
import { dayNumber } from '../../utils/calendar_rules';

/** The colour of a day with a plan of this status. */
export function getColor(status: PlanStatusEnum): string {
  switch (status) {
    case 'Pending':
      return '#FF9800';
    case 'Saved':
    case 'Approved':
      return '#4CAF50';
    case 'Rejected':
      return '#F44336';
    case 'Draft':
      return '#FBC02D';
    case 'UnDefined':
      return '#FFFFFF';
  }
}

export interface CalendarTileProps {
  readonly onTileTap: () => void;
  readonly date: Date;
  readonly isSelected: boolean;
  readonly dayTextStyle: CSSProperties;
}

interface DayCellProps extends CalendarTileProps {
  /** The fill of a selected day that is not today. */
  readonly selectedColor?: string;
  /** Replaces the text colour of a day that is not selected. */
  readonly textColor?: string;
}

function DayCell({ onTileTap, date, isSelected, dayTextStyle, selectedColor, textColor }: DayCellProps) {
  const today = isSameDay(date, new Date());
  const fill = isSelected
    ? today
      ? 'primary.main'
      : (selectedColor ?? 'primary.main')
    : today
      ? 'common.white'
      : 'transparent';
  return (
    <ButtonBase
      onClick={onTileTap}
      sx={{ width: '100%', aspectRatio: '1', p: '3px' }}
      aria-pressed={isSelected}
    >
      <Paper
        elevation={isSelected ? 1 : 0}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: fill,
          borderRadius: today ? '50%' : isSelected ? '4px' : 0,
          border: today ? '1px solid' : 'none',
          borderColor: 'primary.main',
        }}
      >
        <Typography
          style={
            isSelected
              ? { color: 'white', fontSize: 18 }
              : { ...dayTextStyle, ...(textColor ? { color: textColor } : {}) }
          }
        >
          {dayNumber(date)}
        </Typography>
      </Paper>
    </ButtonBase>
  );
}

/** A plain day cell of the calendar strip. */
export function CalendarTile(props: CalendarTileProps) {
  return <DayCell {...props} />;
}

export interface CalendarTileVisitPlanProps extends CalendarTileProps {
  readonly planStatus?: PlanStatusEnum;
}

/** A day cell coloured by the status of that day's visit plan. */
export function CalendarTileVisitPlan({ planStatus, ...props }: CalendarTileVisitPlanProps) {
  const colour = planStatus === undefined ? undefined : getColor(planStatus);
  return <DayCell {...props} selectedColor={colour} textColor={colour} />;
}
