/*
 * Shows a programme's transactions under its points, and starts a new transaction where the
 * programme allows one. LoyaltyTransListPage makes one description of what is asked for and gives
 * it to two stores, one for the points and one for the list, which load and fail separately but
 * are refreshed together. Rows pass through the chosen segment when the programme groups them, and
 * each is drawn as a TransactionCard that opens its detail page. The add button leads to
 * addTransaction, which works from the stored brand info and not from these stores.
 */
import { useState } from 'react';
import {
  Avatar,
  Box,
  ButtonBase,
  Card,
  Divider,
  Fab,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CircleIcon from '@mui/icons-material/Circle';
import { brandInfoToCheckIn } from '../../../../db_model/brand_info';
import { Essentials } from '../../../../utils/essentials/essentials';
import { openLoyaltyPage } from '../shared/loyalty_page';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Loyalty } from '../../../../model/loyalty';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import { capitalize } from '../../../../utils/capitalize';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openTransApprovalDetail } from '../approvals/trans_approval_detail_page';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { StatusMark } from '../shared/status_mark';
import {
  canAddTransaction,
  inSegment,
  SEGMENTS,
  transactionTypeMenus,
  type TransactionTypeMenu,
} from './transactions_rules';
import {
  createTransactionList,
  createTransactionPoints,
  listRequestOf,
  type TransactionsOf,
} from './transactions_state';

/**
 * Draws one row from the texts the server gave: a missing text shows as blank, while the reference
 * line is left out only for an empty string and the alternative quantity only for '0'.
 */
function TransactionCard({
  row,
  label,
  onTap,
}: {
  row: LoyaltyTransApproval;
  /**
   * The programme's own word for its points, written with a capital after the number earned.
   */
  label: string;
  onTap: () => void;
}) {
  return (
    <Card elevation={3} sx={{ m: '5px', p: 1.5, borderRadius: 2, cursor: 'pointer' }} onClick={onTap}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: 'primary.main', fontSize: 17 }}>
          {`${getTrimmedCurrencyValue(row.earnedPoints ?? '')} ${capitalize(label)}`}
        </Typography>
        <StatusMark status={row.transStatus} inline />
      </Box>
      <Typography sx={{ fontStyle: 'italic' }}>{`${row.docNo ?? ''}/${row.docDate}`}</Typography>
      <Typography sx={{ fontSize: 16 }}>{row.partyName ?? ''}</Typography>
      {row.refNo !== '' && (
        <Typography sx={{ fontStyle: 'italic', color: 'text.secondary' }}>{`Ref No ${row.refNo}`}</Typography>
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box>
          <Typography variant="caption">Quantity</Typography>
          <Typography>
            {row.totalQuantity ?? ''}
            {row.totalAltQuantity !== '0' && (
              <Typography component="span" variant="caption">{` (${row.totalAltQuantity ?? ''})`}</Typography>
            )}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Amount</Typography>
          <Typography>{getTrimmedCurrencyValue(row.totalAmount ?? '')}</Typography>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * A new transaction for the partner's own channel: the type picked from the programme's types, then
 * the party and order entry, limited to the programme's products.
 */
async function addTransaction(brand: Brand, loyalty: Loyalty): Promise<void> {
  // Read once before the page of types opens, so that a tap can start at once. When there is no
  // stored info the types are still listed, but start returns without opening anything.
  const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
  // Builds a check-in out of the partner's own brand info. The fields written after the spread
  // replace those taken from it, so the id is the programme's and the channel's name, code and
  // address are blank.
  const start = (type: TransactionTypeMenu) => {
    if (info === null) return;
    const checkin = {
      ...brandInfoToCheckIn(info),
      id: loyalty.id ?? '',
      channel_name: '',
      channelCode: '',
      channelAddress: '',
      channelOwnerName: '- - -',
      channelMobile: '*********',
    };
    // The type's partyType decides the kind of entry, for example 'PO' for code 2. The programme
    // travels along with its product ids, where a missing id becomes an empty string.
    void Essentials.getParty(
      {
        brand,
        checkin,
        transType: type.partyType,
        isFromLoyalty: true,
        loyalty,
        applicableProductList: loyalty.applicableProducts.map((id) => id ?? ''),
      },
      info,
    );
  };
  // The types come from the programme's comma-separated codes: '5,9,2' gives Purchase and then
  // Purchase Order, as 9 is not a known code.
  await openLoyaltyPage('Transactions', () => (
    <Box
      component="nav"
      aria-label="Transactions"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 150px))', gap: 1, p: 1 }}
    >
      {transactionTypeMenus(loyalty.prmLoyaltyTrnsBehaviour).map((type) => (
        <ButtonBase key={type.key} onClick={() => start(type)} sx={{ flexDirection: 'column', gap: 1, p: 1 }}>
          <Avatar sx={{ bgcolor: 'secondary.main' }}>
            <CircleIcon sx={{ fontSize: 22, color: '#fff' }} />
          </Avatar>
          <Typography sx={{ textAlign: 'center', color: 'rgba(0,0,0,0.7)' }}>{type.name}</Typography>
        </ButtonBase>
      ))}
    </Box>
  ));
}

