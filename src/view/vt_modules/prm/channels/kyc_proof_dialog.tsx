/*
 * Asks for one KYC proof in a dialog and hands it back as an entry ready for the registration's
 * save. Type, number and picture are gathered as local state, and ADD closes the dialog with them
 * once all three are there. The variant decides how strict the number is: an influencer's is
 * checked against the format of its type, a channel's just has to be present. Nothing is stored or
 * uploaded here; the caller gets the entry, or undefined when the dialog is left.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, DialogContent, IconButton, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { takeVisitPictures } from '../../sfa/shared/visit_pictures';
import { kycProofOf, pictureTextOf, type KycEntry } from './kyc_proofs';
import { proofNumberError, proofNumberInput, type KycVariant } from './kyc_proof_rules';

/**
 * The picture and its Base64 text are kept as one value, so they are set and removed together and
 * cannot belong to different pictures.
 */
interface Picked {
  readonly picture: CompressedImage;
  readonly text: string;
}

function KycProofDialog({
  proofTypes,
  variant,
  close,
}: {
  proofTypes: readonly ChannelKycProof[];
  variant: KycVariant;
  /**
   * Settles the promise `openKycProofDialog` returned; ADD is the one place here that calls it,
   * with an entry.
   */
  close: (entry?: KycEntry) => void;
}) {
  const [type, setType] = useState<ChannelKycProof | undefined>(undefined);
  // Holds the number as `proofNumberInput` kept it, not the raw typing. Choosing another type
  // leaves it untouched until the next keystroke, so ADD checks it against the type chosen by
  // then.
  const [number, setNumber] = useState('');
  const [picked, setPicked] = useState<Picked | undefined>(undefined);
  // False until ADD is first tapped, so an influencer sees no format error while still typing.
  // From then on it stays true.
  const [checking, setChecking] = useState(false);
  const files = serviceLocator.get(platformKey).fileStore;
  const typeName = type?.proof_name ?? '';
  // Worked out anew on each render, so after a refused ADD the message goes as soon as the number
  // fits: "abcde1234f" shows it for a PAN CARD, "ABCDE1234F" clears it.
  const error = variant === 'influencer' && checking ? proofNumberError(typeName, number) : undefined;

  const pickType = async () => {
    // Each proof is copied with a `name` added and its own fields kept, so the chosen item can
    // serve as the type directly.
    const list = proofTypes.map((proof) => ({ ...proof, name: proof.proof_name }));
    const chosen = await dialogHost().pickFromList({ list, type: '' });
    // Anything but an object means no proof was chosen, and the earlier type stays.
    if (typeof chosen === 'object' && chosen !== null) setType(chosen);
  };
  const pickPicture = async () => {
    // A proof holds one picture, so just the first is used; when none was taken the list is empty
    // and the state stays as it was.
    const [picture] = await takeVisitPictures();
    // The text is made as the picture is taken, so ADD hands back what the save uploads.
    if (picture !== undefined) setPicked({ picture, text: await pictureTextOf(picture) });
  };
  const add = () => {
    if (variant === 'influencer') {
      // Set before the check, so a refused number shows its message on the next render.
      setChecking(true);
      if (proofNumberError(typeName, number) !== undefined) return;
    }
    // The dialog stays open while the type, number or picture is missing. The test for undefined
    // also lets the compiler treat both values as present in the call below.
    if (type === undefined || number === '' || picked === undefined) return;
    // Both the picture and its text go in: `newProofsJson` picks out new proofs by the picture and
    // sends the text.
    close(kycProofOf(type, number, picked.picture, picked.text));
  };

  return (
    <Box role="dialog" aria-label="KYC Document" sx={{ minWidth: 300 }}>
      <DialogContent>
        <Typography variant="h6" sx={{ mb: 2, textAlign: 'center' }}>
          KYC Document
        </Typography>
        <ButtonBase
          aria-label="Proof Type*"
          onClick={() => void pickType()}
          sx={{ display: 'flex', width: '100%', minHeight: 55, textAlign: 'left', borderBottom: 1 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption">Proof Type*</Typography>
            <Typography noWrap sx={{ fontWeight: 'bold', minHeight: 24 }}>
              {typeName}
            </Typography>
          </Box>
          <ArrowDropDownIcon color="disabled" />
        </ButtonBase>
        <TextField
          fullWidth
          variant="standard"
          label="Proof Number*"
          value={number}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', style: { fontWeight: 'bold' } } }}
          onChange={(event) => setNumber(proofNumberInput(variant, typeName, event.target.value))}
          sx={{ mt: 1 }}
        />
        <Typography variant="caption" component="p" sx={{ mt: 2 }}>
          Proof Image*
        </Typography>
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          {picked === undefined ? (
            <IconButton
              aria-label="Add proof image"
              onClick={() => void pickPicture()}
              sx={{ bgcolor: 'grey.300' }}
            >
              <AddIcon sx={{ fontSize: 30 }} />
            </IconButton>
          ) : (
            <Box sx={{ position: 'relative' }}>
              <StoredPhoto id={picked.picture.id} files={files} width={100} height={100} />
              <IconButton
                aria-label="Remove proof image"
                size="small"
                onClick={() => setPicked(undefined)}
                sx={{ position: 'absolute', top: 0, left: 0, bgcolor: 'error.main', color: 'common.white' }}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          )}
        </Box>
        <Button
          fullWidth
          variant={variant === 'channel' ? 'contained' : 'text'}
          disabled={variant === 'influencer' && type === undefined}
          onClick={add}
          sx={{ mt: 2, height: 45 }}
        >
          ADD
        </Button>
      </DialogContent>
    </Box>
  );
}

/** One new KYC proof: its type, number and picture; nothing when the dialog is left. */
export function openKycProofDialog(
  proofTypes: readonly ChannelKycProof[],
  variant: KycVariant = 'channel',
): Promise<KycEntry | undefined> {
  // Leaving the page without an entry resolves to undefined, so callers must expect that as well
  // as a proof.
  return dialogHost().showPage<KycEntry>((close) => (
    <KycProofDialog proofTypes={proofTypes} variant={variant} close={close} />
  ));
}
