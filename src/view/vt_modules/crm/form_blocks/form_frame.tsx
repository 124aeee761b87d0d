import type { ReactNode } from 'react';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { MandatoryNote } from './field_rows';

/**
 * A record form: the menu's name over the cards with the list button beside it (or, given
 * `listInBar`, at the end of the app bar), the cards, the one full-width button, the mandatory
 * note, and the busy cover while `busy`.
 */
export function FormFrame({
  title,
  centred = false,
  divided = false,
  list,
  listInBar = false,
  barElevation,
  submit,
  busy,
  children,
}: {
  title: string;
  centred?: boolean;
  /** A thin line under the title. */
  divided?: boolean;
  list: { readonly label: string; readonly onOpen: () => void };
  listInBar?: boolean;
  /** The app bar's shadow, where the form's bar has one of its own. */
  barElevation?: number;
  submit: {
    readonly text: string;
    readonly onPress: () => void;
    readonly disabled?: boolean;
    readonly height?: number;
  };
  busy: boolean;
  children: ReactNode;
}) {
  const listButton = (
    <IconButton
      aria-label={list.label}
      onClick={list.onOpen}
      {...(listInBar ? { edge: 'end', color: 'inherit' } : {})}
    >
      <ListIcon />
    </IconButton>
  );
  return (
    <Box sx={{ position: 'relative', flex: 1, bgcolor: 'grey.100' }}>
      <AppBarExtras elevation={barElevation}>{listInBar ? listButton : undefined}</AppBarExtras>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', px: 2, py: 1 }}>
        <Typography
          noWrap
          sx={{
            fontWeight: 'bold',
            color: 'primary.main',
            flex: 1,
            ...(centred ? { textAlign: 'center' } : {}),
          }}
        >
          {title}
        </Typography>
        {!listInBar && listButton}
      </Box>
      {divided && <Divider />}
      {children}
      <Box sx={{ p: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={submit.disabled}
          sx={submit.height === undefined ? undefined : { height: submit.height }}
          onClick={submit.onPress}
        >
          {submit.text}
        </Button>
      </Box>
      <MandatoryNote />
      {busy && (
        // Over the form, not under it: a row tapped before its lists are read would say they are empty.
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 1, display: 'flex' }}>
          <VTLoader />
        </Box>
      )}
    </Box>
  );
}
