/*
 * Turns the state of a database owner into what the tab shows: the app, a notice with one button,
 * or a spinner while the database is being claimed. The owner holds the state, and the gate
 * subscribes to it and keeps none of its own. A button either asks the owner to take over, whose
 * outcome comes back as a new state, or loads the site again from its root.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { DatabaseOwner } from '../platform/sqlite/database_owner';

interface DatabaseOwnerGateProps {
  readonly owner: DatabaseOwner;
  readonly children: ReactNode;
}

function Notice({
  text,
  detail,
  action,
  onAction,
}: {
  text: string;
  detail?: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Stack
      role="alert"
      spacing={2}
      sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '100dvh', p: 3, textAlign: 'center' }}
    >
      <Typography variant="h6" component="p">
        {text}
      </Typography>
      {detail ? (
        <Typography variant="body2" color="text.secondary">
          {detail}
        </Typography>
      ) : null}
      <Button variant="contained" onClick={onAction}>
        {action}
      </Button>
    </Stack>
  );
}

/** A new start of the page, from its first screen: it opens a new file and makes its tables. */
const startOnNewFile = () => window.location.replace('/');

/** Shows the app only in the tab that owns the database; any other tab offers to continue there instead. */
export function DatabaseOwnerGate({ owner, children }: DatabaseOwnerGateProps) {
  // Both methods are passed without their object, so they must work without a bound `this`.
  // `getState` must return the same object until the state changes, since React compares snapshots
  // by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(owner.subscribe, owner.getState);
  const useHere = () => void owner.useHere();
  // There is no default case, so a kind added to the state needs its own case here.
  switch (state.kind) {
    case 'owner':
      // The children are mounted in this state alone; leaving it unmounts them and drops their
      // component state.
      return <>{children}</>;
    case 'elsewhere':
      return <Notice text="The app is open in another tab." action="Use here" onAction={useHere} />;
    case 'failed':
      return (
        <Notice
          text="The database could not be opened."
          detail={state.message}
          action="Try again"
          onAction={useHere}
        />
      );
    case 'lost':
      return (
        <Notice
          text="The app's data on this device was removed."
          detail="The browser cleared this site's storage while the app was open. Sign in and sync your brands again to carry on."
          action="Sign in again"
          onAction={startOnNewFile}
        />
      );
    case 'claiming':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100dvh' }}>
          <CircularProgress aria-label="Opening the database" />
        </Box>
      );
  }
}
