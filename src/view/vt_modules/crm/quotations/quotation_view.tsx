/*
 * Renders an opportunity's quotations as expandable cards and, under them, a form that makes the
 * next one. The list and the saving belong to the caller: this code reads the quotations from its
 * props and hands a remark and products to onSave. The last quotation plays two parts, as the
 * primary card and as the source of the new form's lines. The draft lives in the form's own state
 * and is cleared only when onSave answers true. With no quotation at all there is no form either,
 * since there would be nothing to start from.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import VerifiedIcon from '@mui/icons-material/Verified';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { Followup } from '../../../../model/followup';
import type { QuotationModel } from '../../../../model/lead';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { openMultiProdSelectionPage } from '../../../../widget/multi_prod_selection_page';
import { CustomExpansionCard } from '../../../../widget/custom_expansion_card';
import { ProductPicture } from '../../../../widget/product_picture';
import { useScrollToEnd } from '../../../../widget/use_scroll_to_end';
import { FieldCard, TextRow } from '../form_blocks/field_rows';
import { grandTotal, remarkText } from './quotation_rules';

export interface QuotationViewProps {
  /**
   * Brand and followup are used only by the product selection: the followup supplies the channel
   * type and location, each sent as an empty text when absent.
   */
  readonly brand: Brand;
  readonly followup: Followup;
  readonly quotations: readonly QuotationModel[];
  /** Posts the new quotation; true once it stands in the list. */
  readonly onSave: (remark: string, products: Product[]) => Promise<boolean>;
}

/**
 * Shared by the saved cards and the draft form, and read-only in both: quantities and prices
 * change only through the selection page. Missing fields show as empty text.
 */
