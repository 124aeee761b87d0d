/*
 * Holds the whole FOC flow: the tabbed order list, the detail of one order, and the approve,
 * reject and move actions. openFocOrders opens the list page, whose tabs each page through the
 * orders of one status. Tapping a row awaits openFocDetail, which gives "refresh" if the detail
 * store reported a change, and the tab then reloads. That change travels through a holder object
 * shared by the detail page and its close handler. Stages, tabs, request fields and question texts
 * come from the shared FOC rules, so list and detail follow the same ones.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, Card, Divider, Tab, Tabs, Typography } from '@mui/material';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { focOrderFromJson, type FocOrder, type FocOrderDetail } from '../../../../model/qc_coupon';
import type { TextFieldController } from '../../../../platform/dialog_host/dialog_host';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderHalfTransparent, VTLoaderTransparent } from '../../../../widget/vt_loader';
import { MY_GIFT_VOUCHERS_KEY } from '../dashboard/loyalty_dashboard_rules';
import { transStatusLook } from '../transactions/transactions_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { createPagedListState } from '../shared/paged_list_state';
import { PagedRow } from '../shared/paged_rows';
import { ProgrammeHeading } from '../shared/programme_heading';
import { currentStage, FOC_TABS, focOrdersFields, nextStage, stageQuestion } from './foc_rules';
import { createFocDetailState } from './foc_state';

/**
 * Used for the list rows and the detail alike when an order has no product picture of the size
 * wanted.
 */
const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';
/**
 * Twelve-hour time comes first, then the day before the month: 15:05 is written as 3:05 PM.
 */
const DETAIL_DATE = 'h:mm a  dd-MM-yyyy';

/**
 * One list item, named for assistive tools by the order's reference number. The tap area covers
 * the order itself; the stage line below lies outside the button.
 */
function OrderRow({
  order,
  label,
  approvedTab,
  onTap,
}: {
  order: FocOrder;
  label: string;
  approvedTab: boolean;
  onTap: () => void;
}) {
  // Outside the approved tab no stage is looked up, and undefined removes the whole lower part of
  // the card. On the approved tab the same happens if currentStage finds none.
  const stage = approvedTab ? currentStage(order.statusInfo) : undefined;
  // The date the order was made is formatted without a check, so it must be valid: date-fns throws
  // on an invalid date. A stage's date may be missing, and its line is then left out.
  return (
    <Card component="li" variant="outlined" aria-label={order.refNo ?? ''} sx={{ listStyle: 'none', m: 1 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: 1, gap: 1 }}
      >
        <Box
          component="img"
          src={order.productImage?.medium ?? PLACEHOLDER}
          alt=""
          sx={{ width: 80, height: 80, objectFit: 'contain' }}
        />
        <Box sx={{ flex: 1 }}>
          <Typography variant="body2">{`Ref no: ${order.refNo ?? ''}`}</Typography>
          <Typography>{order.productName ?? ''}</Typography>
          <Typography variant="body2">{`Qty: ${order.productQty ?? ''} ${order.productUnit ?? ''}`}</Typography>
          <Typography variant="caption">{`Redeemed on ${format(order.orderedOn, DISPLAY_DATE_FORMAT)}`}</Typography>
        </Box>
        <Box sx={{ bgcolor: 'grey.200', borderRadius: 1, p: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>{order.consumedPoints ?? ''}</Typography>
          <Typography variant="caption">{label}</Typography>
        </Box>
      </ButtonBase>
      {stage !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'secondary.main' }} />
            <Box>
              <Typography variant="body2">{stage.name ?? ''}</Typography>
              {stage.statusUpdatedAt !== undefined && (
                <Typography variant="caption">
                  {format(stage.statusUpdatedAt, DISPLAY_DATE_FORMAT)}
                </Typography>
              )}
            </Box>
          </Box>
        </>
      )}
    </Card>
  );
}

/**
 * One tab's list with its own paging state. Status filters the request and labels the list, and
 * the value approved also turns on the stage line of the rows.
 */
