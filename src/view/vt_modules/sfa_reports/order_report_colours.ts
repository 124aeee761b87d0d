import type { Theme } from '@mui/material/styles';
import type { StatusColour } from './order_report_rules';

const COLOURS: Readonly<Record<Exclude<StatusColour, 'secondaryHeader'>, string>> = {
  yellow: '#FBC02D',
  redAccent: '#FF5252',
  green: '#43A047',
};

/** The colour a status is drawn in; "conflict" takes the theme's secondary colour. */
export function statusColour(colour: StatusColour, theme: Theme): string {
  return colour === 'secondaryHeader' ? theme.palette.secondary.main : COLOURS[colour];
}

export const ACCEPTED_GREEN = COLOURS.green;
export const REJECTED_RED = COLOURS.redAccent;
