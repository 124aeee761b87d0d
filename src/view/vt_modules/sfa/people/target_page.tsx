/*
 * Shows one target's totals and the breakup lines beneath them, for a channel or for the signed-in
 * employee, who also gets four call cards. A single state object drives each page: it reads the
 * figures, holds the tab the card stands on and decides which breakup is shown. Paging the card
 * reports back to that state, which changes the shown lines, and the list below follows. While the
 * whole page is being read only a loader is drawn, so the cards are mounted again afterwards and
 * start from the state's tab.
 */
import { Box, Divider, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { callsOfKey, type CallsKey, type Target, type TargetItem } from '../../../../model/target';
import { TargetCardItem } from '../../../../widget/target_card_item';
import { TargetSingleItem } from '../../../../widget/target_single_item';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame, ServerRowsList, type ShownRows } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import {
  createTargetPageState,
  type TargetFigures,
  type TargetPageState,
  type TargetSetting,
} from './target_page_state';
import { breakupRow, breakupTitle, targetSpanText, type RowVariance } from './target_rules';

const NO_DATA = 'No data available';

/**
 * Colours the text by the flag worked out with the row, so the sign is not examined again here. It
 * renders as a span to stay inline within its table cell.
 */
function Variance({ variance }: { variance: RowVariance }) {
  return (
    <Typography
      component="span"
      variant="body2"
      sx={{ color: variance.short ? 'error.main' : 'success.main' }}
    >
      {variance.text}
    </Typography>
  );
}

