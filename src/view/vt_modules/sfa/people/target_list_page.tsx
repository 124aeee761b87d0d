import {
  Box,
  Button,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import TerrainIcon from '@mui/icons-material/Terrain';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { Target } from '../../../../model/target';
import { VTLoader } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { openModuleRoute } from '../../../common_view/module_route';
import { createTargetListState } from './target_list_state';
import { targetSpanText } from './target_rules';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { clampLines } from '../../../../widget/clamp_lines';

const NO_DATA = 'No data available';

function TargetGroup({
  label,
  targets,
  isCurrent,
  onOpen,
}: {
  label: string;
  targets: readonly Target[];
  isCurrent: boolean;
  onOpen: (target: Target) => void;
}) {
  return (
    <Box component="section" aria-label={label}>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>
        {label}
      </Typography>
      {targets.length === 0 ? (
        <Paper elevation={0} sx={{ m: 1, p: 2, borderRadius: 2, textAlign: 'center' }}>
          <Typography color="text.secondary">{NO_DATA}</Typography>
        </Paper>
      ) : (
        <List>
          {targets.map((target, index) => (
            <Paper key={`${target.id ?? ''}-${index}`} sx={{ mx: 1, mb: 1 }}>
              <ListItemButton onClick={() => onOpen(target)}>
                <ListItemIcon>{isCurrent ? <GpsFixedIcon color="primary" /> : <TerrainIcon />}</ListItemIcon>
                <ListItemText primary={target.name ?? ''} secondary={targetSpanText(target, 'dd-MMM-yyyy')} />
              </ListItemButton>
            </Paper>
          ))}
        </List>
      )}
    </Box>
  );
}

/** The two groups of a target list under its header; a tap opens the target's page. */
function TargetLists({
  brand,
  channelId,
  header,
  pageKey,
}: {
  brand: Brand;
  channelId?: string;
  header: (userName: string) => React.ReactNode;
  pageKey: 'target_page' | 'user_target_page';
}) {
  const s = useScreenStore(() => createTargetListState(brand, channelId));
  if (s.loading) return <VTLoader />;
  const open = (target: Target) =>
    openModuleRoute(pageKey, { brand, target, title: brand.brand_name ?? target.name ?? '' });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ bgcolor: 'white', p: 1 }}>{header(s.user?.fullName ?? '')}</Box>
      {s.failure !== null ? (
        <ReadFailedNote text={s.failure} onRetry={() => void s.load()} />
      ) : (
        s.failed && (
          <Button sx={{ alignSelf: 'center' }} onClick={() => void s.load()}>
            RETRY
          </Button>
        )
      )}
      {/* A list that never came is not shown as two empty groups. */}
      {(s.failure === null || s.current.length > 0 || s.previous.length > 0) && (
        <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', pb: 2 }}>
          <TargetGroup label="Current" targets={s.current} isCurrent onOpen={open} />
          <Box sx={{ height: 20 }} />
          <TargetGroup label="Previous" targets={s.previous} isCurrent={false} onOpen={open} />
        </Box>
      )}
    </Box>
  );
}

const clamp2 = {
  ...clampLines(2),
} as const;

export interface TargetListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /** The channel whose targets are listed: the visited one, else the user's own. */
  readonly channelId?: string;
  readonly checkin?: Checkin | null;
  readonly brandInfo?: BrandInfo | null;
}

/** A channel's current and previous targets; the header names the visited channel, or the user's own. */
export function TargetListPage({
  brand,
  channelId = '',
  checkin = null,
  brandInfo = null,
}: TargetListPageProps) {
  const code = checkin?.channelCode ?? brandInfo?.brand_channel_code ?? '';
  const name = checkin?.channel_name ?? brandInfo?.brand_channel_name ?? '';
  return (
    <TargetLists
      brand={brand}
      channelId={channelId}
      pageKey="target_page"
      header={() => (
        <Typography color="secondary" sx={{ fontWeight: 'bold', textAlign: 'center', ...clamp2 }}>
          {[code, name].filter((part) => part !== '').join(' - ')}
        </Typography>
      )}
    />
  );
}

/** The signed-in employee's own current and previous targets. */
export function UserTargetListPage({ brand }: { brand: Brand }) {
  return (
    <TargetLists
      brand={brand}
      pageKey="user_target_page"
      header={(userName) => (
        <>
          <Typography color="primary" sx={{ fontWeight: 'bold', textAlign: 'center', ...clamp2 }}>
            {userName}
          </Typography>
          <Divider sx={{ mt: 1 }} />
        </>
      )}
    />
  );
}
