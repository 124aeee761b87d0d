/*
 * Draws a home tab from one screen store that holds two further stores, one for banners and one
 * for sales targets. Groups become sliders and their items become gauges with figure boxes, while
 * the rules module decides mode, texts and tints. Taps go back to the store's actions by group and
 * item position. Once another period was picked on an item, that item is drawn from its own period
 * read instead of from the group. Drill-down and the longer menu list open as separate module
 * routes.
 */
import { useCallback } from 'react';
import { Box, Button, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { DashboardBanner } from '../../../../model/dashboard_banner';
import type { DashboardChartModel } from '../../../../model/dashboard_chart_model';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { circularGauge } from '../../../../widget/charts/circular_gauge';
import { PageSlider } from '../../../../widget/page_slider';
import { ServerRowsFrame, ServerRowsNote } from '../../../../widget/server_rows_list';
import { VTLoader, VTLoaderTransparent } from '../../../../widget/vt_loader';
import { BRAND_WEB_PATH } from '../../../common_view/screen_paths';
import { openModuleRoute } from '../../../common_view/module_route';
import { DRILL_DOWN_KEYS } from '../../dashboard/drill_down_keys';
import { periodKeptText, periodNoteShown } from '../../dashboard/drill_down_rules';
import {
  achievedPercent,
  figureText,
  gaugeTarget,
  hasBreakup,
  isShort,
  isValueMode,
  itemFigures,
  shortcutCard,
  switchParts,
} from './second_dashboard_rules';
import { createSecondDashboardState, itemKey, type SecondDashboardState } from './second_dashboard_state';
import type { PeriodRead } from '../../dashboard/period_read';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { MenuPage } from '../visit_menu/visit_menu_page';
import { useScreenStore } from '../../../../widget/use_screen_store';

/** A sales item's breakup is the dashboard reports' last drill-down level. */
const DRILL_DOWN_KEY = DRILL_DOWN_KEYS.lastLevel;

/**
 * The shortcut menus are handed over as a list, so this parent is made up here to give MenuPage
 * the parent it takes.
 */
const SHORTCUT_PARENT: Menu = {
  id: '',
  key: 'shortcut_menu',
  name: 'Shortcut Menu(s)',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
};

/**
 * The text size follows the screen width within limits: 4vw is 14.4px on a 360px screen, never
 * under 12px and never over 16px. A longer figure is cut off rather than wrapped, which keeps the
 * boxes equally high.
 */
function FigureBox({ caption, text, background }: { caption: string; text: string; background: string }) {
  return (
    <Box sx={{ bgcolor: background, borderRadius: 1, p: 0.5, mb: 0.5, textAlign: 'center' }}>
      <Typography variant="caption" component="div">
        {caption}
      </Typography>
      <Typography noWrap sx={{ fontSize: 'clamp(12px, 4vw, 16px)', fontWeight: 500 }}>
        {text}
      </Typography>
    </Box>
  );
}

function ModeSwitch({ item, onToggle }: { item: DashboardChartModel; onToggle: () => void }) {
  const parts = switchParts(item);
  // Neither label shows for items outside the sales targets or based on neither value nor
  // quantity, so the divider below is left out with them.
  if (!parts.value && !parts.quantity) return null;
  // An unset isQty counts as value, the same reading isValueMode gives an item based on both.
  const valueActive = item.isQty !== true;
  const label = (text: string, icon: React.ReactNode, active: boolean) => (
    <ButtonBase
      aria-pressed={active}
      onClick={() => {
        // onToggle flips the mode rather than setting one, so a tap on the label already active
        // must do nothing or it would switch away from it.
        if (!active) onToggle();
      }}
      sx={{ flex: 1, py: 1, gap: 0.5, color: active ? '#607d8b' : 'grey.400' }}
    >
      <Box component="span" sx={{ color: active ? 'secondary.main' : 'grey.400', display: 'flex' }}>
        {icon}
      </Box>
      {text}
    </ButtonBase>
  );
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {parts.value && label('Value', <CurrencyRupeeIcon fontSize="small" />, valueActive)}
        {parts.separator && <Divider orientation="vertical" flexItem />}
        {parts.quantity && label('Quantity', <FormatListNumberedIcon fontSize="small" />, !valueActive)}
      </Box>
      <Divider />
    </>
  );
}

/**
 * Lets the user pick a period for one item and passes it to the store, which reads that item
 * alone. Group and index must be the item's place in s.groups, as the store finds the item by
 * them.
 */
async function pickFilter(s: SecondDashboardState, item: DashboardChartModel, group: number, index: number) {
  // Without options there is nothing to pick, so no dialog opens.
  if (item.filterList.length === 0) return;
  const picked = await dialogHost().pickFromList<SelectionModel>({ list: item.filterList, type: '' });
  // Only a picked option goes on; undefined or a plain string ends here, and this also narrows the
  // type for the lines below.
  if (picked === undefined || typeof picked === 'string') return;
  // Options are compared by name, so picking the period already shown sends no request. An item
  // with no selected filter lets any named pick through.
  if (picked.name !== item.selectedFilter?.name) await s.onFilterChanged(picked, group, index);
}

