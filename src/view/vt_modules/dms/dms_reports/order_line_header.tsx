/*
 * Draws the fixed top part of a multi-address order card from one order: each heading is followed
 * by its number and date or its product, and the last heading stands alone for the addresses a
 * caller puts below it.
 */
import { format } from 'date-fns';
import { Stack, Typography } from '@mui/material';
import type { MultiAddressReportModel } from '../../../../model/multi_address_report_model';

/**
 * The dates here are Date objects that may hold no valid time; date-fns format throws a RangeError
 * on those, so they are written as empty text.
 */
const shownDate = (date: Date) => (Number.isNaN(date.getTime()) ? '' : format(date, 'dd-MMM-yyyy'));

function Heading({ text }: { text: string }) {
  return (
    <Typography color="primary" sx={{ mt: 1 }}>
      {text}
    </Typography>
  );
}

/** The top of a multi-address order card: the sales order, the retailer's order and the product, then the address heading. */
export function OrderLineHeader({ order }: { order: MultiAddressReportModel }) {
  return (
    <>
      <Heading text="Sales Order" />
      <Stack direction="row">
        <Typography sx={{ flex: 1 }}>{order.salesOrderNo ?? ''}</Typography>
        <Typography>{shownDate(order.mobileDocDate)}</Typography>
      </Stack>
      <Heading text="Retailer Purchase Order" />
      <Stack direction="row">
        <Typography sx={{ flex: 1 }}>{order.retailerPoNo ?? ''}</Typography>
        <Typography>{shownDate(order.retailerPoDate)}</Typography>
      </Stack>
      <Heading text="Product" />
      <Typography>{order['Product Name'] ?? ''}</Typography>
      <Heading text="Address List" />
    </>
  );
}