/** One breakup line: its name and code over its target, achievement and variance. */
function BreakupLine({ line }: { line: TargetItem }) {
  // Formats both columns in one go: value and quantity each get a target, an achieved figure and a
  // variance, which fill the T, A and V rows below.
  const row = breakupRow(line);
  return (
    <Box sx={{ bgcolor: 'white', borderRadius: '10px', border: 1, borderColor: 'grey.300', m: 1, p: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <MarkunreadMailboxIcon sx={{ color: 'green' }} fontSize="small" />
        <Typography sx={{ fontWeight: 500 }}>{line.prodName}</Typography>
      </Box>
      <Typography variant="body2" color="text.secondary" noWrap sx={{ pl: 4 }}>
        {line.prodId}
      </Typography>
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell> </TableCell>
            <TableCell>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <CurrencyRupeeIcon fontSize="inherit" /> Value
              </Box>
            </TableCell>
            <TableCell>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <FormatListNumberedIcon fontSize="inherit" /> Quantity
              </Box>
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          <TableRow>
            <TableCell>T</TableCell>
            <TableCell>{row.value.target}</TableCell>
            <TableCell>{row.quantity.target}</TableCell>
          </TableRow>
          <TableRow>
            <TableCell>A</TableCell>
            <TableCell>{row.value.achieved}</TableCell>
            <TableCell>{row.quantity.achieved}</TableCell>
          </TableRow>
          <TableRow>
            <TableCell sx={{ fontStyle: 'italic' }}>V</TableCell>
            <TableCell>
              <Variance variance={row.value.variance} />
            </TableCell>
            <TableCell>
              <Variance variance={row.quantity.variance} />
            </TableCell>
          </TableRow>
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * The pattern is a parameter because the two pages write the month differently: the channel page
 * in full, the employee page abbreviated.
 */
function Header({ target, pattern }: { target: Target; pattern: 'dd-MMM-yyyy' | 'dd-MMMM-yyyy' }) {
  return (
    <Box sx={{ bgcolor: 'white', px: 2, py: 1 }}>
      <Typography color="secondary" noWrap sx={{ fontWeight: 'bold' }}>
        {target.name ?? ''}
      </Typography>
      <Typography variant="body2" color="secondary">{` ${targetSpanText(target, pattern)}`}</Typography>
    </Box>
  );
}

/**
 * Both pages go through this hook, so they differ only in the flag. The flag decides which server
 * address the state asks and whether its requests wait for one another.
 */
function useTargetPage(brand: Brand, target: Target, isUserTarget: boolean) {
  return useScreenStore(() => createTargetPageState(brand, target, { isUserTarget }));
}

/**
 * Serves two cases in the section below: a read that answered with no rows, and figures that
 * cannot be drawn because the user is absent.
 */
const NoData = () => (
  <Box sx={{ p: 2, textAlign: 'center' }}>
    <Typography>{NO_DATA}</Typography>
  </Box>
);

/**
 * The target card with its breakup below, where the figures would be: the failed read with "Try
 * again", or "No data available" for an answer missing a total.
 */
function TargetSection({
  brand,
  target,
  s,
  isUserTarget,
}: {
  brand: Brand;
  target: Target;
  s: TargetPageState;
  isUserTarget: boolean;
}) {
  // The figures travel as a row list holding at most one entry, which lets the common frame handle
  // reading, failure and staleness. Hence the child takes just the first row and still checks it
  // for undefined. The loose comparison with null also covers a missing setting, and it narrows
  // the types so that the setting and the user can be passed on as present.
  return (
    <ServerRowsFrame rows={s} empty={<NoData />}>
      {([figures]) =>
        figures === undefined || s.extra?.user == null ? (
          <NoData />
        ) : (
          <TargetFiguresShown
            brand={brand}
            target={target}
            s={s}
            figures={figures}
            setting={s.extra}
            user={s.extra.user}
            isUserTarget={isUserTarget}
          />
        )
      }
    </ServerRowsFrame>
  );
}

/**
 * Reached only with figures, setting and user all present, so nothing in here has to handle their
 * absence.
 */
function TargetFiguresShown({
  brand,
  target,
  s,
  figures,
  setting,
  user,
  isUserTarget,
}: {
  brand: Brand;
  target: Target;
  s: TargetPageState;
  figures: TargetFigures;
  setting: TargetSetting;
  user: User;
  isUserTarget: boolean;
}) {
  // The card and the list are linked through the state, not directly. Turning the card to page 2
  // calls pageChanged(2), the state then offers the monthly lines as the shown ones, and the list
  // redraws with them. Lines the card loads itself go in through breakupLoaded and replace those
  // of the page it is on. An empty breakup gets a text on the employee's page but nothing on a
  // channel's, where the expression is false.
  return (
    <>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>
        Target
      </Typography>
      <TargetCardItem
        target={target}
        allTargets={figures.totals}
        brand={brand}
        initialPage={s.tab}
        isUserTarget={isUserTarget}
        periodList={setting.periods}
        quarterList={setting.quarters}
        user={user}
        onPageChanged={(page) => s.pageChanged(page)}
        onBreakupLoaded={(lines) => s.breakupLoaded(lines)}
      />
      {isUserTarget && <Divider />}
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>
        {breakupTitle(target.catGrp)}
      </Typography>
      <ServerRowsList
        rows={breakupRows(figures.shown, s)}
        label={breakupTitle(target.catGrp)}
        scroll="page"
        keyOf={(line) => line.prodId}
        itemLabel={(line) => line.prodName}
        renderRow={(line) => <BreakupLine line={line} />}
        empty={
          isUserTarget && <Typography sx={{ height: 50, textAlign: 'center', pt: 2 }}>{NO_DATA}</Typography>
        }
      />
      <Box sx={{ height: 10 }} />
    </>
  );
}

/** The breakup lines, read with the totals above them: all of them at once, with no later page. */
function breakupRows(lines: readonly TargetItem[], s: TargetPageState): ShownRows<TargetItem> {
  // Wraps a plain array in the shape the list widget expects. The status is fixed as read because
  // this is built only once the figures are there, and refreshing can stay false because the page
  // shows its loader during a refresh.
  return {
    value: { status: 'read', rows: lines },
    next: { status: 'ended' },
    refreshing: false,
    // There is no separate read for the breakup, so refreshing it reads the whole page again,
    // totals included.
    refresh: () => s.refresh(),
    // Required by the type; with the next page marked as ended there is nothing to fetch, so it
    // resolves at once.
    nextPage: () => Promise.resolve(),
  };
}

/**
 * The page is read whole: the first time, and at "Try again", which also draws its cards anew, so that
 * they read their own pages again.
 */
const readingWhole = (s: TargetPageState) => s.value.status === 'reading' || s.refreshing;

/** One target of a channel: its totals over the whole span, a quarter and a period, and their breakup. */
export function TargetPage({ brand, target }: { brand: Brand; target: Target }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const s = useTargetPage(brand, target, false);
  if (readingWhole(s)) return <VTLoader />;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Header target={target} pattern="dd-MMMM-yyyy" />
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}>
        <TargetSection brand={brand} target={target} s={s} isUserTarget={false} />
      </Box>
    </Box>
  );
}

/**
 * The array order is the order on screen. Each key selects the figures from the target's calls and
 * also serves as the React key, so it must stay unique.
 */
const CALL_CARDS: readonly { title: string; key: CallsKey }[] = [
  { title: 'Value', key: 'val_calls' },
  { title: 'Calls', key: 'calls' },
  { title: 'Productive Calls', key: 'productive_calls' },
  { title: 'New Calls', key: 'new_calls' },
];

/** The employee's own target: the four call figures, then its totals and breakup as a channel's. */
export function UserTargetPage({ brand, target }: { brand: Brand; target: Target }) {
  // The flag makes the state ask for the employee's figures; as on the channel page, the hook
  // stands before the loader's return.
  const s = useTargetPage(brand, target, true);
  if (readingWhole(s)) return <VTLoader />;
  // Taken from the setting, not from the figures, so the call cards still appear when the figures
  // failed to read. Without a user they are left out, while the section below gives its own
  // message.
  const user = s.extra?.user;
  // Only the yearly call figures come with the target itself, so the quarterly and monthly ones
  // are handed over as undefined. The cards open on the same tab as the totals card, but they are
  // given no page callback, so turning one of them does not change the breakup.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Header target={target} pattern="dd-MMM-yyyy" />
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>
          Calls
        </Typography>
        {user != null &&
          CALL_CARDS.map(({ title, key }) => (
            <TargetSingleItem
              key={key}
              title={title}
              callsKey={key}
              calls={{ yearly: callsOfKey(target.calls, key), quarterly: undefined, monthly: undefined }}
              target={target}
              brand={brand}
              user={user}
              initialPage={s.tab}
              periodList={s.extra?.periods ?? []}
              quarterList={s.extra?.quarters ?? []}
            />
          ))}
        <Divider />
        <TargetSection brand={brand} target={target} s={s} isUserTarget />
      </Box>
    </Box>
  );
}
