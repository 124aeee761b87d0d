/*
 * Draws two pages about a trade scheme: a slab with the invoices counted towards it, and a single
 * invoice with its product lines. Each page gets a store of server rows through useScreenStore,
 * shows a loader while the status is "reading", and then hands the store to ServerRowsList.
 * Pressing an invoice opens a module route with the brand, the displayed scheme row and the
 * invoice, which are the values the second page takes as props. Both pages draw an invoice's
 * totals with the same row, so its figures and highlighting agree.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { ReactNode } from 'react';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import { schemeListCopyWithEarlyBird, type EarlyBird, type SchemeList } from '../../../../model/scheme_list';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { NetworkPicture } from '../../../../widget/network_picture';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { TitleBand } from '../../../../widget/title_band';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { openModuleRoute } from '../../../common_view/module_route';
import { invoiceTexts, isSlabBasedOnQty, isSlabBasedOnValue } from './trade_scheme_rules';
import { SlabBox } from './trade_scheme_section';
import { createTradeSlabProductsState, createTradeSlabState } from './trade_scheme_slab_state';
import { useScreenStore } from '../../../../widget/use_screen_store';

const NONE = '- - -';
/**
 * Meant for names, numbers and remarks. Invoice quantities and amounts come formatted from
 * invoiceTexts, and those of product lines go through getTrimmedCurrencyValue.
 */
const orNone = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? NONE : value;
/** How near the end of the list a scroll asks for the next page. */
const NEAR_END_PX = 100;

/** The theme's colour from 95 % to 70 %, behind the slab's white figures. */
const onGradient =
  (extra: SystemStyleObject<Theme> = {}) =>
  (theme: Theme): SystemStyleObject<Theme> => ({
    background: `linear-gradient(90deg, ${alpha(theme.palette.primary.main, 0.95)}, ${alpha(theme.palette.primary.main, 0.7)})`,
    borderRadius: 2,
    ...extra,
  });

/**
 * A scheme without a name still gets its band, with "- - -" as the text.
 */
const SchemeBand = ({ name }: { name: string | null | undefined }) => <TitleBand text={orNone(name)} />;

/**
 * Both cells take an equal share of the row. The highlight is also written to a data attribute, so
 * it can be read from the document without comparing colours.
 */
function Cell({
  caption,
  value,
  extra,
  highlighted,
}: {
  caption: string;
  value: string;
  /**
   * Printed directly after the value, so it must bring its own leading space: "40" with " (12)"
   * reads "40 (12)". Null and undefined both leave it out.
   */
  extra?: string | null;
  highlighted: boolean;
}) {
  const colour = highlighted ? 'primary.main' : 'text.primary';
  return (
    <Box
      data-highlighted={highlighted ? 'yes' : 'no'}
      sx={{ flex: 1, textAlign: 'center', py: 0.75, bgcolor: highlighted ? 'common.white' : 'grey.100' }}
    >
      <Typography variant="caption" sx={{ color: colour, display: 'block' }}>
        {caption}
      </Typography>
      <Typography variant="body2" sx={{ color: colour, fontWeight: 'bold' }}>
        {value}
        {extra !== null && extra !== undefined && (
          <Typography component="span" variant="caption" sx={{ fontStyle: 'italic' }}>
            {extra}
          </Typography>
        )}
      </Typography>
    </Box>
  );
}

/** Quantity and amount of an invoice, each highlighted when the slab is measured by it. */
function TotalsRow({ scheme, invoice }: { scheme: SchemeList; invoice: LoyaltyTransApproval }) {
  // A slab shown by "qty" highlights only the quantity, one shown by "value" only the amount. Each
  // check merely excludes the opposite mode, so "qty_and_value", "qty_or_value" and a missing
  // display highlight both; the word "or" appears for "qty_or_value" alone.
  const texts = invoiceTexts(invoice);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="invoice-totals">
      <Cell
        caption="Quantity"
        value={texts.quantity}
        extra={texts.altQuantity}
        highlighted={isSlabBasedOnQty(scheme)}
      />
      {scheme.slabDisplay === 'qty_or_value' && (
        <Typography variant="caption" sx={{ px: 1 }}>
          or
        </Typography>
      )}
      <Cell caption="Amount" value={texts.amount} highlighted={isSlabBasedOnValue(scheme)} />
    </Box>
  );
}

/**
 * The part of the page above the invoices. SlabBox is used here without isEarlyBird, even when the
 * row was made from an early bird, so the slab's name and the upcoming slab are drawn here and
 * appear once.
 */
