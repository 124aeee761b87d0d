/*
 * Opens a dialog that shows a product line and the addresses its quantity goes to. The content is
 * built in full from the line before the dialog host is called, so the dialog holds no state of
 * its own. The address list passes through addressesToShow, which drops entries without a quantity
 * above 0: quantities 5, 0 and 3 give two rows.
 */
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { MultiAddress } from '../../../../model/order_acceptance_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { NetworkPicture } from '../../../../widget/network_picture';
import { addressesToShow } from './dms_dashboard_rules';

export interface AddressDetailLine {
  readonly picture: string;
  readonly name: string;
  readonly code: string;
  /**
   * Shown as handed in; it is not summed from the addresses.
   */
  readonly qty: string;
  /**
   * May include addresses without a quantity, since they are filtered out when the content is
   * built.
   */
  readonly addresses: readonly MultiAddress[];
}

/** How a line's quantity is split over its delivery addresses. */
export function showAddressDetail(line: AddressDetailLine): void {
  const content = (
    <Box>
      <Stack direction="row" sx={{ gap: 1 }}>
        <NetworkPicture src={line.picture} sx={{ width: 60, height: 60, flex: 'none' }} />
        <Box>
          <Typography sx={{ fontWeight: 500 }}>{line.name}</Typography>
          <Typography variant="body2">{line.code}</Typography>
          <Typography variant="body2">{`Qty: ${line.qty}`}</Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" sx={{ fontWeight: 'bold' }}>
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>Address</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>Qty</Typography>
      </Stack>
      {addressesToShow(line.addresses).map((address, index) => (
        <Stack key={`${address.id ?? ''}-${index}`} direction="row" sx={{ mt: '10px', gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {address.address ?? ''}
          </Typography>
          <Box sx={{ border: 1, borderColor: 'primary.main', borderRadius: '4px', px: 1 }}>
            {address.qty ?? ''}
          </Box>
        </Stack>
      ))}
    </Box>
  );
  // The result is dropped, so a caller cannot wait for the dialog to close.
  void dialogHost().showResponseDialog({
    title: 'Address detail',
    fieldContent: [{ label: '', customView: content }],
    positiveButtonText: 'Okay',
  });
}
