/*
 * Shows a declaration, lets the customer draw a signature, and passes the result to the caller; no
 * request is sent from here. The drawn image is held in state and turned into an object URL for
 * the preview alone, so onCheckIn receives the image itself. Signing is optional and can be
 * repeated by tapping the preview.
 */
import { useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ServiceDeclaration } from '../../../model/service_ticket';
import type { PickedImage } from '../../../platform/camera/image_picker';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { ModulePageFrame } from '../../common_view/module_page';

/**
 * The last step of a check-in: the ticket's declaration, the customer's signature under it, and
 * "Check-in", which hands the signature (or none) back. Back hands back nothing.
 */
export function ServiceDeclarationFormPage({
  declaration,
  onCheckIn,
  onBack,
}: {
  declaration: ServiceDeclaration;
  /**
   * Gets null when CHECK-IN is tapped without a signature, so the caller has to accept an unsigned
   * check-in.
   */
  onCheckIn: (signature: PickedImage | null) => void;
  onBack: () => void;
}) {
  const [signature, setSignature] = useState<PickedImage | null>(null);
  // Never set back to false: once CHECK-IN is tapped the button stays away for as long as this
  // page is mounted, even if the caller's work fails.
  const [done, setDone] = useState(false);
  // Memoized on the signature because each createObjectURL call registers a new URL; without it
  // every render would make another. Undefined means unsigned, and the plus icon is drawn instead.
  const picture = useMemo(
    () =>
      signature === null
        ? undefined
        : URL.createObjectURL(new Blob([signature.bytes as BlobPart], { type: signature.mimeType })),
    [signature],
  );
  // The cleanup closes over the picture of its own render, so a new signature releases the
  // previous URL and unmounting releases the last one. Without it the image bytes would stay held
  // by the document.
  useEffect(() => () => (picture === undefined ? undefined : URL.revokeObjectURL(picture)), [picture]);
  const sign = async () => {
    const drawn = await dialogHost().captureSignature();
    // An undefined result leaves the signature as it was, so an earlier drawing survives a capture
    // that returned nothing.
    if (drawn !== undefined) setSignature(drawn);
  };
  return (
    <ModulePageFrame title={declaration.label ?? ''} onBack={onBack}>
      <Box sx={{ flex: 1, overflowY: 'auto', m: '15px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ border: 1, borderColor: 'divider', p: 1.5 }}>
          <Typography variant="h6" data-testid="declaration-text">
            {declaration.declaration_text ?? ''}
          </Typography>
        </Box>
        <Box sx={{ border: 1, borderColor: 'divider', p: 1.5, textAlign: 'center' }}>
          <ButtonBase aria-label="Customer signature" onClick={() => void sign()}>
            {picture === undefined ? (
              <Box
                sx={{
                  width: 56,
                  height: 56,
                  borderRadius: '50%',
                  bgcolor: 'grey.300',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AddIcon color="primary" />
              </Box>
            ) : (
              <img src={picture} alt="Signature" width={200} height={100} />
            )}
          </ButtonBase>
          <Typography>(Signature)</Typography>
        </Box>
      </Box>
      {!done && (
        <ButtonBase
          onClick={() => {
            setDone(true);
            onCheckIn(signature);
          }}
          sx={{
            height: 50,
            bgcolor: 'primary.main',
            color: 'white',
            borderBottomLeftRadius: 12,
            borderBottomRightRadius: 12,
            fontWeight: 'bold',
          }}
        >
          CHECK-IN
        </ButtonBase>
      )}
    </ModulePageFrame>
  );
}
