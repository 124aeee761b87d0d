/*
 * Draws the list of targets, either a channel's or the signed-in employee's, as a current group
 * above a previous one. Both exported pages supply only a header and a route key, and the shared
 * inner component creates the state and lays out the groups. One server read feeds both groups:
 * its rows are split by their current flag, so loading, failure and staleness belong to the pair,
 * not to a single group. A tap on a row opens the module route named by the page's key, with the
 * brand and the target.
 */
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Paper, Typography } from '@mui/material';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import TerrainIcon from '@mui/icons-material/Terrain';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { Target } from '../../../../model/target';
import { useStore } from 'zustand';
import { rowsPart, type ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openModuleRoute } from '../../../common_view/module_route';
import { createTargetListState } from './target_list_state';
import { targetSpanText, type TargetRow } from './target_rules';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { clampLines } from '../../../../widget/clamp_lines';

const NO_DATA = 'No data available';

/**
 * Draws one labelled group over rows that were already filtered for it. The list uses page
 * scrolling because the surrounding box in the parent scrolls both groups together. Rows are keyed
 * by target id, so ids have to be distinct within a group.
 */
function TargetGroup({
  label,
  targets,
  isCurrent,
  onOpen,
}: {
  label: string;
  targets: ServerRows<Target>;
  /**
   * Chooses the row icon only; which targets appear was settled by the filter that made the rows.
   */
  isCurrent: boolean;
  onOpen: (target: Target) => void;
}) {
  return (
    <Box component="section" aria-label={label}>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>
        {label}
      </Typography>
      <ServerRowsList
        rows={targets}
        label={label}
        scroll="page"
        keyOf={(target) => target.id ?? ''}
        itemLabel={(target) => target.name ?? ''}
        empty={
          <Paper elevation={0} sx={{ m: 1, p: 2, borderRadius: 2, textAlign: 'center' }}>
            <Typography color="text.secondary">{NO_DATA}</Typography>
          </Paper>
        }
        renderRow={(target) => (
          <Paper sx={{ mx: 1, mb: 1 }}>
            <ListItemButton onClick={() => onOpen(target)}>
              <ListItemIcon>{isCurrent ? <GpsFixedIcon color="primary" /> : <TerrainIcon />}</ListItemIcon>
              <ListItemText primary={target.name ?? ''} secondary={targetSpanText(target, 'dd-MMM-yyyy')} />
            </ListItemButton>
          </Paper>
        )}
      />
    </Box>
  );
}

/** The targets of one group of the list. */
const groupOf = (current: boolean) => (rows: readonly TargetRow[]) =>
  rows.filter((row) => row.current === current).map((row) => row.target);

/**
 * The two groups of a target list under its header; a tap opens the target's page. A failed read is
 * said once, where the current targets would be; the previous ones show once a read answered.
 */
function TargetLists({
  brand,
  channelId,
  header,
  pageKey,
}: {
  brand: Brand;
  channelId?: string;
  /**
   * A function rather than a node, because the user's name is known only after the state has
   * loaded; until then it is called with an empty name.
   */
  header: (userName: string) => React.ReactNode;
  pageKey: 'target_page' | 'user_target_page';
}) {
  // The state holds its rows in a nested store. A change inside that store does not notify the
  // outer one, so the rows need their own subscription on the next line, without which the groups
  // would not redraw when a read ends.
  const s = useScreenStore(() => createTargetListState(brand, channelId));
  const targets = useStore(s.targets);
  // The title falls back only on null or undefined: first the brand's name, then the target's,
  // then an empty text.
  const open = (target: Target) =>
    openModuleRoute(pageKey, { brand, target, title: brand.brand_name ?? target.name ?? '' });
  // With rows flagged current, current, previous, this part holds one target and the part built
  // for the current group holds two. Its status decides below whether the second group is drawn at
  // all, so a first read still running or failed appears once.
  const previous = rowsPart(targets, groupOf(false));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ bgcolor: 'white', p: 1 }}>{header(s.user?.fullName ?? '')}</Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', pb: 2 }}>
        <TargetGroup label="Current" targets={rowsPart(targets, groupOf(true))} isCurrent onOpen={open} />
        {previous.value.status === 'read' && (
          <>
            <Box sx={{ height: 20 }} />
            <TargetGroup
              label="Previous"
              // The note of a failed refresh is said once, over the current targets.
              targets={{ ...previous, value: { ...previous.value, stale: undefined } }}
              isCurrent={false}
              onOpen={open}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shared by both headers, so a long channel or employee name is cut the same way in each.
 */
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
  // Code and name fall back separately, so a check-in without a name can still take the name from
  // the brand info. Empty parts are filtered out before joining: "C7" and "Shop" give "C7 - Shop",
  // while a name alone gives "Shop" with no dash.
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
  // Passing no channel id is what makes the state ask for the employee's own targets.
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
