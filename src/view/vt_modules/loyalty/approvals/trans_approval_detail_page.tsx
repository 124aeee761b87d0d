/*
 * Draws one transaction with its invoice data, remarks, item lines, totals and decision buttons.
 * `TransApprovalDetail` keeps a store from `createTransApprovalDetailState`, draws the detail that
 * the store reads, and calls back into it to approve, reject or edit. It is reached in two ways:
 * `openTransApprovalDetail` opens it as a page with the edit icon in the app bar and a guard for
 * going back, while `TransApprovalDetailScreen` draws it on its own with the icon in the header
 * card.
 */
import { Box, Button, Card, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { DashboardProduct } from '../../../../model/dashboard_list_model';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { shownDate } from '../influencer_rewards/reward_lists_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { StatusMark } from '../shared/status_mark';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import { decisionButtons, isReportVariant, showsEdit } from './approval_rules';
import { createTransApprovalDetailState } from './trans_approval_detail_state';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';
/**
 * Null and undefined are shown as dashes, so a label in the cards below never stands over a gap.
 */
const orDashes = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '- - -' : text;

function Block({ children }: { children: ReactNode }) {
  return <Card sx={{ m: 1, p: 1.5 }}>{children}</Card>;
}

/**
 * An alternate quantity of exactly "0" is left out: a quantity of "12" shows as "12" with "0" and
 * as "12 (3)" with "3". Without a `pointsLabel`, the earned points are shown as a bare figure.
 */
function ProductEntry({ line, pointsLabel }: { line: DashboardProduct; pointsLabel: string | undefined }) {
  // The optional chaining covers a line that has no image at all; such a line gets the
  // placeholder.
  const picture = line.image?.small ?? '';
  return (
    <Box
      component="li"
      aria-label={line.name ?? ''}
      sx={{ display: 'flex', gap: 1, py: 1, borderBottom: 1, borderColor: 'divider' }}
    >
      <Box
        component="img"
        src={picture === '' ? PLACEHOLDER : picture}
        alt=""
        sx={{ width: 50, height: 50, objectFit: 'contain' }}
      />
      <Box sx={{ flex: 1 }}>
        <Typography
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {line.name}
        </Typography>
        <Typography variant="caption">{line.code}</Typography>
        <Typography variant="body2">{`Rate: ${getTrimmedCurrencyValue(line.price ?? '')}`}</Typography>
        <Typography variant="body2">
          {pointsLabel === undefined
            ? getTrimmedCurrencyValue(line.earnedPoints ?? '')
            : `${pointsLabel}: ${getTrimmedCurrencyValue(line.earnedPoints ?? '')}`}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: 'grey.100', p: 1, textAlign: 'center', minWidth: 90 }}>
        <Typography variant="caption">Quantity</Typography>
        <Typography>
          {line.altQuantity === '0' ? line.qty : `${line.qty ?? ''} (${line.altQuantity ?? ''})`}
        </Typography>
        <Divider />
        <Typography variant="caption">Amount</Typography>
        <Typography>{getTrimmedCurrencyValue(line.total ?? '')}</Typography>
      </Box>
    </Box>
  );
}

interface DetailProps {
  brand: Brand;
  menu: Pick<Menu, 'key' | 'name'>;
  loyalty?: Loyalty;
  transaction: LoyaltyTransApproval;
  listedBy?: Readonly<Record<string, string>>;
  close: (result?: string) => void;
  /** Given when the edit icon sits in the app bar rather than in the header card. */
  editor?: DetailEditor;
  /** Given when the page around the screen asks at back what it closes with. */
  guard?: PageGuard<string>;
}

/** Hands the screen's edit action to the app bar icon drawn outside the screen's tree. */
class DetailEditor {
  /**
   * Undefined until the screen has mounted and again after it has gone; a tap on the icon then
   * does nothing.
   */
  private action: (() => void) | undefined;
  bind(action: (() => void) | undefined): void {
    this.action = action;
  }
  edit(): void {
    this.action?.();
  }
}

