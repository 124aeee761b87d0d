/*
 * Lists the products already registered for warranty and opens the register dialog on the one
 * tapped. A screen store created from the brand and the optional ticket supplies the rows, and the
 * shared list widget draws them and is told how near the end a scroll must come. The dialog is
 * given the tapped product with handlers that do nothing, so no change flows back from it to the
 * list.
 */
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import type { Brand } from '../../../db_model/brand';
import type { RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { ServiceTicket } from '../../../model/service_ticket';
import { assetUrl, PLACEHOLDER_PICTURE } from '../../../utils/asset_url';
import { NetworkPicture } from '../../../widget/network_picture';
import { WarrantyTitleBar } from './warranty_title_bar';
import { createRegisteredProducts } from './registered_products_state';
import { openRegisterProductDialog } from './register_product_dialog';
import { expiryLine } from './warranty_rules';
import { useScreenStore } from '../../../widget/use_screen_store';
import { ServerRowsList } from '../../../widget/server_rows_list';

/** How near the end of the list a scroll asks for the next page. */
const LOAD_MORE_WITHIN_PX = 50;

/**
 * Draws one registration as a single button, so a tap anywhere on it opens the product. Missing
 * texts are shown as blanks, which keeps a sparsely filled registration in the list.
 */
function RegisteredRow({ product, onOpen }: { product: RegisteredProduct; onOpen: () => void }) {
  // The current time is taken at each render, so a row left on display changes to expired only
  // when it is next drawn. The same result gives both the wording and the error colour, so the two
  // agree.
  const expiry = expiryLine(product.expiry_date, new Date());
  // A missing picture and an empty address are treated alike: null becomes an empty text here, and
  // an empty text selects the placeholder below.
  const picture = product.prod_image ?? '';
  return (
    <>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', display: 'block', textAlign: 'left', bgcolor: 'white' }}
      >
        <Stack direction="row" sx={{ alignItems: 'center', px: 1.5, py: 1 }}>
          <QrCode2Icon fontSize="small" />
          <Typography noWrap sx={{ flex: 1, textAlign: 'center' }}>
            {product.serial_number ?? ''}
          </Typography>
          <ChevronRightIcon />
        </Stack>
        <Divider />
        <Stack direction="row" sx={{ gap: 1.5, p: 1.5 }}>
          <NetworkPicture
            src={picture === '' ? assetUrl(PLACEHOLDER_PICTURE) : picture}
            sx={{ width: 60, height: 60, flex: 'none' }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500 }}>{product.prod_name ?? ''}</Typography>
            <Typography variant="body2">{product.prod_code ?? ''}</Typography>
            <Typography variant="body2" sx={{ color: expiry.expired ? 'error.main' : 'text.secondary' }}>
              {expiry.text}
            </Typography>
          </Box>
        </Stack>
      </ButtonBase>
      <Divider />
    </>
  );
}

/**
 * Stands in for the three handlers passed to the dialog, which on the registration page store
 * pictures and send the registration. Here there is nothing to store or send.
 */
const doNothing = () => undefined;

/** The products registered for warranty, page by page; a tap shows one registration read-only. */
export function BrandRegisteredProductPage({
  brand,
  ticket,
  onBack,
}: {
  brand: Brand;
  /**
   * Goes both to the store that reads the list and to the dialog, so the two work for the same
   * ticket.
   */
  ticket?: ServiceTicket;
  onBack?: () => void;
}) {
  const products = useScreenStore(() => createRegisteredProducts(brand, ticket));
  // Passing registeredProduct, where the registration page passes a product to complete, is what
  // marks this as an existing registration.
  const open = (product: RegisteredProduct) =>
    void openRegisterProductDialog({
      brand,
      ticket,
      registeredProduct: product,
      onSubmit: doNothing,
      onInvoicePictures: doNothing,
      onCardPictures: doNothing,
    });
  // The heading waits until the first reading is over, and it shows for a failed read as well as
  // for rows. The zero minimum height lets this column shrink below its content, so that the list
  // can scroll inside it. The serial number serves as both the key and the label of a row.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'grey.100' }}>
      <WarrantyTitleBar brand={brand} onBack={onBack} />
      {products.value.status !== 'reading' && (
        <>
          <Typography
            component="h1"
            sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}
          >
            Registered Products
          </Typography>
          <Divider />
        </>
      )}
      <ServerRowsList
        rows={products}
        label="Registered products"
        keyOf={(product) => product.serial_number ?? ''}
        itemLabel={(product) => product.serial_number ?? ''}
        renderRow={(product) => <RegisteredRow product={product} onOpen={() => open(product)} />}
        empty={
          <Typography variant="body2" sx={{ textAlign: 'center', py: 4 }}>
            No data found
          </Typography>
        }
        endDistance={LOAD_MORE_WITHIN_PX}
        saysEnd
        sx={{ height: 0, minHeight: 200 }}
      />
    </Box>
  );
}