interface ItemProps {
  s: SecondDashboardState;
  /**
   * The item as its group holds it, used until a period read has one to show.
   */
  item: DashboardChartModel;
  /**
   * The group's place in s.groups; with index it forms the itemKey under which a period read is
   * found.
   */
  group: number;
  index: number;
  /** Opens the item's breakup, where that screen is part of this build. */
  onDrillDown: ((item: DashboardChartModel) => void) | undefined;
}

/** An item whose other period was picked: drawn from that read, which holds the item as it shows now. */
function PeriodItemView({ read, ...props }: ItemProps & { read: StoreApi<PeriodRead> }) {
  // Subscribes to this item's own read, so its busy state, failure and new figures redraw the item
  // without a change in the groups. It is a component apart from ItemSlot because a hook may not
  // be called only when a read exists.
  const period = useStore(read);
  // A period read holds a single item, so the first row is the one to draw; with no row the
  // group's item stays in view.
  const [item] = shownRows(period.value);
  return <ItemView {...props} item={item ?? props.item} period={period} />;
}

/** An item, from the read of the period picked on it once there is one. */
function ItemSlot(props: ItemProps) {
  // This looks the read up without subscribing, so a newly picked period appears only when a
  // parent renders again. DashboardTwo subscribes to s.targets and so brings that render about.
  const read = props.s.targets.getState().periodOf(itemKey(props.group, props.index));
  if (read === undefined) return <ItemView {...props} period={undefined} />;
  return <PeriodItemView {...props} read={read} />;
}

function ItemView({
  s,
  item,
  group,
  index,
  period,
  onDrillDown,
}: ItemProps & {
  /** The read of the item's other period, once one was picked: its reading, and its failure said here. */
  period: PeriodRead | undefined;
}) {
  const theme = useTheme();
  // Target, achieved and balance all come from the mode the item is in, so the gauge and the boxes
  // below cannot mix rupees with pieces.
  const figures = itemFigures(item);
  // Red only while the achievement is below the target. With 0 of 0 the item is not short, so the
  // box is green although the gauge has no target to fill.
  const balanceTint = isShort(item) ? alpha(theme.palette.error.main, 0.1) : alpha('#4caf50', 0.3);
  return (
    <Box sx={{ bgcolor: 'white', height: '100%' }}>
      {period !== undefined && periodNoteShown(period) && (
        <ServerRowsNote rows={period} keptText={periodKeptText(item)} />
      )}
      {period?.refreshing === true ? (
        <Box sx={{ height: 40 }}>
          <VTLoaderTransparent />
        </Box>
      ) : (
        <ButtonBase
          aria-label={`Period of ${item.title ?? ''}`}
          onClick={() => void pickFilter(s, item, group, index)}
          sx={{ width: '100%', justifyContent: 'center', py: 1 }}
        >
          <Typography>{item.selectedFilter?.name ?? ''}</Typography>
          <ArrowDropDownIcon />
        </ButtonBase>
      )}
      <Divider />
      <ModeSwitch item={item} onToggle={() => s.onValueQtyToggle(group, index)} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 200,
          px: 5,
          cursor: onDrillDown ? 'pointer' : undefined,
        }}
        onClick={onDrillDown === undefined || !hasBreakup(item) ? undefined : () => onDrillDown(item)}
      >
        <Box sx={{ width: 160, flexShrink: 0, textAlign: 'center' }}>
          {circularGauge(item.title ?? '', true, gaugeTarget(item), figures.achieved, {
            titleTextStyle: { fontSize: 18 },
          })}
          <Typography sx={{ fontWeight: 500 }}>
            {achievedPercent(item)}
            <Typography component="span" variant="caption">
              %
            </Typography>
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }} data-mode={isValueMode(item) ? 'value' : 'quantity'}>
          <FigureBox caption="Target" text={figureText(item, figures.target)} background="grey.200" />
          <FigureBox caption="Achieved" text={figureText(item, figures.achieved)} background="grey.200" />
          <FigureBox
            caption="Balance to go"
            text={figureText(item, figures.balance, true)}
            background={balanceTint}
          />
        </Box>
      </Box>
    </Box>
  );
}