function OrdersTab({
  brand,
  loyalty,
  status,
  parent,
}: {
  brand: Brand;
  loyalty: Loyalty;
  status: string;
  parent: boolean;
}) {
  // The state is created per mounted tab, so loading one status leaves the rows and offsets of the
  // others alone.
  const state = useScreenStore(() =>
    createPagedListState<FocOrder>({
      pageSize: 20,
      // The paged list supplies both the offset and the token; only the fields that tell these
      // orders apart are added here. A missing loyalty id is sent as an empty text.
      fetch: (offset, token) =>
        new FetchApi().getLoyaltyFocOrders(
          focOrdersFields(parent, loyalty.id ?? '', status, offset),
          brandContextOf(brand),
          token,
        ),
      // Keeps two cases apart: undefined means the reply carried no data at all, while an empty
      // array means it carried data without orders.
      rowsOf: (reply) => {
        // Has to come before asMap, so that a reply without data is answered here and never
        // reaches the map reading. A reply of { data: null } gives undefined.
        if (reply.data === undefined || reply.data === null) return undefined;
        const result = asMap(reply.data).result;
        // A result that is no array is taken as no orders: { data: { result: null } } gives [],
        // and { data: { result: [a, b] } } gives both elements on to be read.
        return Array.isArray(result) ? result : [];
      },
      read: focOrderFromJson,
      emptyFirst: 'No Orders',
      emptyLater: 'No More Orders',
    }),
  );
  // Stays pending for as long as the detail page is open, because its result exists only on
  // closing.
  const open = async (order: FocOrder) => {
    const result = await openFocDetail(brand, loyalty, order, parent);
    // Reloading is needed because a decision may take the order out of this tab's status. Only
    // this tab reloads; others already shown keep their rows until they are reloaded themselves.
    if (result === 'refresh') await state.reload();
  };
  // The loader is drawn beside the rows, not instead of them, so rows already held stay in place
  // during loading. The key joins id and index, which keeps it unique even for orders that share
  // an id or have none. PagedRow gets the index too and reports through rowShown.
  return (
    <Box sx={{ position: 'relative', minHeight: 100 }}>
      {state.loading && <VTLoaderTransparent />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={() => void state.reload()}>
          Refresh
        </Button>
      </Box>
      <Box component="ul" aria-label={`${status} orders`} sx={{ m: 0, p: 0 }}>
        {state.rows.map((order, index) => (
          <PagedRow key={`${order.id ?? ''}-${index}`} index={index} onShown={state.rowShown}>
            <OrderRow
              order={order}
              label={loyalty.instantPoints}
              approvedTab={status === 'approved'}
              onTap={() => void open(order)}
            />
          </PagedRow>
        ))}
      </Box>
    </Box>
  );
}

/** The programme's FOC orders by approval state: the partner's own, or, as parent, those it approves. */
function FocOrdersPage({ brand, loyalty, parent }: { brand: Brand; loyalty: Loyalty; parent: boolean }) {
  // Holds a position in FOC_TABS, not a status, so the order of that list decides which tab opens
  // first.
  const [tab, setTab] = useState(0);
  // A tab is made when first shown and kept while the page is open.
  const [shown, setShown] = useState<readonly number[]>([0]);
  // Tabs once shown stay mounted and are merely hidden, which keeps their rows and paging state
  // while another is in front. One never chosen is not mounted, so its first request waits until
  // it is chosen.
  return (
    <Box>
      <ProgrammeHeading name={loyalty.loyaltyName ?? ''} />
      <Card sx={{ m: 1, borderRadius: 2 }}>
        <Tabs
          value={tab}
          variant="fullWidth"
          onChange={(_, value: number) => {
            setTab(value);
            // Adds an index only once: [0] becomes [0, 1] when tab 1 is chosen, and choosing tab 0
            // again hands back the same array. Dropping an index here would unmount that tab and
            // lose its list.
            setShown((now) => (now.includes(value) ? now : [...now, value]));
          }}
        >
          {FOC_TABS.map((entry) => (
            <Tab key={entry.status} label={entry.label} />
          ))}
        </Tabs>
      </Card>
      {FOC_TABS.map((entry, index) =>
        shown.includes(index) ? (
          <Box key={entry.status} hidden={tab !== index}>
            <OrdersTab brand={brand} loyalty={loyalty} status={entry.status} parent={parent} />
          </Box>
        ) : null,
      )}
    </Box>
  );
}

/**
 * Entry to the flow. Parent is passed down unchanged to requests, detail and wording; menuKey is
 * used for nothing but the closing value.
 */
export function openFocOrders(
  brand: Brand,
  loyalty: Loyalty,
  parent: boolean,
  menuKey: string,
): Promise<boolean | undefined> {
  // The closing value tells where the page was opened from, not whether an order changed: true for
  // MY_GIFT_VOUCHERS_KEY, false for another key.
  return openLoyaltyPage<boolean>(
    'FOC',
    () => <FocOrdersPage brand={brand} loyalty={loyalty} parent={parent} />,
    undefined,
    (close) => close(menuKey === MY_GIFT_VOUCHERS_KEY),
  );
}

/**
 * Draws the stages in the order they are given, with a connecting bar before each but the first.
 * It leaves asking and sending to onMove.
 */
function Timeline({
  detail,
  parent,
  onMove,
}: {
  detail: FocOrderDetail;
  parent: boolean;
  onMove: (id: string, name: string) => void;
}) {
  // The comparison below is by object identity, so nextStage must return an element of
  // detail.statusInfo itself. With stages A, B and C and B as the next, only B is coloured and can
  // be tapped; if there is none, no stage can be.
  const next = nextStage(detail.statusInfo);
  return (
    <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
      <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'primary.main' }}>
        {parent ? 'Tracking Status' : 'Delivery Status'}
      </Typography>
      {detail.statusInfo.map((stage, index) => (
        <Box key={`${stage.id ?? ''}-${index}`}>
          {index > 0 && <Box sx={{ height: 30, width: 2, ml: '22.5px', bgcolor: 'divider' }} />}
          <ButtonBase
            disabled={stage !== next}
            onClick={() => onMove(stage.id ?? '', stage.name ?? '')}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              borderRadius: 4,
              p: 1,
              color: '#fff',
              bgcolor: stage === next ? 'primary.main' : 'action.disabled',
            }}
          >
            <Typography sx={{ fontSize: 16 }}>{stage.name ?? ''}</Typography>
            {stage.statusUpdatedAt !== undefined && (
              <Typography variant="caption">{format(stage.statusUpdatedAt, DETAIL_DATE)}</Typography>
            )}
          </ButtonBase>
        </Box>
      ))}
    </Card>
  );
}

