import { IconButton, Tooltip } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';

export interface SearchToggleProps {
  /** The search field is open: the action closes it. */
  readonly searching: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The search action is disabled (while the list loads). */
  readonly disabled?: boolean;
}

/** The title bar's "Search" action, or "Close Search" while the search field is open. */
export function SearchToggle({ searching, onOpen, onClose, disabled = false }: SearchToggleProps) {
  return searching ? (
    <Tooltip title="Close Search">
      <IconButton color="inherit" aria-label="Close Search" onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Search">
      <span>
        <IconButton color="inherit" aria-label="Search" disabled={disabled} onClick={onOpen}>
          <SearchIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