function SlabDetail({ scheme, hasInvoices }: { scheme: SchemeList; hasInvoices: boolean }) {
  // A missing upcoming slab and an empty text are treated alike: the box is left out instead of
  // showing "- - -".
  const upcoming = scheme.upcomingSlab ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
      <Box sx={{ bgcolor: 'grey.50', textAlign: 'center', p: 1, borderRadius: 2 }}>
        <Typography variant="caption">Slab Achieved</Typography>
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {orNone(scheme.slabName)}
        </Typography>
      </Box>
      <Box sx={onGradient()}>
        <SlabBox row={scheme} variant="detail" />
      </Box>
      {upcoming !== '' && (
        <Box sx={onGradient({ p: 1, color: 'common.white', textAlign: 'center' })}>
          <Typography variant="caption" sx={{ color: 'common.white' }}>
            Upcoming slab
          </Typography>
          <Typography variant="body2" sx={{ color: 'common.white' }}>
            {upcoming}
          </Typography>
        </Box>
      )}
      <Typography color="primary" sx={{ fontWeight: 'bold' }}>
        {hasInvoices ? 'Invoice List' : 'Invoice List (not available)'}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one button, so a press on the totals opens the invoice as well. The card does
 * not know the route; the page passes in what opening means.
 */
function InvoiceCard({
  invoice,
  scheme,
  onOpen,
}: {
  invoice: LoyaltyTransApproval;
  /**
   * Needed only by the totals row, whose highlighting depends on the scheme's slab display.
   */
  scheme: SchemeList;
  onOpen: () => void;
}) {
  // An invoice numbered "A7" without a date gives the line "A7 / - - -". An empty reference gives
  // null and removes its line, while a missing one still shows "Ref No - - -".
  const texts = invoiceTexts(invoice);
  return (
    <Card data-testid="slab-invoice" sx={{ mb: 1, borderRadius: 2 }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
              {texts.docLine}
            </Typography>
            <Typography variant="body2">{invoice.partyName}</Typography>
            {texts.refLine !== null && (
              <Typography variant="caption" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
                {texts.refLine}
              </Typography>
            )}
          </Box>
          <ChevronRightIcon color="primary" />
        </Box>
        <Divider />
        <TotalsRow scheme={scheme} invoice={invoice} />
      </ButtonBase>
    </Card>
  );
}

export interface TradeSlabAchievedInvoiceLevelProps {
  readonly brand: Brand;
  /**
   * The scheme itself even when an early-bird slab is shown; the row to draw is derived from the
   * bird inside the page.
   */
  readonly scheme: SchemeList;
  /**
   * Goes only to the store that reads the invoices; nothing of it is drawn.
   */
  readonly checkIn: Checkin;
  /**
   * Left out or null, the page is about the scheme's own slab. When set, it determines both the
   * store and the figures shown.
   */
  readonly earlyBird?: EarlyBird | null;
}

/** A scheme's slab (or early-bird slab) with the channel's invoices that count towards it, fifty at a time. */
export function TradeSlabAchievedInvoiceLevel({
  brand,
  scheme,
  checkIn,
  earlyBird,
}: TradeSlabAchievedInvoiceLevelProps) {
  // The store receives the scheme and the early bird separately, with undefined turned into null,
  // while everything drawn below uses the combined item. Keep the two apart when changing either.
  const slabs = useScreenStore(() => createTradeSlabState(brand, scheme, checkIn, earlyBird ?? null));
  // The snapshot decides between loader and content and tells whether there are rows; the store
  // itself is what the list works with.
  const { value } = slabs;
  // What the page shows: the scheme row, or the row made from the early-bird slab.
  const item =
    earlyBird === null || earlyBird === undefined ? scheme : schemeListCopyWithEarlyBird(earlyBird);
  // The row on display is passed on, not the scheme prop, so for an early bird the opened page
  // takes its name and highlighting from the same row as this one.
  const open = (invoice: LoyaltyTransApproval) =>
    openModuleRoute('trade_scheme_transaction', { brand, scheme: item, invoice, title: 'Trade Slab' });
  // minHeight 0 lets the flex children shrink below their content, so the inner box scrolls
  // instead of stretching the page. The slab's details scroll along with the invoices. After a
  // failed read the heading stays "Invoice List", because a failure does not show that there are
  // none; "(not available)" needs a status other than "reading" or "failed", and no rows.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', minHeight: 0 }}>
      <SchemeBand name={item.tradeSchemeName} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {value.status === 'reading' ? (
          <VTLoaderTransparent />
        ) : (
          <Box data-testid="slab-invoices" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', p: 1 }}>
            <SlabDetail
              scheme={item}
              hasInvoices={value.status === 'failed' || shownRows(value).length > 0}
            />
            <ServerRowsList
              rows={slabs}
              label="Invoices"
              scroll="page"
              endDistance={NEAR_END_PX}
              reading={<VTLoaderTransparent />}
              keyOf={(invoice) => invoice.docNo ?? ''}
              renderRow={(invoice) => (
                <InvoiceCard invoice={invoice} scheme={item} onOpen={() => open(invoice)} />
              )}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The alignment is set on the outer box and inherited, so caption and content line up on the same
 * side.
 */
function Labelled({
  caption,
  children,
  align = 'left',
}: {
  caption: string;
  children: ReactNode;
  /**
   * "right" is used for the reference date, which stands at the far end of the row opposite the
   * reference number.
   */
  align?: 'left' | 'right';
}) {
  return (
    <Box sx={{ textAlign: align }}>
      <Typography variant="caption" color="primary" sx={{ fontStyle: 'italic' }}>
        {caption}
      </Typography>
      <Box>{children}</Box>
    </Box>
  );
}

/**
 * Shared by the three cards of the invoice page so that their spacing stays equal.
 */
const paperCard = { p: 1.5, mb: 1, borderRadius: 2 } as const;

export interface TradeSlabAchievedSKULevelProps {
  readonly brand: Brand;
  /**
   * Only its name and its slab display are used here: the first for the band, the second for the
   * totals row.
   */
  readonly scheme: SchemeList;
  /**
   * Supplies the party, the references, the remarks and the totals directly. Only the product
   * lines are read through the store.
   */
  readonly invoice: LoyaltyTransApproval;
}

/** One invoice of a scheme: its party, its reference, and its product lines with the totals. */
export function TradeSlabAchievedSKULevel({ brand, scheme, invoice }: TradeSlabAchievedSKULevelProps) {
  // The lines depend on the brand and the invoice alone, so the scheme is not passed to the store.
  const lines = useScreenStore(() => createTradeSlabProductsState(brand, invoice));
  // Used to leave out the divider after the last line: with three lines, index 0 and 1 are below 3
  // - 1 and get one, index 2 does not.
  const count = shownRows(lines.value).length;
  // While the lines are being read the loader replaces the cards too, although their texts are
  // already at hand. With any other status, a failed read included, the cards and totals are drawn
  // and the list deals with its own rows. The totals come from the invoice and are not summed from
  // the lines, so they do not depend on how many lines are shown. A line without an image gets no
  // picture box, and its texts start at the left edge.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', minHeight: 0 }}>
      <SchemeBand name={scheme.tradeSchemeName} />
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto', p: 1 }}>
        {lines.value.status === 'reading' ? (
          <VTLoaderTransparent />
        ) : (
          <>
            <Card sx={paperCard}>
              <Labelled caption="Party">
                <Typography variant="body2">{orNone(invoice.partyName)}</Typography>
              </Labelled>
              <Divider sx={{ my: 0.5 }} />
              <Typography variant="body2">{orNone(invoice.docNo)}</Typography>
              <Typography variant="caption">{invoice.docDate}</Typography>
            </Card>
            <Card sx={paperCard}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Labelled caption="Ref. invoice no">
                  <Typography variant="body2">{orNone(invoice.refNo)}</Typography>
                </Labelled>
                <Labelled caption="Ref. invoice date" align="right">
                  <Typography variant="body2">{orNone(invoice.refDate)}</Typography>
                </Labelled>
              </Box>
              <Divider sx={{ my: 0.5 }} />
              <Labelled caption="Transaction remarks">
                <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
                  {orNone(invoice.remarks)}
                </Typography>
              </Labelled>
            </Card>
            <Card sx={paperCard}>
              <Typography variant="caption" color="primary" sx={{ fontStyle: 'italic' }}>
                Items
              </Typography>
              <ServerRowsList
                rows={lines}
                label="Items"
                scroll="page"
                reading={<VTLoaderTransparent />}
                keyOf={(line) => line.prodId ?? ''}
                renderRow={(line, index) => (
                  <Box data-testid="slab-product">
                    <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
                      {line.image !== undefined && (
                        <NetworkPicture
                          src={line.image.small ?? ''}
                          sx={{ width: 50, height: 50, flex: 'none' }}
                        />
                      )}
                      <Box sx={{ minWidth: 0 }}>
                        <Typography variant="body2" noWrap>
                          {line.name}
                        </Typography>
                        <Typography variant="caption" sx={{ display: 'block' }}>
                          {line.code}
                        </Typography>
                        <Typography variant="caption">{`Rate: ${getTrimmedCurrencyValue(line.price ?? '')}`}</Typography>
                      </Box>
                    </Box>
                    <Box sx={{ display: 'flex', bgcolor: 'grey.100', borderRadius: 1 }}>
                      <Box sx={{ flex: 1, textAlign: 'center' }}>
                        <Typography variant="caption">Quantity</Typography>
                        <Typography variant="body2">{getTrimmedCurrencyValue(line.qty ?? '')}</Typography>
                      </Box>
                      <Divider orientation="vertical" flexItem />
                      <Box sx={{ flex: 1, textAlign: 'center' }}>
                        <Typography variant="caption">Amount</Typography>
                        <Typography variant="body2">{getTrimmedCurrencyValue(line.total ?? '')}</Typography>
                      </Box>
                    </Box>
                    {index < count - 1 && <Divider sx={{ mt: 1 }} />}
                  </Box>
                )}
              />
              <Box sx={{ height: 12 }} />
              <Divider />
              <TotalsRow scheme={scheme} invoice={invoice} />
            </Card>
          </>
        )}
      </Box>
    </Box>
  );
}
