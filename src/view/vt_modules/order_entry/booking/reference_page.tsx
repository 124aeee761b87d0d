/*
 * Draws the form for an order's reference details and holds no state of its own. Values come from
 * the shared brand-products store, and typing or tapping calls that store's actions, whose results
 * return as new values. The transaction's settings decide which titles get a star and whether the
 * customer's date appears. Nothing is validated here: a star only informs the user.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Paper, Typography } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useBrandProducts } from '../screen/brand_products_context';

/** A white row with the primary-coloured bar at its left edge. */
function ReferenceRow({ title, height, children }: { title: string; height: number; children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ display: 'flex', minHeight: height, borderRadius: 1, overflow: 'hidden' }}>
      <Box sx={{ width: 5, bgcolor: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, px: 1.5, py: 0.75 }}>
        <Typography variant="caption" color="text.secondary" component="label">
          {title}
        </Typography>
        {children}
      </Box>
    </Paper>
  );
}

/**
 * The whole row is one button, and its value can change only through the tap. The accessible name
 * is the title as passed in, so a mandatory row is announced with its star. While the value is
 * empty, the minimum height keeps the row from shrinking and the icon stays grey.
 */
function DateRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <ReferenceRow title={title} height={50}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{value}</Typography>
          <CalendarMonthIcon sx={{ fontSize: 18, color: value === '' ? 'grey.500' : 'primary.main' }} />
        </Box>
      </ReferenceRow>
    </ButtonBase>
  );
}

/**
 * With true, "Reference invoice no" becomes "Reference invoice no*"; with false it stays as it is.
 */
const marked = (title: string, mandatory: boolean) => (mandatory ? `${title}*` : title);

/** The reference details of the order: invoice number and date, the customer's date and remarks. */
export function ReferenceView() {
  // May be undefined, which is why the settings below are compared with true: without a
  // transaction no row is starred and the customer's date stays hidden.
  const transaction = useBrandProducts((s) => s.transaction);
  const referenceNo = useBrandProducts((s) => s.referenceNo);
  const referenceDate = useBrandProducts((s) => s.referenceDate);
  const customerRequiredDate = useBrandProducts((s) => s.customerRequiredDate);
  const remark = useBrandProducts((s) => s.remark);
  const setReferenceNo = useBrandProducts((s) => s.setReferenceNo);
  const setRemark = useBrandProducts((s) => s.setRemark);
  // Both pick actions are started without waiting for them; the picked date shows up through the
  // store values read above.
  const pickReferenceDate = useBrandProducts((s) => s.pickReferenceDate);
  const pickCustomerRequiredDate = useBrandProducts((s) => s.pickCustomerRequiredDate);
  // This flag alone decides whether the row exists. A date that is mandatory but not shown gets no
  // row, and validateRef does not ask for it either.
  const showCustomerDate = transaction?.show_customer_required_date === true;

  // Pressing Enter in the one-line input can submit the form, which would make the browser reload
  // the page; preventDefault stops that.
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ m: 1.5 }} data-testid="reference-view">
      <ReferenceRow
        title={marked('Reference invoice no', transaction?.isRefNoMandatory === true)}
        height={50}
      >
        <InputBase
          fullWidth
          value={referenceNo}
          onChange={(e) => setReferenceNo(e.target.value)}
          inputProps={{
            'aria-label': 'Reference invoice no',
            autoCapitalize: 'sentences',
            enterKeyHint: 'done',
          }}
          sx={{ fontWeight: 'bold' }}
        />
      </ReferenceRow>
      <Box sx={{ height: 10 }} />
      <DateRow
        title={marked('Reference invoice date', transaction?.isRefDateMandatory === true)}
        value={referenceDate}
        onTap={() => void pickReferenceDate()}
      />
      {showCustomerDate && (
        <>
          <Box sx={{ height: 10 }} />
          <DateRow
            title={marked(
              'Customer required date',
              transaction?.is_customer_required_date_mandatory === true,
            )}
            value={customerRequiredDate}
            onTap={() => void pickCustomerRequiredDate()}
          />
        </>
      )}
      <Box sx={{ height: 10 }} />
      <ReferenceRow title="Remarks" height={85}>
        <InputBase
          fullWidth
          multiline
          maxRows={3}
          value={remark}
          onChange={(e) => setRemark(e.target.value)}
          inputProps={{ 'aria-label': 'Remarks' }}
        />
      </ReferenceRow>
      <Typography variant="caption" component="p" sx={{ mt: 0.625, textAlign: 'right' }}>
        *Mandatory Fields
      </Typography>
    </Box>
  );
}
