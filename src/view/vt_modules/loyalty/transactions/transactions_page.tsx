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
import { createStore } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { pointSummaryFromJson, type Loyalty } from '../../../../model/loyalty';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { capitalize } from '../../../../utils/capitalize';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore, type ScreenStore } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { openTransApprovalDetail } from '../approvals/trans_approval_detail_page';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { StatusMark } from '../shared/status_mark';
import {
  canAddTransaction,
  inSegment,
  SEGMENTS,
  transactionRequests,
  transactionTypeMenus,
  type TransactionTypeMenu,
} from './transactions_rules';

interface TransactionsState extends ScreenStore {
  readonly loading: boolean;
  readonly rows: readonly LoyaltyTransApproval[];
  /** What the last list read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  /** Loads the points and the transactions again (the pull-to-refresh of a phone). */
  refresh(): Promise<void>;
}

function createTransactionsState(
  brand: Brand,
  loyalty: Loyalty,
  menu: Menu | undefined,
  approval: boolean,
  checkIn?: Checkin,
) {
  let left = false;
  const context = brandContextOf(brand);
  return createStore<TransactionsState>((set, get) => ({
    loading: true,
    rows: [],
    failure: null,
    refresh: () => get().load(),
    async load() {
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const { list, points } = transactionRequests(
          loyalty.id ?? '',
          menu?.id ?? '',
          approval,
          checkIn?.channel_id ?? '',
        );
        const api = new FetchApi();
        const held = await api.getLoyaltyTotalPoints(context, GlobalParam.udid, token, points);
        if (left) return;
        if (held !== null && held.status === true) {
          const data = (held.data ?? {}) as Record<string, unknown>;
          const lines = Array.isArray(data.achieved_remarks_new)
            ? data.achieved_remarks_new.map(pointSummaryFromJson)
            : [];
          vtScopedModel
            .getState()
            .updateLoyaltyPoints(String(data.achieved_points ?? ''), { pointSummaryList: lines });
        } else if (held !== null) {
          dialogHost().showSnackBar(String(held.message ?? ''));
        }
        const reply = await api.getTransApprovalList(context, GlobalParam.udid, token, list);
        if (left) return;
        // No reply, an error status or a time-out is no empty list: the rows held stay, and it is said.
        if (readFailed(reply)) {
          set({ failure: readFailureText(reply) });
          return;
        }
        set({ failure: null });
        if (reply === null) return;
        if (reply.status !== true) {
          debugLine(`Loyalty Transaction Api Failed: ${String(reply.message)}`);
          return;
        }
        const rows = (Array.isArray(reply.data) ? reply.data : []).map(loyaltyTransApprovalFromJson);
        if (rows.length === 0) dialogHost().showSnackBar(String(reply.message ?? ''));
        else set({ rows });
      } catch (error) {
        debugLine(`Loyalty Transaction Api Failed: ${String(error)}`);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}

function TransactionCard({
  row,
  label,
  onTap,
}: {
  row: LoyaltyTransApproval;
  label: string;
  onTap: () => void;
}) {
  return (
    <Card
      component="li"
      elevation={3}
      sx={{ m: '5px', p: 1.5, borderRadius: 2, listStyle: 'none', cursor: 'pointer' }}
      aria-label={row.docNo ?? ''}
      onClick={onTap}
    >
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
  const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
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
  menu?: Menu;
  isForApproval?: boolean;
  checkIn?: Checkin;
}) {
  const state = useScreenStore(() => createTransactionsState(brand, loyalty, menu, isForApproval, checkIn));
  const [segment, setSegment] = useState(0);
  const grouped = loyalty.approvalStatus === 'yes';
  const rows = grouped ? inSegment(state.rows, SEGMENTS[segment]!.status) : state.rows;
  return (
    // The whole page is pulled down to refresh; the indicator turns under the points header.
    <PullToRefresh onRefresh={state.refresh} displacement={250} scroller="page" testId="transactions-page">
      <LoyaltyPointsHeader label={loyalty.instantPoints} />
      {grouped && !state.loading && (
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
      {state.loading ? (
        <Box sx={{ height: 100, position: 'relative' }}>
          <VTLoaderTransparent />
        </Box>
      ) : state.rows.length === 0 && state.failure !== null ? (
        <ReadFailedNote text={state.failure} onRetry={() => void state.refresh()} />
      ) : rows.length === 0 ? (
        // A tab or a list with nothing to show says so, rather than stay blank.
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No data found</Typography>
      ) : (
        <Box component="ul" aria-label="Transactions" sx={{ m: 0, p: 0 }}>
          {rows.map((row, index) => (
            <TransactionCard
              key={`${row.transactionId ?? ''}-${index}`}
              row={row}
              label={loyalty.instantPoints}
              onTap={() =>
                void openTransApprovalDetail(brand, loyalty, row).then((result) => {
                  if (result === 'refresh') void state.load();
                })
              }
            />
          ))}
        </Box>
      )}
      {!state.loading && canAddTransaction(loyalty.allowTransaction, loyalty.prmLoyaltyTrnsBehaviour) && (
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