function GroupBlock({
  s,
  group,
  index,
  onDrillDown,
}: {
  /**
   * The store's whole state; the items need its targets store as well as its actions.
   */
  s: SecondDashboardState;
  group: DashboardChartModel;
  /**
   * The group's place in s.groups, handed to the items as their group and to the store with each
   * page change.
   */
  index: number;
  /**
   * Takes the group as well as the item, since the opened breakup gets both; each slot below binds
   * its own group, so an item passes only itself.
   */
  onDrillDown: ((item: DashboardChartModel, group: DashboardChartModel) => void) | undefined;
}) {
  // Taken out of s so that onPage depends on the action and the index alone, and a new state
  // object with the same action leaves the callback unchanged.
  const { updateSalesPosition } = s;
  const onPage = useCallback(
    (page: number) => updateSalesPosition(page, index),
    [updateSalesPosition, index],
  );
  return (
    <Paper sx={{ m: 1, overflow: 'hidden' }}>
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 17, py: 1 }}>
        {group.title ?? ''}
      </Typography>
      <PageSlider
        label={group.title ?? ''}
        page={Math.trunc(group.sliderPosition)}
        onPageChanged={onPage}
        pages={group.subCharts.map((item, i) => (
          <ItemSlot
            key={i}
            s={s}
            item={item}
            group={index}
            index={i}
            onDrillDown={onDrillDown === undefined ? undefined : (tapped) => onDrillDown(tapped, group)}
          />
        ))}
      />
    </Paper>
  );
}

function ShortcutCard({ brand, menus }: { brand: Brand; menus: readonly Menu[] }) {
  // With 7 menus the card shows 6 at height 300 and offers the button, which opens the page with
  // all 7. With 3 it shows 3 at height 155 and no button.
  const card = shortcutCard(menus);
  return (
    <Paper variant="outlined" sx={{ m: 1, minHeight: card.height, display: 'flex', flexDirection: 'column' }}>
      <MenuPage
        brand={brand}
        parentMenu={SHORTCUT_PARENT}
        useGivenMenus
        givenMenus={card.shown}
        isEmbedded
        titleOverride={<></>}
      />
      {card.more && (
        <Box sx={{ textAlign: 'right', px: 1 }}>
          <Button
            onClick={() =>
              openModuleRoute('menu_page', {
                brand,
                menu: { ...SHORTCUT_PARENT, key: '', parent: '' },
                useGivenMenus: true,
                givenMenus: menus,
              })
            }
          >
            More menus
          </Button>
        </Box>
      )}
    </Paper>
  );
}

/**
 * What the tab needs from its caller; both values go on to the screen store when it is created.
 */
export interface DashboardTwoProps {
  readonly brand: Brand;
  readonly user?: User | null;
}

/** The second home tab: the brand's banners, the user's sales targets as gauges, and the shortcut menus. */
export function DashboardTwo({ brand, user }: DashboardTwoProps) {
  const s = useScreenStore(() => createSecondDashboardState(brand, user));
  const navigate = useNavigate();
  // Banners and targets are stores of their own held inside the screen store, so each needs its
  // own subscription. Both hooks stand before the early return for loading, because React needs
  // the same hooks in the same order on every render.
  const banners = useStore(s.banners);
  const targets = useStore(s.targets);
  if (s.loading) return <VTLoader />;
  const bannerSlider = (shown: readonly DashboardBanner[]) => (
    <PageSlider
      label="Banners"
      aspectRatio={2.4}
      autoPlayMs={4000}
      page={Math.trunc(s.bannerPosition)}
      onPageChanged={s.updateBannerPosition}
      pages={shown.map((banner, index) => (
        <ButtonBase
          key={`${banner.bannerId ?? ''}-${index}`}
          aria-label={banner.bannerName ?? ''}
          sx={{ width: '100%', height: '100%' }}
          onClick={() => {
            // A missing link and an empty one are treated alike: the tap does nothing.
            const link = banner.bannerLinkUrl ?? '';
            if (link !== '')
              navigate(BRAND_WEB_PATH, { state: { url: link, title: banner.bannerName ?? '' } });
          }}
        >
          <Box
            component="img"
            src={banner.image?.medium ?? ''}
            alt={banner.bannerName ?? ''}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', bgcolor: 'grey.200' }}
          />
        </ButtonBase>
      ))}
    />
  );
  // Banners and targets have a frame each, so a failure of one read does not hide the other. The
  // targets' frame draws s.groups instead of the rows offered to it, since slider positions and
  // value or quantity choices are kept there. Without a menu entry for the drill-down key,
  // onDrillDown stays undefined and the gauges are not tappable.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}>
      <ServerRowsFrame rows={banners} empty={bannerSlider([])}>
        {bannerSlider}
      </ServerRowsFrame>
      <ServerRowsFrame rows={targets} reading={null}>
        {() =>
          s.groups.map((group, index) => (
            <GroupBlock
              key={`${group.id ?? ''}-${index}`}
              s={s}
              group={group}
              index={index}
              onDrillDown={
                MenuHandler.entryFor(DRILL_DOWN_KEY) === undefined
                  ? undefined
                  : (item, of) =>
                      openModuleRoute(DRILL_DOWN_KEY, {
                        brand,
                        row: item,
                        card: of,
                        fromSecondDashboard: true,
                      })
              }
            />
          ))
        }
      </ServerRowsFrame>
      {s.shortcutMenus.length > 0 && <ShortcutCard brand={brand} menus={s.shortcutMenus} />}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