function TransApprovalDetail({ brand, menu, loyalty, transaction, listedBy, close, editor, guard }: DetailProps) {
  const state = useScreenStore(() =>
    createTransApprovalDetailState(brand, menu.key ?? '', loyalty, transaction, close, listedBy),
  );
  // A decision no answer came to may have been taken: the list under the screen loads again.
  const unknownOutcome = state.unknownOutcome;
  // Attached again whenever `unknownOutcome` changes, because `backValue` holds the value of the
  // render it was made in. Without that dependency, going back after a lost reply would still give
  // undefined, and the list would not be told to load again.
  useEffect(() => {
    guard?.attach({ busy: () => false, backValue: () => (unknownOutcome ? 'refresh' : undefined) });
  }, [guard, unknownOutcome]);
  // The app bar's edit icon lives outside this tree; it reaches the screen's state through here.
  useEffect(() => {
    editor?.bind(() => void state.edit());
    // Unbinding on cleanup keeps a late tap on the app bar icon from reaching a store whose screen
    // is gone.
    return () => editor?.bind(undefined);
  }, [editor, state]);
  // For a report's menu the status mark is left out and the item lines lose their points label.
  const report = isReportVariant(menu.key);
  // Taken from the state and not from `transaction`, which keeps the status it was listed with. A
  // decision changes the state's status, and the mark and the buttons must follow it.
  const status = state.status;
  // `detail` is a store held inside the screen's state, so it needs a subscription of its own;
  // without one, a finished or failed read would not redraw the frame.
  const read = useStore(state.detail);
  // The status is the current one, but `buttonEnable` stays as the row was listed. A pending row
  // with buttons enabled shows REJECT and then APPROVE; once its status is "approved", only REJECT
  // is left.
  const buttons = decisionButtons(status, transaction.buttonEnable);
  // The frame works on a list of rows, and the one detail is its first entry. The check for
  // undefined covers a read that gave no entry: nothing is drawn then, rather than failing on a
  // missing detail.
  return (
    <ServerRowsFrame rows={read} reading={<VTLoader />} sx={{ bgcolor: 'grey.100', flex: 1, pb: 2 }}>
      {([detail]) =>
        detail !== undefined && (
          <>
            {state.busy && <VTLoader />}
            <Block>
              <Box sx={{ display: 'flex' }}>
                <Box sx={{ flex: 1 }}>
                  <Typography variant="caption">Party</Typography>
                  <Typography>{transaction.partyName}</Typography>
                  <Divider sx={{ my: 0.5 }} />
                  <Typography>{transaction.docNo}</Typography>
                  <Typography variant="body2">
                    {transaction.docDate === '- - -' ? '- - -' : shownDate(transaction.docDate)}
                  </Typography>
                </Box>
                {!report && <StatusMark status={status} testId="transaction-status" />}
                {editor === undefined && showsEdit(status, transaction.editEnable) && (
                  <IconButton
                    aria-label="Edit"
                    onClick={() => void state.edit()}
                    sx={{ alignSelf: 'flex-start' }}
                  >
                    <EditIcon />
                  </IconButton>
                )}
              </Box>
            </Block>
            <Block>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Box>
                  <Typography variant="caption">Ref. invoice no</Typography>
                  <Typography>{orDashes(detail.refNo)}</Typography>
                </Box>
                <Box sx={{ textAlign: 'right' }}>
                  <Typography variant="caption">Ref. invoice date</Typography>
                  <Typography>{detail.refDate === '' ? '- - -' : shownDate(detail.refDate)}</Typography>
                </Box>
              </Box>
              <Divider sx={{ my: 1 }} />
              <Typography variant="caption">Transaction remarks</Typography>
              <Typography sx={{ fontStyle: 'italic' }}>{orDashes(detail.remarks)}</Typography>
            </Block>
            {(detail.approvalRemark ?? '') !== '' && (
              <Block>
                <Typography variant="caption">Remarks</Typography>
                <Typography>{detail.approvalRemark}</Typography>
              </Block>
            )}
            <Block>
              <Typography sx={{ fontWeight: 600 }}>Items</Typography>
              <Box component="ul" aria-label="Items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {detail.productsInfo.map((line, index) => (
                  <ProductEntry
                    key={`${line.prodId ?? ''}-${index}`}
                    line={line}
                    pointsLabel={report ? undefined : loyalty?.instantPoints}
                  />
                ))}
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
                <Box>
                  <Typography variant="caption">Total Quantity</Typography>
                  <Typography>{transaction.totalQuantity}</Typography>
                </Box>
                <Box sx={{ textAlign: 'right' }}>
                  <Typography variant="caption">Total Amount</Typography>
                  <Typography>{transaction.totalAmount}</Typography>
                </Box>
              </Box>
            </Block>
            {buttons.length > 0 && (
              <Box sx={{ display: 'flex', gap: 1, px: 1 }}>
                {buttons.map((button) => (
                  <Button
                    key={button}
                    fullWidth
                    variant="contained"
                    color={button === 'APPROVE' ? 'success' : 'error'}
                    disabled={state.busy}
                    onClick={() => void (button === 'APPROVE' ? state.approve() : state.reject())}
                  >
                    {button}
                  </Button>
                ))}
              </Box>
            )}
          </>
        )
      }
    </ServerRowsFrame>
  );
}

