/*
 * Shows a brand's channel registrations under three tabs, with one store from
 * createApprovalReportState holding the tab index, the lists and the filters. Rows go from the
 * store through ServerRowsList to a card each, and a tapped card leads to the registration module
 * or to a details dialog. Control goes back through selectTab, applyFilters and clearFilters, and
 * the page draws itself again from what these change. The tab index is the link between the parts:
 * it picks the label, the strip colour and the list shown.
 */
import {
  Avatar,
  Badge,
  Box,
  ButtonBase,
  Divider,
  IconButton,
  Paper,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FilterListIcon from '@mui/icons-material/FilterList';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import type { Brand } from '../../../../db_model/brand';
import { chosenToggle } from '../../../../widget/chosen_toggle';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { ChannelModel } from '../../../../model/channel_model';
import type { JsonMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../utils/asset_url';
import { TaskPlannerFilter } from '../../../../widget/task_planner_filter';
import { openModuleRoute } from '../../../common_view/module_route';
import { APPROVAL_TABS, createdOnText, mediumPicture } from './approval_report_rules';
import { createApprovalReportState } from './approval_report_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { clampLines } from '../../../../widget/clamp_lines';
import { ChannelContactLines } from '../../../../widget/channel_contact_lines';

/**
 * Goes through assetUrl before use; a card shows it when its channel has no readable medium
 * picture.
 */
const PLACEHOLDER = 'assets/images/placeholders/placeholder.png';
const LOAD_MORE_DISTANCE = 100;

/** The channel's registration details, read-only, as the report shows a tapped row. */
function ChannelDetails({ channel, close }: { channel: ChannelModel; close: () => void }) {
  // The label doubles as the React key of its line, so two lines must not share one. A null or
  // absent value still gets its line, with an empty text under the label; a creation time of
  // "2024-03-05 10:00:00" reads "05-Mar-24".
  const lines: [string, string | null | undefined][] = [
    ['Channel Code', channel.channel_code],
    ['Channel Name', channel.channel_name],
    ['Mobile Number', channel.channel_mobile],
    ['Email Id', channel.channel_email],
    ['Created on', createdOnText(channel.channel_created_on)],
    ['Created by', channel.chnlCreatedEmpName],
  ];
  // Undefined for an empty text, for text that is no JSON and for a set without a medium picture.
  // The avatar is then left out here, where a card puts the placeholder.
  const picture = mediumPicture(channel.channel_business_premise_image);
  return (
    <Paper sx={{ p: 2, minWidth: 280 }} aria-label={channel.channel_name ?? ''}>
      {picture !== undefined && <Avatar src={picture} sx={{ width: 80, height: 80, mx: 'auto', mb: 1 }} />}
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ mb: 1 }}>
          <Typography variant="caption">{label}</Typography>
          <Typography>{value ?? ''}</Typography>
        </Box>
      ))}
      <Box sx={{ textAlign: 'right' }}>
        <ButtonBase onClick={close} sx={{ color: 'primary.main', p: 1 }}>
          CLOSE
        </ButtonBase>
      </Box>
    </Paper>
  );
}

/** The channel registration in its read-only report mode where it is part of this build; else its details. */
function openChannel(brand: Brand, menu: Menu | undefined, channel: ChannelModel): void {
  // The lookup decides between the two views, so a build without the registration module still has
  // something to show for a tap.
  if (MenuHandler.entryFor('channel_registration') !== undefined) {
    openModuleRoute('channel_registration', {
      brand,
      menu,
      channel,
      mode: 'ChannelApprovalReport',
      title: menu?.name ?? '',
    });
    return;
  }
  // The wrapper around close drops the click event, which the button would otherwise hand on as
  // the dialog's result. The dialog has no result to wait for, hence the void.
  void dialogHost().showPage<void>((close) => <ChannelDetails channel={channel} close={() => close()} />);
}

