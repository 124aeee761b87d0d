/*
 * Shows one order of a report full screen and starts the work its buttons ask for. Opening it
 * builds the card's state first, hands that state callbacks into the report's provider, and then
 * shows the page that draws from both stores. Rendering takes the order from the report's rows, so
 * a change made there reaches an open card, while loading and the conflict view come from the
 * card's own store. Actions end in one callback that reloads the report and closes the page,
 * except a cancel, which is marked in the report. When the page has gone the card is told to
 * leave.
 */
import { Fragment, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { Box, Button, Chip, Fade, IconButton, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import type { OrderReportCategoryModel, OrderReportModel } from '../../../model/order_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { clampLines } from '../../../widget/clamp_lines';
import { CustomExpansionCard } from '../../../widget/custom_expansion_card';
import { layersSettled } from '../../../widget/use_back_to_close';
import { VTLoader } from '../../../widget/vt_loader';
import { createOrderReportCard, type OrderReportCard } from './order_report_card_state';
import { ReportActionButtons } from './order_report_actions';
import { ACCEPTED_GREEN, REJECTED_RED, statusColour } from './order_report_colours';
import { cardColumns, footerValues, lineValues } from './order_report_figures';
import { getStatusColor, orderIdOf, type SFAOrderType } from './order_report_rules';
import type { OrderReportProvider } from './order_report_state';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { SellerConflictView } from './seller_conflict_view';

/** A name in the narrow column the values leave: two lines at most, a long word broken inside them. */
const NAME_LINES = { ...clampLines(2), overflowWrap: 'anywhere' } as const;

/** The width of each value column: heads, category and product rows and the totals alike. */
const VALUE_WIDTH = 72;

/**
 * One fixed-width cell for each value, in the order given. The cells carry no label, so the
 * caller's list must have the length and order of the heads from cardColumns. Because a cell
 * neither grows nor shrinks, three values take 216 pixels in every row and stay under their heads
 * however long the name beside them is.
 */
function ValueCells({ values, bold }: { readonly values: readonly string[]; readonly bold?: boolean }) {
  return (
    <>
      {values.map((value, index) => (
        <Typography
          key={index}
          variant="body2"
          sx={{
            width: VALUE_WIDTH,
            flexShrink: 0,
            textAlign: 'right',
            fontWeight: bold === true ? 500 : undefined,
          }}
        >
          {value}
        </Typography>
      ))}
    </>
  );
}

/**
 * An order number that may break after each of its slashes ("PO/R12/" over "9001"), which the
 * browser does not offer before a digit: otherwise it breaks inside a part ("PO/R12/9" over "001").
 */
function DocNumber({ text }: { readonly text: string }) {
  // "PO/R12/9001" gives "PO", "R12" and "9001", and a slash is put back after each part but the
  // last, so the text reads exactly as it came. A number without a slash is one part and gets no
  // break point.
  const parts = text.split('/');
  // The index is the key because two parts may be equal, as in "A/A/1".
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {part}
          {index < parts.length - 1 && (
            <>
              /<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}

/**
 * One category that folds open to its products. Title and product rows both take their figures
 * from lineValues, so they fill the same columns; the flag passed there only changes the spacing
 * after the rupee sign. Rows are keyed by index, since names and codes may be missing or repeated.
 * A missing name or code shows as dashes, and the line of additional answers is left out when it
 * is an empty string.
 */
function CategoryCard({
  category,
  kind,
}: {
  readonly category: OrderReportCategoryModel;
  readonly kind: SFAOrderType;
}) {
  return (
    <Box sx={{ borderBottom: 1, borderColor: 'divider' }} data-testid="order-report-category">
      <CustomExpansionCard
        arrowAtEnd={false}
        title={
          <Stack direction="row" sx={{ alignItems: 'center', py: 1, pr: 2 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 500, ...NAME_LINES }}>
              {category.itemName ?? '- - -'}
            </Typography>
            <ValueCells values={lineValues(category, kind, false)} bold />
          </Stack>
        }
      >
        <Typography variant="caption" sx={{ px: 2 }}>
          Product List
        </Typography>
        {category.productList.map((line, index) => (
          <Box key={index} sx={{ px: 2, py: 0.5 }}>
            <Stack direction="row" sx={{ alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" sx={NAME_LINES}>
                  {line.itemName ?? '- - -'}
                </Typography>
                <Typography variant="caption" noWrap>
                  {line.itemCode ?? '- - -'}
                </Typography>
              </Box>
              <ValueCells values={lineValues(line, kind, true)} />
            </Stack>
            {line.productAdditionalInfoQnsAns !== '' && (
              <Typography sx={{ fontSize: 13, fontStyle: 'italic', ...clampLines(2) }}>
                {line.productAdditionalInfoQnsAns}
              </Typography>
            )}
          </Box>
        ))}
      </CustomExpansionCard>
    </Box>
  );
}

/** The order's receipt PDF on a page of its own; the PDF code loads only when a receipt is asked for. */
async function openReceipt(order: OrderReportModel, brand: Brand, kind: SFAOrderType): Promise<void> {
  // The file store and the share service are handed to the receipt view as props.
  const platform = serviceLocator.get(platformKey);
  const { CustomOrderReceiptPDFView } = await import('../../../widget/custom_order_receipt_pdf_view');
  // The outer box is positioned so that the close button, placed absolutely, lies over the
  // receipt's top left corner.
  await dialogHost().showPage<void>(
    (close) => (
      <Box sx={{ position: 'relative' }}>
        <CustomOrderReceiptPDFView
          order={order}
          brand={brand}
          orderType={kind}
          fileStore={platform.fileStore}
          share={platform.share}
        />
        <IconButton
          aria-label="Close receipt"
          onClick={() => close()}
          sx={{ position: 'absolute', top: 8, left: 8, color: 'common.white' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    ),
    { fullScreen: true },
  );
}

/**
 * The strip of chips above the card. Which chips appear depends on the report's kind and on the
 * order's status, tested separately: a "Conflict" order in a status report gets two chips, in a
 * plain order report only the completed quantity.
 */
function StatusRow({
  order,
  kind,
  conflictShown,
}: {
  order: OrderReportModel;
  kind: SFAOrderType;
  /**
   * While the conflict view is open the completed quantity is not shown.
   */
  conflictShown: boolean;
}) {
  const theme = useTheme();
  const chips: ReactNode[] = [];
  // This test and the acceptance one below cannot both hold, which is why both chips can use the
  // key "status".
  if (kind === 'status' || kind === 'channelConflict')
    chips.push(
      <Chip
        key="status"
        label={`Status  ${order.orderStatus.toUpperCase()}`}
        sx={{ color: statusColour(getStatusColor(order.orderStatus), theme), bgcolor: 'common.white' }}
      />,
    );
  if (kind === 'acceptance')
    chips.push(
      <Chip
        key="status"
        label={`Status  ${order.isAccepted ? 'Accepted' : 'Rejected'}`}
        sx={{ color: order.isAccepted ? ACCEPTED_GREEN : REJECTED_RED, bgcolor: 'common.white' }}
      />,
    );
  // An empty completed quantity reads as 0, so the label never ends without a figure.
  if (order.orderStatus === 'Conflict' && !conflictShown)
    chips.push(
      <Chip
        key="completed"
        label={`Qty Completed  ${order.completedQty === '' ? '0' : order.completedQty}`}
        sx={{ color: ACCEPTED_GREEN, bgcolor: 'common.white' }}
      />,
    );
  // With no chip the strip takes no height and the card gets the whole screen, as for a plain
  // order that is not in conflict.
  if (chips.length === 0) return null;
  return (
    <Stack direction="row" sx={{ justifyContent: chips.length > 1 ? 'space-between' : 'center', p: 1 }}>
      {chips}
    </Stack>
  );
}

export interface OrderReportItemProps {
  readonly provider: OrderReportProvider;
  /**
   * The order as it was when the card opened. It gives the id to look for and stands in when the
   * report no longer lists that order.
   */
  readonly orderReportModel: OrderReportModel;
  readonly menuKey: string;
  /**
   * Made once outside the component, so its store, with the sellers chosen so far, outlives every
   * render.
   */
  readonly card: OrderReportCard;
  /**
   * Closes the page and nothing more. The header's close button passes it to card.close, which
   * either calls it or, when repeat ordering is offered, reloads the report first.
   */
  readonly close: () => void;
}

/** The detail card of one order: its categories and products, its totals, its actions and its conflicts. */
export function OrderReportItem({ provider, orderReportModel, menuKey, card, close }: OrderReportItemProps) {
  const { orderType: kind, value } = useStore(provider.store);
  // Loading is tested before the conflict view when drawing. Submitting sellers therefore swaps
  // that view for the loader, and the choices survive the swap because they are held in the card's
  // store, not in the view.
  const { isLoading, showConflictView } = useStore(card.store);
  const id = orderIdOf(orderReportModel);
  // Looked up by id on every render, so an order marked as cancelled in the report is drawn that
  // way here. After a reload that drops it from the rows, the card goes on with the order it was
  // opened with.
  const order = shownRows(value).find((held) => orderIdOf(held) === id) ?? orderReportModel;
  const brand = provider.args.brand;
  // Read without a subscription of its own; the useStore call on the same store above already
  // renders again on any change. When it is null the ACTION button stays hidden, even for an order
  // in conflict.
  const brandInfo = provider.store.getState().brandInfo;
  // The spanning head, where there is one, is as wide as the columns below it: 3 heads × 72 = 216
  // pixels for acceptance, 4 × 72 = 288 for the kinds with four columns.
  const columns = cardColumns(kind);

  // A column of screen height in which only the category list scrolls. The nested boxes set
  // minHeight to 0 so that they may shrink below their content; without it a long list would push
  // the action buttons and totals off the screen.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'rgba(0,0,0,0.55)' }}
      data-testid="order-report-card"
    >
      <StatusRow order={order} kind={kind} conflictShown={showConflictView} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          m: 1,
          borderRadius: 2,
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <Stack
          direction="row"
          sx={{ alignItems: 'center', bgcolor: 'primary.main', color: 'common.white', p: 1 }}
        >
          {kind === 'order' ? (
            <IconButton
              aria-label="Order receipt"
              color="inherit"
              onClick={() => void openReceipt(order, brand, kind)}
            >
              <ReceiptLongIcon />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
          <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }} noWrap>
              {order.buyerName}
            </Typography>
            <Typography variant="caption">Category List</Typography>
          </Box>
          <IconButton aria-label="Close" color="inherit" onClick={() => card.close(close)}>
            <CloseIcon />
          </IconButton>
        </Stack>
        {isLoading ? (
          <Box sx={{ position: 'relative', flex: 1 }}>
            <VTLoader />
          </Box>
        ) : showConflictView ? (
          <Fade in timeout={700}>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <SellerConflictView card={card} />
            </Box>
          </Fade>
        ) : (
          <Fade in timeout={700}>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ px: 1, pt: 1 }}>
                {columns.over !== undefined && (
                  // Over the value columns together, as wide as they are.
                  <Typography
                    variant="caption"
                    sx={{
                      display: 'block',
                      width: columns.heads.length * VALUE_WIDTH,
                      ml: 'auto',
                      mr: 1,
                      textAlign: 'center',
                    }}
                  >
                    {columns.over}
                  </Typography>
                )}
                {/* "Name" starts where the category names do, past their arrows. */}
                <Stack direction="row" sx={{ pr: 1, pl: 3 }}>
                  <Typography variant="caption" sx={{ flex: 1, minWidth: 0 }}>
                    Name
                  </Typography>
                  {columns.heads.map((head) => (
                    <Typography
                      key={head}
                      variant="caption"
                      sx={{ width: VALUE_WIDTH, flexShrink: 0, textAlign: 'right' }}
                    >
                      {head}
                    </Typography>
                  ))}
                </Stack>
              </Box>
              <Box sx={{ flex: 1, overflowY: 'auto' }}>
                {order.categoryList.map((category, index) => (
                  <CategoryCard key={index} category={category} kind={kind} />
                ))}
              </Box>
              {order.orderStatus === 'Conflict' && brandInfo?.brand_channel_user_type === 'Employee' && (
                <Button variant="contained" fullWidth onClick={() => card.showConflicts(true)}>
                  ACTION
                </Button>
              )}
              <ReportActionButtons menuKey={menuKey} order={order} card={card} />
              <Stack
                direction="row"
                // As far in from the right as the heads, so that each total stands under its head.
                sx={{ alignItems: 'center', p: 1, pr: 2, borderTop: 1, borderColor: 'divider' }}
              >
                {/* The number takes what the value columns leave, on more lines if it must: never their room. */}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 11, fontStyle: 'italic' }}>Order no</Typography>
                  <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                    {order.docNo === undefined || order.docNo === null ? (
                      '- - -'
                    ) : (
                      <DocNumber text={order.docNo} />
                    )}
                  </Typography>
                </Box>
                <ValueCells values={footerValues(order, kind)} bold />
              </Stack>
            </Box>
          </Fade>
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens the card of an order over the report. A done action reloads the report from its first page
 * and closes the card; a card that offers repeat ordering does the same when it is closed.
 */
export function openOrderReportCard(
  provider: OrderReportProvider,
  order: OrderReportModel,
  menuKey: string,
): void {
  // Set when the page is first drawn. Until then it is undefined, and the optional call in
  // onActionDone does nothing.
  let closeCard: (() => void) | undefined;
  // The reload is started but not awaited, so the card does not stay open for the length of a
  // request.
  const onActionDone = () => {
    void provider.store.getState().refresh();
    // A dialog over the card (the confirmation of a submission) may just have closed: its history
    // entry goes first, so that closing the card does not step back past the report.
    void layersSettled().then(() => closeCard?.());
  };
  // Created before the page is shown, because the page's options below depend on its state.
  const card = createOrderReportCard({
    brand: provider.args.brand,
    brandInfo: provider.store.getState().brandInfo,
    // A function rather than a value, so that each request asks for the token at the time it is
    // sent.
    token: () => provider.token(),
    // Read anew on each call, so that repeating an order starts from the report's present copy and
    // not from the one the card opened with.
    order: () =>
      shownRows(provider.store.getState().value).find((held) => orderIdOf(held) === orderIdOf(order)) ??
      order,
    onActionDone,
    // Only the report's copy is changed; unlike onActionDone this does not ask the card to close.
    onCancelled: (orderId) => provider.markCancelled(orderId),
  });
  // One reading is enough, as the card sets this flag when it is created and does not change it
  // later. If it is true, a step back runs onActionDone, just as the close icon does.
  const repeats = card.store.getState().isBookOrderEnabled;
  // Once the card has gone, late replies of its requests change nothing.
  void dialogHost()
    .showPage<void>(
      (close) => {
        // Kept outside the page so that onActionDone, which was created earlier, can close it.
        closeCard = () => close();
        return (
          <OrderReportItem
            provider={provider}
            orderReportModel={order}
            menuKey={menuKey}
            card={card}
            close={() => close()}
          />
        );
      },
      { fullScreen: true, dismissible: !repeats, onBackAttempt: repeats ? onActionDone : undefined },
    )
    .then(() => card.leave());
  // An action on this order that a reload left without its outcome is settled as the card opens.
  void card.settleHeld();
}
