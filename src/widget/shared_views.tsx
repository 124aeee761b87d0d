import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import CallIcon from '@mui/icons-material/Call';
import DirectionsIcon from '@mui/icons-material/Directions';
import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import MailIcon from '@mui/icons-material/Mail';
import { Box, ButtonBase, Card, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { shellNavigate } from '../app_wide/shell_navigator';
import type { ChannelModel } from '../model/channel_model';
import type { VtEmoji } from '../model/vt_emoji';
import { assetUrl } from '../utils/asset_url';
import {
  launchMailer,
  vtGooglemapLaunchUrl,
  vtMobileLaunchUrl,
} from '../utils/essentials/launchers/launchers';
import type { Reaction } from './reaction_button';
import { ShakeWidget } from './shake_widget';
import { clampLines } from './clamp_lines';

/** The platforms a theme can be drawn for; the back arrow follows it. */
export type ThemePlatform = 'android' | 'fuchsia' | 'windows' | 'linux' | 'ios' | 'macos';

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The brand's logo in the app bars; a tap goes back to the app's first screen. */
export function brandIconWidget(logo: string): ReactNode {
  return (
    <Box sx={{ height: 40, py: '2px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        aria-label="Home"
        onClick={() => shellNavigate('/')}
        sx={{ bgcolor: 'rgba(255,255,255,0.7)', borderRadius: '4px', px: '10px', py: '8px' }}
      >
        {/* An empty address would make the browser fetch the page itself again as the picture. */}
        <Box
          component="img"
          src={logo === '' ? undefined : logo}
          alt=""
          sx={{ width: 80, height: 30, objectFit: 'contain' }}
        />
      </ButtonBase>
    </Box>
  );
}

export function backIcon(platform: ThemePlatform): ReactNode {
  return platform === 'linux' || platform === 'ios' || platform === 'macos' ? (
    <ArrowBackIosIcon data-testid="back-ios" />
  ) : (
    <ArrowBackIcon data-testid="back" />
  );
}

export function doneIcon(): ReactNode {
  return <DoneIcon data-testid="done-icon" sx={{ fontSize: 25, color: 'common.white' }} />;
}

/** The badge of a failure: a white cross, set on red by the dialog. */
export function failedIcon(): ReactNode {
  return <CloseIcon sx={{ fontSize: 25, color: 'common.white' }} />;
}

/**
 * "No data" for an answered empty list. The light tint is meant for the coloured cards it sits on (the
 * call preparation's sections, the dashboard's cards); on a light page the same tint cannot be read, so
 * there it takes the theme's secondary text colour.
 */
export function noDataView(on: 'colouredCard' | 'lightPage' = 'colouredCard'): ReactNode {
  return (
    <Typography
      variant="body2"
      sx={{
        textAlign: 'center',
        color: on === 'lightPage' ? 'text.secondary' : 'rgba(255,255,255,0.7)',
        mt: '5px',
        mb: '10px',
      }}
    >
      No data
    </Typography>
  );
}

/** Dial, mail and directions for a channel; mail and directions are dimmed and inert without an address. */
export function getContactView(channel: ChannelModel): ReactNode {
  const email = channel.channel_email;
  const position = channel.channel_lat_long;
  const dimmed = { opacity: 0.25 };
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton
        color="primary"
        aria-label="Call"
        onClick={() => void vtMobileLaunchUrl(channel.channel_mobile ?? '')}
      >
        <CallIcon />
      </IconButton>
      <IconButton
        color="primary"
        aria-label="Mail"
        disabled={!present(email)}
        sx={present(email) ? undefined : dimmed}
        onClick={() => present(email) && void launchMailer(email)}
      >
        <MailIcon />
      </IconButton>
      <IconButton
        color="primary"
        aria-label="Directions"
        disabled={!present(position)}
        sx={present(position) ? undefined : dimmed}
        onClick={() => present(position) && void vtGooglemapLaunchUrl(position).catch(() => undefined)}
      >
        <DirectionsIcon />
      </IconButton>
    </Box>
  );
}

/** The card a check-in shows outside the channel's geofence; a tap searches the maps for the channel. */
export function googleMapButton(channel: ChannelModel): ReactNode {
  return (
    <Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ height: 20 }} />
      <ShakeWidget duration={500} deltaX={20}>
        <Card variant="outlined" sx={{ display: 'flex', borderRadius: 2, bgcolor: 'common.white' }}>
          <ButtonBase
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
            onClick={() => void vtGooglemapLaunchUrl(channel.channel_lat_long ?? '').catch(() => undefined)}
          >
            <Box sx={{ width: 5, height: 55, bgcolor: 'secondary.main', flexShrink: 0 }} />
            <Box sx={{ p: 1, flex: 1, minWidth: 0 }}>
              <Typography variant="body2">You are not in the range to check in</Typography>
              <Box sx={{ height: 3 }} />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography
                  variant="subtitle1"
                  sx={{
                    fontWeight: 'bold',
                    flex: 1,
                    ...clampLines(2),
                  }}
                >
                  {`Tap to open Google map to locate ${channel.channel_name ?? ''}`}
                </Typography>
                <DirectionsIcon sx={{ fontSize: 22, color: 'secondary.main' }} />
              </Box>
            </Box>
          </ButtonBase>
        </Card>
      </ShakeWidget>
    </Box>
  );
}

/** The reactions of a feed post, each 18 to the right of the one before and drawn over it. */
export function overlappedEmojiForFeed(reactions: readonly VtEmoji[]): ReactNode {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 23,
        width: reactions.length === 0 ? 0 : (reactions.length - 1) * 18 + 23,
      }}
    >
      {reactions.map((reaction, index) => (
        <Box
          key={`${reaction.id ?? ''}-${index}`}
          data-testid="stacked-reaction"
          sx={{
            position: 'absolute',
            left: index * 18,
            top: 0,
            p: '4px',
            borderRadius: '50%',
            border: '0.2px solid',
            bgcolor: '#eceff1',
            display: 'flex',
          }}
        >
          <Box
            component="img"
            src={assetUrl(reaction.image ?? '')}
            alt={reaction.reactionName ?? ''}
            sx={{ width: 13, height: 13 }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** A reaction's picture: 25 square on the content page, 18 elsewhere; grey until it is chosen. */
export function getGreyedOutImage(asset: string, isSelected: boolean, isFromContentPage: boolean): ReactNode {
  const size = isFromContentPage ? 25 : 18;
  return (
    <Box sx={{ pl: '8px', pt: '8px', pr: '2px', pb: '8px' }}>
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        sx={{ width: size, height: size, filter: isSelected ? undefined : 'grayscale(1) opacity(0.6)' }}
      />
    </Box>
  );
}

export function getSelectedReaction(
  asset: string,
  value: string,
  isSelected: boolean,
  { isFromContentPage = false }: { isFromContentPage?: boolean } = {},
): Reaction<string> {
  const icon = getGreyedOutImage(asset, isSelected, isFromContentPage);
  return { value, icon, previewIcon: icon };
}