function ApprovalCard({
  channel,
  strip,
  onTap,
}: {
  channel: ChannelModel;
  /**
   * The background of the card's top band. It comes from the chosen tab's entry in APPROVAL_TABS
   * and not from the channel, so the cards of one tab share it.
   */
  strip: string;
  onTap: () => void;
}) {
  const picture = mediumPicture(channel.channel_business_premise_image);
  return (
    <Paper sx={{ m: 1, overflow: 'hidden' }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ bgcolor: strip, display: 'flex', justifyContent: 'space-between', px: 1.5, py: 0.5 }}>
          <Box>
            <Typography variant="caption" component="div" sx={{ fontStyle: 'italic' }}>
              Created on
            </Typography>
            <Typography variant="body2">{createdOnText(channel.channel_created_on)}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption" component="div" sx={{ fontStyle: 'italic' }}>
              Created by
            </Typography>
            <Typography variant="body2">{channel.chnlCreatedEmpName ?? ''}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
          <Avatar
            src={picture ?? assetUrl(PLACEHOLDER)}
            sx={{ width: 60, height: 60, bgcolor: 'grey.200' }}
          />
          <ChannelContactLines channel={channel} />
          <ChevronRightIcon color="primary" />
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The brand's channel registrations waiting for approval, rejected and approved, with the server's filters. */
export function ChannelApprovalReport({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const s = useScreenStore(() => createApprovalReportState(brand));
  // The index counts in the order of APPROVAL_TABS: 1 gives the rejected tab and its strip
  // "#ffebee". It must stay within 0 to 2, or the destructuring throws. The store reads the tabs
  // in another order, approved first, so the index must not be used with that order.
  const { tab, strip } = APPROVAL_TABS[s.tabIndex]!;
  // Applying or clearing filters empties the definitions until a tab's answer names some again, so
  // this can turn false after having been true. A plain load keeps those known.
  const hasDefinitions = s.filterDefinitions.length > 0;

  const openFilter = () => {
    // The button is disabled only while loading. Without definitions it is merely dimmed and still
    // takes a click, which ends here instead of opening a filter page with nothing to choose.
    if (!hasDefinitions) return;
    // The page gets the definitions and picks of the render in which the button was pressed.
    void dialogHost().showPage<void>((close) => (
      <TaskPlannerFilter
        filters={s.filterDefinitions as JsonMap[]}
        selectedFilters={s.selectedFilters}
        onApply={(picks) => {
          // Closed first, because applyFilters settles only after the tabs have been read one
          // after another; waiting for it would keep the filter page over the loading report.
          close();
          // Not awaited, as the store's loading flag reports the progress. The shown tab changes
          // to pending only when that tab's turn comes, which is last.
          void s.applyFilters(picks);
        }}
        onClear={() => {
          close();
          // Reads the three tabs from their first page again, even if no filter was chosen before.
          void s.clearFilters();
        }}
      />
    ));
  };

  // minHeight 0 lets this column shrink below the height of its content, so a long list can scroll
  // inside it. The list below is keyed by tab: a change of tab mounts a new list instead of
  // reusing the old one with other rows.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <AppBarExtras>
        <IconButton
          color="inherit"
          aria-label="Filter"
          disabled={s.loading}
          onClick={openFilter}
          sx={{ opacity: hasDefinitions ? 1 : 0.3 }}
        >
          <Badge
            variant="dot"
            invisible={s.selectedFilters.length === 0}
            sx={{ '& .MuiBadge-dot': { bgcolor: 'green', width: 10, height: 10 } }}
          >
            <FilterListIcon />
          </Badge>
        </IconButton>
      </AppBarExtras>
      <Typography
        color="primary"
        sx={{
          fontWeight: 'bold',
          textAlign: 'center',
          py: 1,
          ...clampLines(2),
        }}
      >
        {menu?.name ?? ''}
      </Typography>
      <Divider />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={s.tabIndex}
        onChange={(_, index: number | null) => {
          // An exclusive group reports null when the chosen button is pressed again; ignoring it
          // keeps one tab chosen. The test is against null and not for truth, since 0 is the
          // pending tab.
          if (index !== null) s.selectTab(index);
        }}
        sx={{ p: 1 }}
      >
        {APPROVAL_TABS.map(({ label }, index) => (
          <ToggleButton
            key={label}
            value={index}
            sx={{ color: 'primary.main', ...chosenToggle('primary.main', 'primary.contrastText') }}
          >
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <ServerRowsList
        key={tab}
        rows={s.tabs[tab]}
        label={APPROVAL_TABS[s.tabIndex]!.label}
        sx={{ bgcolor: 'grey.100' }}
        endDistance={LOAD_MORE_DISTANCE}
        keyOf={(channel) => channel.channel_code ?? ''}
        itemLabel={(channel) => channel.channel_name ?? ''}
        empty={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>No data</Typography>
          </Box>
        }
        renderRow={(channel) => (
          <ApprovalCard channel={channel} strip={strip} onTap={() => openChannel(brand, menu, channel)} />
        )}
      />
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}