/** A programme's point-earning transactions with the programme's points; by state when the programme groups them. */
export function LoyaltyTransListPage({
  brand,
  loyalty,
  menu,
  isForApproval = false,
  checkIn,
}: {
  brand: Brand;
  loyalty: Loyalty;
  /**
   * Goes into the requests of both stores and into the request handed to the detail page;
   * addTransaction does not use it.
   */
  menu?: Menu;
  isForApproval?: boolean;
  /**
   * Also for the stores alone: a new transaction makes its own check-in, whatever is passed here.
   */
  checkIn?: Checkin;
}) {
  // Built on the first render and kept, so both stores and listRequestOf describe the same
  // request. Props that change later do not alter it; another programme needs the page mounted
  // anew.
  const [of] = useState<TransactionsOf>(() => ({ brand, loyalty, menu, approval: isForApproval, checkIn }));
  const points = useScreenStore(() => createTransactionPoints(of));
  const list = useScreenStore(() => createTransactionList(of));
  // An index into SEGMENTS, starting at Pending. Tapping the selected tab reports null, which is
  // ignored, so the index stays valid for the lookup below.
  const [segment, setSegment] = useState(0);
  const grouped = loyalty.approvalStatus === 'yes';
  // The segments are cut from rows already held, so changing tab asks the server for nothing. The
  // match is on the exact state: a row whose state is none of the three is in no tab, although its
  // mark would read Approved.
  const shown = grouped ? rowsPart(list, (rows) => inSegment(rows, SEGMENTS[segment]!.status)) : list;
  // Waits for both stores, so the pull indicator does not stop while one of them is still being
  // read.
  const refresh = async () => {
    await Promise.all([points.refresh(), list.refresh()]);
  };
  // A failed list counts as settled too, so the tabs and the add button are held back only while
  // the list is being read.
  const settled = list.value.status !== 'reading';
  return (
    // The whole page is pulled down to refresh; the indicator turns under the points header.
    <PullToRefresh onRefresh={refresh} displacement={250} scroller="page" testId="transactions-page">
      <LoyaltyPointsHeader
        label={loyalty.instantPoints}
        points={<ServerFigure rows={points} figure={(held) => getTrimmedCurrencyValue(held)} />}
      />
      {grouped && settled && (
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={segment}
          onChange={(_, value: number | null) => value !== null && setSegment(value)}
        >
          {SEGMENTS.map((entry, index) => (
            <ToggleButton key={entry.status} value={index}>
              {entry.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      )}
      <ServerRowsList
        rows={shown}
        label="Transactions"
        scroll="page"
        keyOf={(row) => row.transactionId ?? ''}
        itemLabel={(row) => row.docNo ?? ''}
        // A tab or a list with nothing to show says so, rather than stay blank.
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>}
        reading={
          <Box sx={{ height: 100, position: 'relative' }}>
            <VTLoaderTransparent />
          </Box>
        }
        renderRow={(row) => (
          <TransactionCard
            row={row}
            label={loyalty.instantPoints}
            onTap={() =>
              void openTransApprovalDetail(brand, loyalty, row, { listedBy: listRequestOf(of) }).then((result) => {
                // Only this result reloads, and it reloads the points as well as the list; closing
                // the detail page with another result leaves both as they are.
                if (result === 'refresh') void refresh();
              })
            }
          />
        )}
      />
      {settled && canAddTransaction(loyalty.allowTransaction, loyalty.prmLoyaltyTrnsBehaviour) && (
        <Fab
          color="primary"
          aria-label="New transaction"
          onClick={() => void addTransaction(brand, loyalty)}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <AddIcon sx={{ color: '#fff' }} />
        </Fab>
      )}
    </PullToRefresh>
  );
}
