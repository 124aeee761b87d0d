/*
 * Draws the round picture of a chat or contact, with a person icon in its place when the source is
 * null, undefined or empty. The presence dot has three states: no dot when online is undefined,
 * grey for false and green for true, so a caller without presence must leave it out and not pass
 * false.
 */
import { Box } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';

/** A chat's or contact's round picture, with the presence dot of a one-to-one chat. */
export function ChatPicture({ src, online }: { src: string | null | undefined; online?: boolean }) {
  // The frame is 42 wide for a picture of 40, with the dot placed against its lower right corner;
  // it does not shrink beside a long name.
  return (
    <Box sx={{ position: 'relative', width: 42, height: 42, flexShrink: 0 }}>
      {src !== null && src !== undefined && src !== '' ? (
        <Box
          component="img"
          src={src}
          alt=""
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'grey.300',
            border: 1,
            borderColor: 'divider',
          }}
        />
      ) : (
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'common.white',
            border: 1,
            borderColor: 'divider',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonIcon color="primary" />
        </Box>
      )}
      {online !== undefined && (
        <Box
          aria-label={online ? 'Online' : 'Offline'}
          data-online={online ? 'yes' : 'no'}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 12,
            height: 12,
            borderRadius: '50%',
            border: '2px solid white',
            bgcolor: online ? 'success.main' : 'grey.200',
          }}
        />
      )}
    </Box>
  );
}
