import { Box, ButtonBase, IconButton } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { alpha, useTheme } from '@mui/material/styles';
import { ExpansionBody, OPEN_HEADER_COLOUR, turnStyle, useStoredExpansion } from './expansion_motion';

export interface CustomExpansionCardProps<C> {
  readonly headerMargin?: string | number;
  readonly arrowPadding?: string | number;
  readonly arrowAtEnd: boolean;
  /** "conflict" makes a header tap open the conflict picker instead. */
  readonly type?: string;
  readonly onConflictSelected?: (sellerName: string) => void;
  readonly conflictList?: readonly C[];
  /** The searchable picker over the conflict products; gives the picked seller name, or nothing when cancelled. */
  readonly openConflictPicker?: (conflictList: readonly C[]) => Promise<string | undefined>;
  readonly title: React.ReactNode;
  readonly children: React.ReactNode;
  readonly backgroundColor?: string;
  readonly initiallyExpanded?: boolean;
  /** Where the open state is kept in the page's bucket. */
  readonly storageKey?: string;
}

/** An expansion tile with a free header and the arrow at its start or end; in conflict mode the header opens a picker. */
export function CustomExpansionCard<C>(props: CustomExpansionCardProps<C>) {
  const theme = useTheme();
  const { isExpanded, toggle } = useStoredExpansion(props.storageKey, props.initiallyExpanded ?? false);
  const arrow = (
    <Box sx={{ p: props.arrowPadding, display: 'flex' }}>
      <ExpandMoreIcon sx={{ color: alpha(theme.palette.primary.main, 0.9) }} style={turnStyle(isExpanded)} />
    </Box>
  );
  const conflictAction = async (): Promise<void> => {
    if (props.openConflictPicker === undefined) return;
    const sellerName = await props.openConflictPicker(props.conflictList ?? []);
    if (sellerName !== undefined) props.onConflictSelected?.(sellerName);
  };
  const header = (
    <Box
      sx={{
        m: props.headerMargin,
        display: 'flex',
        alignItems: 'center',
        color: isExpanded ? OPEN_HEADER_COLOUR : undefined,
      }}
    >
      {!props.arrowAtEnd && (
        <ButtonBase aria-label={isExpanded ? 'Collapse' : 'Expand'} onClick={toggle} sx={{ ml: '8px' }}>
          {arrow}
        </ButtonBase>
      )}
      <Box
        role="button"
        onClick={() => (props.type === 'conflict' ? void conflictAction() : toggle())}
        sx={{ flex: 1, cursor: 'pointer' }}
      >
        {props.title}
      </Box>
      {props.arrowAtEnd && (
        <IconButton aria-label={isExpanded ? 'Collapse' : 'Expand'} onClick={toggle} sx={{ p: 0 }}>
          {arrow}
        </IconButton>
      )}
    </Box>
  );
  return (
    <ExpansionBody isExpanded={isExpanded} backgroundColor={props.backgroundColor} header={header}>
      {props.children}
    </ExpansionBody>
  );
}
