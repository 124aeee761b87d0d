import { useState } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  getCameraImage,
  getGalleryImage,
  type CompressedImage,
} from '../../../../utils/essentials/media/photographs';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { kycProofOf, type KycEntry } from './channel_registration_state';
import { lettersAndDigits } from './channel_registration_rules';

function KycProofDialog({
  proofTypes,
  close,
}: {
  proofTypes: readonly ChannelKycProof[];
  close: (entry?: KycEntry) => void;
}) {
  const [type, setType] = useState<ChannelKycProof | undefined>(undefined);
  const [number, setNumber] = useState('');
  const [picture, setPicture] = useState<CompressedImage | undefined>(undefined);
  const files = serviceLocator.get(platformKey).fileStore;

  const pickType = async () => {
    if (proofTypes.length === 0) {
      dialogHost().showSnackBar('No Proof Types Available');
      return;
    }
    const list = proofTypes.map((proof) => ({ ...proof, name: proof.proof_name }));
    const picked = await dialogHost().pickFromList({ list, type: '' });
    if (typeof picked === 'object' && picked !== null) setType(picked);
  };
  const add = () => {
    if (type === undefined) dialogHost().showSnackBar('Please select proof type');
    else if (number.trim() === '') dialogHost().showSnackBar('Please enter proof number');
    else if (picture === undefined) dialogHost().showSnackBar('Please add proof image');
    else close(kycProofOf(type, number.trim(), picture));
  };

  return (
    <Box role="dialog" aria-label="Add KYC" sx={{ minWidth: 300 }}>
      <DialogContent>
        <Typography variant="h6" sx={{ mb: 2 }}>
          Add KYC
        </Typography>
        <ButtonBase
          aria-label="Proof Type"
          onClick={() => void pickType()}
          sx={{ display: 'block', width: '100%', textAlign: 'left', mb: 2 }}
        >
          <Typography variant="caption">Proof Type</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>{type?.proof_name ?? 'Select'}</Typography>
        </ButtonBase>
        <TextField
          fullWidth
          variant="standard"
          label="Proof Number"
          value={number}
          onChange={(event) => setNumber(lettersAndDigits(event.target.value).toUpperCase())}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'center' }}>
          {picture !== undefined && <StoredPhoto id={picture.id} files={files} width={64} height={64} />}
          <Button onClick={() => void getCameraImage().then((p) => p !== undefined && setPicture(p))}>
            Take Picture
          </Button>
          <Button
            onClick={() =>
              void getGalleryImage({ count: 1 }).then((p) => p?.[0] !== undefined && setPicture(p[0]))
            }
          >
            Choose From Gallery
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={add}>Add</Button>
      </DialogActions>
    </Box>
  );
}

/** One new KYC proof: its type, number and picture; nothing when the dialog is left. */
export function openKycProofDialog(proofTypes: readonly ChannelKycProof[]): Promise<KycEntry | undefined> {
  return dialogHost().showPage<KycEntry>((close) => <KycProofDialog proofTypes={proofTypes} close={close} />);
}
