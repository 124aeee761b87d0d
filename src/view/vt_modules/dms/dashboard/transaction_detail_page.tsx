/*
 * Draws one invoice as three stacked cards: the parties, the product lines with their subtotal,
 * and the taxes with the grand total. The page component creates a store from the brand and path,
 * and the frame around it passes the rows that were read to a render function. That function gives
 * the first row to the invoice layout, which draws one product row per line. Nothing is summed
 * here: every amount comes from the reply, and only line totals and the grand total go through the
 * currency trimmer.
 */
import { Box, Card, Chip, Divider, Stack, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardProduct } from '../../../../model/dashboard_list_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { NetworkPicture } from '../../../../widget/network_picture';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { showAddressDetail } from './address_detail_dialog';
import { createTransactionDetail, type TransactionInvoice } from './transaction_detail_state';

/**
 * Takes a plain string as its child, so a caption cannot hold nested elements.
 */
function Caption({ children }: { children: string }) {
  return (
    <Typography variant="caption" color="primary" sx={{ fontStyle: 'italic' }}>
      {children}
    </Typography>
  );
}

/**
 * A missing field leaves its place blank instead of printing "undefined": a product without a
 * price reads "Rate: ". The multiAddr list has no such fallback, because its length is read
 * directly, so it must be an array even when there are no addresses.
 */
function ProductRow({ product }: { product: DashboardProduct }) {
  // Both the image and its small variant may be absent; the picture then gets an empty string as
  // its source.
  const picture = product.image?.small ?? '';
  // The zero minimum width lets the middle column shrink below its content, so a long name wraps
  // instead of pushing the total out of the row, while the picture keeps its 60 pixels.
  return (
    <Stack direction="row" sx={{ gap: 1, py: 1 }}>
      <NetworkPicture src={picture} sx={{ width: 60, height: 60, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{product.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 11 }}>{product.code ?? ''}</Typography>
        <Stack direction="row" sx={{ gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography variant="body2">{`Rate: ${product.price ?? ''}`}</Typography>
          <Typography variant="body2">{`Qty: ${product.qty ?? ''}`}</Typography>
          {product.multiAddr.length > 0 && (
            <Chip
              size="small"
              icon={<InfoOutlinedIcon />}
              label="Vew address detail"
              onClick={() =>
                showAddressDetail({
                  picture: product.image?.small ?? '',
                  name: product.name ?? '',
                  code: product.code ?? '',
                  qty: product.qty ?? '',
                  addresses: product.multiAddr,
                })
              }
            />
          )}
        </Stack>
      </Box>
      <Typography>{`${product.symbol ?? ''} ${getTrimmedCurrencyValue(product.total ?? '')}`}</Typography>
    </Stack>
  );
}

/** One sales transaction as an invoice: the last level of the distributor's drill-down. */
export function SalesDMSTransactPage({ brand, url }: { brand: Brand; url: string }) {
  const detail = useScreenStore(() => createTransactionDetail(brand, url));
  // The read yields at most one invoice, so only the first row is taken. With an empty list it is
  // undefined, and the check draws nothing.
  return (
    <ServerRowsFrame
      rows={detail}
      sx={{ flex: 1, bgcolor: 'grey.100', display: 'flex', flexDirection: 'column' }}
    >
      {([invoice]) => invoice !== undefined && <Invoice detail={invoice} />}
    </ServerRowsFrame>
  );
}

function Invoice({ detail }: { detail: TransactionInvoice }) {
  // This is only the sale section, with number, date and totals; seller, buyer, products and taxes
  // stay on detail.
  const { invoice } = detail;
  // The radius is a string because a bare number in sx would be multiplied by the theme's own
  // radius.
  const card = { borderRadius: '12px', m: 1, p: 1.5 } as const;
  // Row keys join an id with the index, so repeated or missing ids stay distinct: product 7 listed
  // first and second gives "7-0" and "7-1".
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', overflowY: 'auto' }}>
      <Card sx={card}>
        <Stack direction="row">
          <Box sx={{ flex: 1 }}>
            <Caption>Invoice No</Caption>
            <Typography sx={{ fontSize: 16 }}>{invoice.invoice_no ?? ''}</Typography>
          </Box>
          <Box>
            <Caption>Inovice Date</Caption>
            <Typography sx={{ fontSize: 16 }}>{invoice.invoice_date ?? ''}</Typography>
          </Box>
        </Stack>
        <Divider sx={{ my: 1 }} />
        <Caption>Seller</Caption>
        <Typography sx={{ fontSize: 16 }}>{detail.seller.name ?? ''}</Typography>
        <Divider sx={{ my: 1 }} />
        <Caption>Buyer</Caption>
        <Typography sx={{ fontSize: 16 }}>{detail.buyer.name ?? ''}</Typography>
      </Card>
      <Card sx={card}>
        <Caption>Particulars</Caption>
        <Divider />
        {detail.products.map((product, index) => (
          <ProductRow key={`${product.prodId ?? ''}-${index}`} product={product} />
        ))}
        <Stack direction="row" sx={{ mt: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 'bold' }}>SUB TOTAL</Typography>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18, color: 'black' }}>
            {invoice.invoice_sub_total ?? ''}
          </Typography>
        </Stack>
      </Card>
      <Card sx={card}>
        {detail.taxes.map((tax, index) => (
          <Box key={`${tax.name ?? ''}-${index}`}>
            <Stack direction="row" sx={{ py: 0.5 }}>
              <Typography sx={{ flex: 1 }}>{tax.name ?? ''}</Typography>
              <Typography>{tax.value}</Typography>
            </Stack>
            <Divider />
          </Box>
        ))}
        <Stack direction="row" sx={{ mt: 1 }}>
          <Typography color="primary" sx={{ flex: 1, fontWeight: 'bold', fontSize: 18 }}>
            TOTAL
          </Typography>
          <Typography color="primary" sx={{ fontWeight: 'bold', fontSize: 18 }}>
            {getTrimmedCurrencyValue(invoice.invoice_total ?? '')}
          </Typography>
        </Stack>
      </Card>
    </Box>
  );
}
