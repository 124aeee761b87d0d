/*
 * Draws a collapsible row: a tap on the header flips the state held by useStoredExpansion, hands
 * the new value to the caller and lets ExpansionBody open or close the children.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { ExpansionBody, OPEN_HEADER_COLOUR, turnStyle, useStoredExpansion } from './expansion_motion';

export interface ExpansionCardProps {
  readonly title: React.ReactNode;
  readonly onExpansionChanged: (expanded: boolean) => void;
  readonly children: React.ReactNode;
  readonly backgroundColor?: string;
  readonly storageKey?: string;
}

/** An expansion tile with a list-row header that reports every change of its open state. */
export function ExpansionCard({
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  storageKey,
}: ExpansionCardProps) {
  // Starts closed unless the page's bucket holds a boolean under storageKey. A state restored this
  // way is not reported, since onExpansionChanged runs on taps only.
  const { isExpanded, toggle } = useStoredExpansion(storageKey, false);
  const header = (
    <ListItemButton
      onClick={() => onExpansionChanged(toggle())}
      sx={{ color: isExpanded ? OPEN_HEADER_COLOUR : undefined }}
    >
      <ListItemText primary={title} />
      <ExpandMoreIcon style={turnStyle(isExpanded)} />
    </ListItemButton>
  );
  return (
    <ExpansionBody isExpanded={isExpanded} backgroundColor={backgroundColor} header={header}>
      {children}
    </ExpansionBody>
  );
}