/**
 * Taken when the caller names no menu; its name then becomes the page's title.
 */
const LOYALTY_VARIANT_MENU = { key: '', name: 'Loyalty Transaction Approval' };

/** One loyalty transaction over its list; "refresh" when the server took a decision on it. */
export function openTransApprovalDetail(
  brand: Brand,
  loyalty: Loyalty | undefined,
  transaction: LoyaltyTransApproval,
  {
    menu = LOYALTY_VARIANT_MENU,
    listedBy,
  }: {
    readonly menu?: Pick<Menu, 'key' | 'name'>;
    /** The request of the list the transaction was opened from, which lists it. */
    readonly listedBy?: Readonly<Record<string, string>>;
  } = {},
): Promise<string | undefined> {
  // A new editor and guard are made for each opening and shared between the page and the screen
  // through the closures below. Two pages opened one after the other therefore cannot reach each
  // other's state.
  const editor = new DetailEditor();
  const guard = pageGuard<string>();
  // Decided once, from the row as it was listed and before anything is read. A row listed as
  // "reject" with editing enabled gets the icon, and a later change of status does not add or
  // remove it.
  const actions = showsEdit(transaction.transStatus ?? '', transaction.editEnable) ? (
    <IconButton aria-label="Edit" onClick={() => editor.edit()} sx={{ color: '#fff' }}>
      <EditIcon />
    </IconButton>
  ) : undefined;
  // The guard is passed twice for a reason: the screen attaches its answers to it, and the page
  // around the screen asks it for them. With two different guards the page would never learn of an
  // unknown outcome.
  return openLoyaltyPage<string>(
    menu.name ?? '',
    (close) => (
      <TransApprovalDetail
        brand={brand}
        menu={menu}
        listedBy={listedBy}
        loyalty={loyalty}
        transaction={transaction}
        close={close}
        editor={editor}
        guard={guard}
      />
    ),
    guard,
    undefined,
    actions,
  );
}

/** The detail as a registered screen, for the reports' rows: opened with the row and the report's menu. */
export function TransApprovalDetailScreen(props: {
  brand: Brand;
  menu?: Menu;
  loyalty?: Loyalty;
  transaction: LoyaltyTransApproval;
  close?: (result?: string) => void;
}) {
  // No editor and no guard are handed on, so the edit icon is drawn in the header card and follows
  // the current status. Without a `close` from the caller, the state gets one that does nothing,
  // and the screen stays where it is after a decision.
  return (
    <TransApprovalDetail
      brand={props.brand}
      menu={props.menu ?? LOYALTY_VARIANT_MENU}
      loyalty={props.loyalty}
      transaction={props.transaction}
      close={props.close ?? (() => undefined)}
    />
  );
}