/**
 * Gives the cards of the detail page a common caption style; the children are drawn as passed.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box>
      <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'primary.main' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Reads its own detail by the order's id and does not rely on the list row for what it shows. Its
 * actions go through the store, which reports back through loading, changed and detail.
 */
function FocDetailPage({
  brand,
  loyalty,
  order,
  parent,
  changedRef,
}: {
  brand: Brand;
  loyalty: Loyalty;
  order: FocOrder;
  parent: boolean;
  /**
   * A plain object from openFocDetail, written here and read when the page closes. Setting it
   * causes no redraw, which is fine since nothing drawn depends on it.
   */
  changedRef: { current: boolean };
}) {
  // Parent goes to the store as well as to the texts, so it bears on the requests and not just on
  // the looks.
  const state = useScreenStore(() => createFocDetailState(brand, loyalty, order.id ?? '', parent));
  // The remark typed stays when the remark dialog is cancelled.
  const remark = useRef<TextFieldController>({ text: '' });
  // The close handler has no access to the store, so the flag is copied out after each change. It
  // runs as an effect to keep the render itself free of writes to outside objects.
  useEffect(() => {
    changedRef.current = state.changed;
  }, [changedRef, state.changed]);
  // Undefined until there is a detail to show; the page then consists of the loader alone, or of
  // nothing.
  const detail = state.detail;
  // Asks without offering a remark field. The text passed on is what the shared controller holds,
  // empty unless something was typed in the reject dialog and kept.
  const approve = async () => {
    const yes = await dialogHost().showResponseDialog({
      title: 'Confirm',
      description: 'Do you want to approve?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Both conditions must hold before the text is cleared: the user said yes, and decide
    // succeeded. On a no, decide is never called, and after a failure the remark remains for the
    // next attempt.
    if (yes === true && (await state.decide(true, remark.current.text))) remark.current.text = '';
  };
  // The dialog writes into the controller it is given, which is why the remark can be read from
  // the ref after the await.
  const reject = async () => {
    const yes = await dialogHost().showResponseDialog({
      fieldContent: [
        {
          label: 'Remark*',
          textField: {
            controller: remark.current,
            multiline: true,
            // A remark of blanks is refused because it trims to an empty text; undefined means the
            // field is accepted. The trimmed text is not stored, so decide receives the original.
            validator: (text) => (text.trim() === '' ? 'Remark is required.' : undefined),
          },
        },
      ],
      positiveButtonText: 'Confirm',
      negativeButtonText: 'Cancel',
      hideMandatory: true,
    });
    // False marks a rejection; clearing follows the same rule as in approve.
    if (yes === true && (await state.decide(false, remark.current.text))) remark.current.text = '';
  };
  // Called from the timeline with the tapped stage. The name appears in the question only, and the
  // id alone is sent.
  const move = async (id: string, name: string) => {
    const yes = await dialogHost().showResponseDialog({
      title: 'Confirm',
      description: stageQuestion(name, parent),
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Any answer but true, such as a dismissed dialog, leaves the stage as it is.
    if (yes === true) await state.moveTo(id);
  };
  // What appears depends on status and role. Tracking entries are for non-parents and need at
  // least one entry; the timeline needs an approved order with stages; the buttons need a pending
  // order with buttonEnable set. So an order never shows the timeline and the buttons together.
  // Colour and text of the status come from the same transStatusLook lookup, which keeps them
  // matched.
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      {state.loading && <VTLoaderHalfTransparent />}
      {detail !== undefined && (
        <Box sx={{ p: '10px', display: 'grid', gap: 1.5 }}>
          <Card
            elevation={10}
            sx={{ borderRadius: 3, p: 1.5, display: 'flex', justifyContent: 'space-between' }}
          >
            <Labelled label="Ref. invoice no">
              <Typography>{(detail.refNo ?? '') === '' ? '- - -' : detail.refNo}</Typography>
            </Labelled>
            <Labelled label="Ref. invoice date">
              <Typography>{format(detail.refDate, DETAIL_DATE)}</Typography>
            </Labelled>
          </Card>
          <Card
            elevation={10}
            sx={{ borderRadius: 3, p: 1.5, display: 'flex', justifyContent: 'space-between' }}
          >
            <Labelled label="Party">
              <Typography sx={{ fontSize: 16 }}>{detail.partyName ?? ''}</Typography>
            </Labelled>
            <Typography
              data-testid="approval-status"
              sx={{ color: transStatusLook(detail.approvalStatus).colour }}
            >
              {transStatusLook(detail.approvalStatus).text}
            </Typography>
          </Card>
          {(detail.approvalRemark ?? '') !== '' && (
            <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
              <Labelled label="Remarks">
                <Typography>{detail.approvalRemark}</Typography>
              </Labelled>
            </Card>
          )}
          <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
            <Labelled label="Product Info">
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Box
                  component="img"
                  src={detail.productImage?.small ?? PLACEHOLDER}
                  alt=""
                  sx={{ width: 50, height: 50, objectFit: 'contain' }}
                />
                <Box>
                  <Typography>{detail.productName ?? ''}</Typography>
                  <Typography sx={{ fontSize: 11 }}>{detail.productCode ?? ''}</Typography>
                </Box>
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  bgcolor: 'grey.100',
                  borderRadius: 2,
                  height: 60,
                  mt: 1,
                  px: 1,
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <Typography variant="caption">Quantity</Typography>
                  <Typography>{`${detail.productQty ?? ''} ${detail.productUnit ?? ''}`}</Typography>
                </Box>
                <Divider orientation="vertical" sx={{ height: 40 }} />
                <Box sx={{ flex: 1, textAlign: 'center' }}>
                  <Typography variant="caption">{loyalty.instantPoints}</Typography>
                  <Typography sx={{ fontSize: 16 }}>{detail.consumedPoints ?? ''}</Typography>
                </Box>
              </Box>
            </Labelled>
          </Card>
          {!parent && detail.trackings.length > 0 && (
            <Card elevation={10} sx={{ borderRadius: 3, p: 1.5 }}>
              <Labelled label="Tracking Info">
                {detail.trackings.map((tracking, index) => (
                  <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                    <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main' }} />
                    <Box>
                      <Typography sx={{ fontSize: 16 }}>{tracking.trackingName ?? ''}</Typography>
                      <Typography variant="caption">
                        {format(tracking.trackingAddedOn, DETAIL_DATE)}
                      </Typography>
                    </Box>
                  </Box>
                ))}
              </Labelled>
            </Card>
          )}
          {detail.approvalStatus === 'approved' && detail.statusInfo.length > 0 && (
            <Timeline detail={detail} parent={parent} onMove={(id, name) => void move(id, name)} />
          )}
          {detail.buttonEnable && detail.approvalStatus === 'pending' && (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
              <Button variant="contained" color="error" sx={{ minHeight: 40 }} onClick={() => void reject()}>
                REJECT
              </Button>
              <Button
                variant="contained"
                color="success"
                sx={{ minHeight: 40 }}
                onClick={() => void approve()}
              >
                APPROVE
              </Button>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/** One FOC order; it closes with "refresh" once something about it changed, else with an empty text. */
function openFocDetail(
  brand: Brand,
  loyalty: Loyalty,
  order: FocOrder,
  parent: boolean,
): Promise<string | undefined> {
  // One holder per opening, so each detail page starts as unchanged.
  const changed = { current: false };
  // The close callback reads the holder when it runs, so a change made just before closing counts
  // once the effect has copied it. The caller compares with exactly "refresh"; the empty text
  // makes it skip the reload.
  return openLoyaltyPage<string>(
    order.productName ?? '',
    () => (
      <FocDetailPage brand={brand} loyalty={loyalty} order={order} parent={parent} changedRef={changed} />
    ),
    undefined,
    (close) => close(changed.current ? 'refresh' : ''),
  );
}
