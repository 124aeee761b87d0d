/*
 * Draws the pieces a day plan form is put together from: heading, tappable cards, tick rows and a
 * submit bar. The pieces hold no state: what they show comes in as props, and a tap or tick goes
 * out through a callback, so the screen changes only when the owner renders again with new values.
 * `TypeAndGeoCards` joins two picker cards over the small `TypeAndGeo` contract, so a form state
 * with those members can be passed in whole.
 */
import type { ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Checkbox,
  Divider,
  FormControlLabel,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { ChannelType, GeoLocation } from '../../../../model/channel_type';
import { formHeading } from './visit_plan_rules';

/** The form's heading: the menu's name and the planned day. */
export function PlanFormHeading({ name, date }: { name: string; date: Date }) {
  return (
    <>
      <Typography
        sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1, px: 2 }}
        data-testid="plan-form-heading"
      >
        {formHeading(name, date)}
      </Typography>
      <Divider />
    </>
  );
}

/** A tappable card naming what is chosen. */
export function PickerCard({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <Card sx={{ m: 1 }}>
      <CardActionArea aria-label={label} onClick={onTap} sx={{ p: 1.5 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography noWrap sx={{ flex: 1 }}>
            {value}
          </Typography>
          <ArrowDropDownIcon />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Unlike `PickerCard`, the card itself takes no tap; the rows placed inside it do.
 */
export function CheckCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * The visible name stands outside the checkbox's own label, so that label is empty and the box
 * carries the name as its `aria-label`. Tapping the name therefore does not tick the row.
 */
export function CheckRow({
  label,
  checked,
  onChange,
  subtitle,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  /**
   * Gets the state the box should take, not a bare flip: tapping a ticked row passes false.
   */
  onChange: (on: boolean) => void;
  /**
   * Left out only when undefined; an empty text still draws its line.
   */
  subtitle?: string;
  /**
   * Hides the box through `visibility`, so it keeps its space and the rows stay aligned.
   */
  disabled?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box>
        <Typography>{label}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>{subtitle}</Typography>
        )}
      </Box>
      <FormControlLabel
        label=""
        sx={{ visibility: disabled ? 'hidden' : 'visible', mr: 0 }}
        control={
          <Checkbox
            checked={checked}
            disabled={disabled}
            slotProps={{ input: { 'aria-label': label } }}
            onChange={(event) => onChange(event.target.checked)}
          />
        }
      />
    </Box>
  );
}

export function SubmitBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box sx={{ p: 1 }}>
      <Button fullWidth variant="contained" onClick={onTap}>
        {text}
      </Button>
    </Box>
  );
}

/** The channel type and geography of a day plan form, and what a tap on each does. */
export interface TypeAndGeo {
  readonly selectedChannelType: ChannelType | null;
  /**
   * While this is empty the geography card is not drawn.
   */
  readonly geographies: readonly GeoLocation[];
  readonly selectedGeoLocation: GeoLocation | null;
  /**
   * The cards do not wait for this promise, so an implementation has to handle its own failures.
   */
  chooseChannelType(): Promise<void>;
  chooseGeoLocation(): Promise<void>;
}

export function TypeAndGeoCards({ s }: { s: TypeAndGeo }) {
  return (
    <>
      <PickerCard
        label="Channel Type*"
        value={s.selectedChannelType?.name ?? ''}
        onTap={() => void s.chooseChannelType()}
      />
      {s.geographies.length > 0 && (
        <PickerCard
          label="Geo Location*"
          value={s.selectedGeoLocation?.name ?? ''}
          onTap={() => void s.chooseGeoLocation()}
        />
      )}
    </>
  );
}