function ProductLine({ product }: { product: Product }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      role="listitem"
      aria-label={product.prodName ?? ''}
    >
      <Box sx={{ '& img': { borderRadius: 1 } }}>
        <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {product.prodName ?? ''}
        </Typography>
        <Typography variant="caption" component="div">
          {product.prodCode ?? ''}
        </Typography>
        <Typography variant="caption" component="div" sx={{ color: 'primary.main' }}>
          {getTrimmedCurrencyValue(product.quotedPrice ?? '', { addIndianCurrencySymbol: true })}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="div" sx={{ fontSize: 10 }}>
          Qty
        </Typography>
        <Box
          aria-label="Quantity"
          sx={{
            width: 50,
            bgcolor: 'white',
            border: 1,
            borderColor: 'primary.main',
            borderRadius: 1,
            py: 0.25,
          }}
        >
          <Typography variant="body2">{product.prodQty ?? ''}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** A quotation by its place in the list; the last one, the primary, opens expanded. */
function QuotationCard({
  quotation,
  position,
  isPrimary,
}: {
  quotation: QuotationModel;
  /**
   * Counted from 1, for display and for the accessible names.
   */
  position: number;
  isPrimary: boolean;
}) {
  // The total is worked out from the lines at each render. When one of them has no readable price
  // or quantity, grandTotal gives an empty text and the title ends after the comma.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Typography sx={{ fontWeight: 500 }}>{`${position} `}</Typography>
      <Box>
        <Typography variant="body2" sx={{ color: 'primary.main' }}>
          {`Quotation, ${grandTotal(quotation.products)}`}
        </Typography>
        <Typography variant="body2">{remarkText(quotation.name)}</Typography>
        {isPrimary && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography variant="caption">Primary Quotation</Typography>
            <VerifiedIcon aria-label="Verified" sx={{ color: 'success.main', fontSize: 16 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
  // Used to drop the padding at the outer edges. With one product, index 0 is both first and last,
  // so it gets none; with three, only the middle one is padded on both sides. Product keys include
  // the index because one product may stand on several lines.
  const last = quotation.products.length - 1;
  return (
    <Card sx={{ mx: 1, my: '5px' }} role="listitem" aria-label={`Quotation ${position}`}>
      <CustomExpansionCard arrowAtEnd title={title} initiallyExpanded={isPrimary}>
        <Box role="list" aria-label={`Products of quotation ${position}`} sx={{ px: 1, pb: 1 }}>
          {quotation.products.map((product, index) => (
            <Box key={`${product.prodId ?? ''}-${index}`}>
              {index > 0 && <Divider />}
              <Box sx={{ pt: index === 0 ? 0 : '10px', pb: index === last ? 0 : '10px' }}>
                <ProductLine product={product} />
              </Box>
            </Box>
          ))}
        </Box>
      </CustomExpansionCard>
    </Card>
  );
}

/** The card under the primary quotation that makes the next one, starting from its lines. */
function CreateQuotation({
  brand,
  followup,
  last,
  onSave,
  onExpanded,
}: Omit<QuotationViewProps, 'quotations'> & { last: QuotationModel; onExpanded(): void }) {
  const [isExpanded, setExpanded] = useState(false);
  // Empty until the form is opened, which fills it from the last quotation.
  const [products, setProducts] = useState<Product[]>([]);
  const [remarks, setRemarks] = useState('');
  const [isSaving, setSaving] = useState(false);
  const choose = async () => {
    // A new array, so that the selection page works on its own list and not on the one held in
    // React state.
    const chosen = [...products];
    await openMultiProdSelectionPage({
      brand,
      selectedProducts: chosen,
      reportEveryChange: true,
      // Each reported change is copied into state, so the form follows the selection while the
      // page is still open. The copy gives React a new reference even if the page reports the same
      // array again.
      onChanged: (list) => setProducts([...list]),
      options: {
        channelTypeId: followup.channel_type_id ?? '',
        geoLocationId: followup.channelGeoId ?? '',
        quotePrice: true,
      },
    });
    // Once the page is done, the draft is set from the array it was given. That array therefore
    // has the last word over the lists reported along the way.
    setProducts([...chosen]);
  };
  // The spinner takes the place of the SAVE button while isSaving is set, so a second press cannot
  // post the same draft twice.
  const save = async () => {
    setSaving(true);
    try {
      // On false the form stays open with its products and remark, ready for another try.
      if (await onSave(remarks, products)) {
        setExpanded(false);
        setProducts([]);
        setRemarks('');
      }
    } finally {
      // In finally, so the button returns after a refusal or a thrown error as well as after
      // success.
      setSaving(false);
    }
  };
  // Stands below the hooks, which React needs to run in the same order on each render, whether
  // collapsed or open.
  if (!isExpanded)
    return (
      <ButtonBase
        sx={{
          m: 1,
          p: 1.5,
          width: 'calc(100% - 16px)',
          justifyContent: 'flex-start',
          gap: 1,
          bgcolor: 'white',
        }}
        onClick={() => {
          // Each product is copied because building the request body can write a quoted price into
          // it; without the copy that would alter the quotation shown above. Opening replaces the
          // lines each time, so lines edited before a collapse are lost, whereas a typed remark is
          // still there.
          setProducts(last.products.map((product) => ({ ...product })));
          setExpanded(true);
          onExpanded();
        }}
      >
        <AddIcon color="primary" />
        <Typography>Create new quotation</Typography>
      </ButtonBase>
    );
  // An empty draft offers only the choice of products and keeps SAVE disabled. Clear leads back to
  // that state without touching the remark.
  return (
    <Card sx={{ m: 1, p: 1 }} role="form" aria-label="Create new quotation">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>Create new quotation</Typography>
        <IconButton aria-label="Collapse" onClick={() => setExpanded(false)}>
          <CloseIcon />
        </IconButton>
      </Box>
      {products.length === 0 ? (
        <ButtonBase sx={{ p: 1, gap: 1 }} onClick={() => void choose()}>
          <AddIcon color="primary" />
          <Typography>Choose Products</Typography>
        </ButtonBase>
      ) : (
        <>
          <Box role="list" aria-label="Quotation products">
            {products.map((product, index) => (
              <ProductLine key={`${product.prodId ?? ''}-${index}`} product={product} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => setProducts([])}>Clear</Button>
            <Button onClick={() => void choose()}>Update Product</Button>
          </Box>
        </>
      )}
      <FieldCard>
        <TextRow label="Remarks" value={remarks} onChange={setRemarks} multiline capitalise="sentences" />
      </FieldCard>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        {isSaving ? (
          <CircularProgress size={24} aria-label="Saving" />
        ) : (
          <Button variant="contained" disabled={products.length === 0} onClick={() => void save()}>
            SAVE
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** The opportunity's quotations, the last one primary, and below it the card that makes the next. */
export function QuotationView(props: QuotationViewProps) {
  const { quotations } = props;
  // Undefined for an empty list, which hides the form. Its id is also the form's key, so when a
  // quotation with another id becomes last, the form starts afresh with empty state.
  const last = quotations[quotations.length - 1];
  const [list, scrollToEnd] = useScrollToEnd();
  // Opened, and after each quotation saved: the newest and the form below it are in view.
  useEffect(() => {
    // Runs on a change in the number of quotations, not on each new array, so a re-render with the
    // same count leaves the reader's scroll position alone.
    scrollToEnd();
  }, [quotations.length, scrollToEnd]);
  // Opening the form does not change the count, so the effect above does not fire; the form asks
  // for the scroll itself, 200 ms later, when its taller content has been laid out.
  return (
    <Box
      ref={list}
      role="list"
      aria-label="Quotations"
      sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', pb: '60px' }}
    >
      {quotations.map((quotation, index) => (
        <QuotationCard
          key={`${quotation.id}-${index}`}
          quotation={quotation}
          position={index + 1}
          isPrimary={index === quotations.length - 1}
        />
      ))}
      {last !== undefined && (
        <CreateQuotation
          key={last.id}
          {...props}
          last={last}
          onExpanded={() => setTimeout(scrollToEnd, 200)}
        />
      )}
    </Box>
  );
}
