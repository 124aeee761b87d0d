import { useStore } from 'zustand';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import type { Brand } from '../../../db_model/brand';
import type { RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { ServiceTicket } from '../../../model/service_ticket';
import { assetUrl, PLACEHOLDER_PICTURE } from '../../../utils/asset_url';
import { ListEnd } from '../../../widget/list_end';
import { NetworkPicture } from '../../../widget/network_picture';
import { WarrantyTitleBar } from './warranty_title_bar';
import { VTLoader } from '../../../widget/vt_loader';
import { createRegisteredProducts } from './registered_products_state';
import { openRegisterProductDialog } from './register_product_dialog';
import { expiryLine } from './warranty_rules';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { ReadFailedNote } from '../../../widget/read_failed_note';

/** How near the end of the list a scroll asks for the next page. */
const LOAD_MORE_WITHIN_PX = 50;

function RegisteredRow({ product, onOpen }: { product: RegisteredProduct; onOpen: () => void }) {
  const expiry = expiryLine(product.expiry_date, new Date());
  const picture = product.prod_image ?? '';
  return (
    <Box component="li" aria-label={product.serial_number ?? ''} sx={{ listStyle: 'none' }}>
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
    </Box>
  );
}

const doNothing = () => undefined;

/** The products registered for warranty, page by page; a tap shows one registration read-only. */
export function BrandRegisteredProductPage({
  brand,
  ticket,
  onBack,
}: {
  brand: Brand;
  ticket?: ServiceTicket;
  onBack?: () => void;
}) {
  const screen = useScreenOwned(
    () => createRegisteredProducts(brand, ticket),
    (made) => made.load(),
    (made) => made.leave(),
  );
  const { busy, products, failure, failedMore } = useStore(screen.store);
  const retry = () => void screen.productRegistration({ loadMore: failedMore });
  const open = (product: RegisteredProduct) =>
    void openRegisterProductDialog({
      brand,
      ticket,
      registeredProduct: product,
      onSubmit: doNothing,
      onInvoicePictures: doNothing,
      onCardPictures: doNothing,
    });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'grey.100' }}>
      <WarrantyTitleBar brand={brand} onBack={onBack} />
      {busy ? (
        <VTLoader />
      ) : (
        <>
          <Typography
            component="h1"
            sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}
          >
            Registered Products
          </Typography>
          <Divider />
          {products.length === 0 ? (
            failure === null ? (
              <Typography variant="body2" sx={{ textAlign: 'center', py: 4 }}>
                No data found
              </Typography>
            ) : (
              <ReadFailedNote text={failure} onRetry={retry} />
            )
          ) : (
            <Box sx={{ flex: 1, overflowY: 'auto', height: 0, minHeight: 200 }}>
              <Box component="ul" aria-label="Registered products" sx={{ m: 0, p: 0 }}>
                {products.map((product, index) => (
                  <RegisteredRow
                    key={`${product.serial_number ?? ''}-${index}`}
                    product={product}
                    onOpen={() => open(product)}
                  />
                ))}
              </Box>
              {failure !== null ? <ReadFailedNote text={failure} onRetry={retry} /> : null}
              <ListEnd
                distance={LOAD_MORE_WITHIN_PX}
                onEnd={() => void screen.productRegistration({ loadMore: true })}
              />
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
