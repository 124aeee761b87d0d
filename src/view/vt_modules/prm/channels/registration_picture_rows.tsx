/*
 * Draws the three picture rows of the registration form: partner, logo and premise. Each shows its
 * picture through Shown and sends its taps through tapPicture, which asks the state whether to
 * take a new picture or open the stored one. New pictures go back into the state, and the rows
 * redraw from there. The partner and logo let the user pick a source, while the premise goes
 * straight to the camera.
 */
import type { ReactNode } from 'react';
import { Avatar, Box, ButtonBase } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { getCameraImage, type CompressedImage } from '../../../../utils/essentials/media/photographs';
import { NetworkPicture } from '../../../../widget/network_picture';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { pictureSource, viewPictures } from '../../sfa/shared/visit_pictures';
import { pictureFaint, pictureMissingRed, type ChannelPicture } from './channel_registration_rules';
import type { RegistrationState } from './channel_registration_state';
import { Row } from './registration_row';

const star = (on: boolean) => (on ? '*' : '');

/** A tap on a picture: a new one where it may change, else the stored one large in the viewer. */
function tapPicture(s: RegistrationState, kind: ChannelPicture, title: string, take: () => Promise<void>) {
  // Any answer other than take or view leaves the tap without effect, and so does view when
  // nothing is stored. Taking is started without waiting for it, since a click handler has no use
  // for the result.
  const tap = s.pictureTap(kind);
  if (tap === 'take') void take();
  const stored = s.storedPicture(kind);
  if (tap === 'view' && stored !== undefined) viewPictures(title, [stored], 0);
}

async function choose(s: RegistrationState, kind: 'logo' | 'profile') {
  const source = await pictureSource();
  // An undefined source means none was picked, and the present picture stays.
  if (source !== undefined) await s.takePicture(kind, source);
}

/** The picture taken on the page, else the stored one's medium size, else the camera placeholder. */
function Shown({
  s,
  kind,
  taken,
  width,
  height,
  iconSize,
}: {
  s: RegistrationState;
  kind: ChannelPicture;
  taken: CompressedImage | undefined;
  width: number | string;
  height: number;
  iconSize: number;
}): ReactNode {
  const medium = s.storedPicture(kind)?.medium ?? '';
  // A picture just taken wins over the stored one, so the user sees what will be saved. It is read
  // from the file store by its id. StoredPhoto is given a number for its width, so the premise's
  // "100%" becomes 240 here.
  if (taken !== undefined)
    return (
      <StoredPhoto
        id={taken.id}
        files={serviceLocator.get(platformKey).fileStore}
        width={typeof width === 'number' ? width : 240}
        height={height}
      />
    );
  if (medium !== '') return <NetworkPicture src={medium} fit="cover" sx={{ width, height }} />;
  // Reached when there is neither a taken nor a stored picture. A submit sets isSubmitted before
  // it checks the form, so the colour rule can take a refused save into account.
  const ctx = s.ruleContext();
  return (
    <CameraAltIcon
      sx={{ fontSize: iconSize, opacity: pictureFaint(kind, ctx) ? 0.3 : 1 }}
      color={pictureMissingRed(kind, ctx, s.isSubmitted) ? 'error' : 'primary'}
    />
  );
}

/** A round picture, 120 across, of the partner or the logo. */
function RoundPicture({
  s,
  kind,
  label,
  title,
}: {
  s: RegistrationState;
  kind: 'partner' | 'logo';
  label: string;
  title: string;
}) {
  // The partner's picture goes by two names: partner for the rules and the stored picture, profile
  // for the one taken on the page.
  const taken = kind === 'logo' ? s.logo : s.profile;
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => tapPicture(s, kind, title, () => choose(s, kind === 'logo' ? 'logo' : 'profile'))}
      sx={{ borderRadius: '50%', my: 0.5 }}
    >
      <Avatar sx={{ width: 120, height: 120, bgcolor: 'white', border: 1, borderColor: 'divider' }}>
        <Shown s={s} kind={kind} taken={taken} width={120} height={120} iconSize={30} />
      </Avatar>
    </ButtonBase>
  );
}

/** The partner's photograph, round, at the top of the form. */
export function PartnerPhoto({ s, title }: { s: RegistrationState; title: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2.5 }}>
      <RoundPicture s={s} kind="partner" label="Partner photograph" title={title} />
    </Box>
  );
}

/** The channel's logo, where the brand records one. */
export function LogoRow({ s, title }: { s: RegistrationState; title: string }) {
  const { channelLogoMandatory: mandatory, channelLogoUpdatePermission: onUpdate } = s.config;
  // The row appears when either flag is set, and the star follows the mandatory flag alone: with
  // just the update permission the logo is shown without one. An offline edit hides the row in
  // both cases.
  if ((!mandatory && !onUpdate) || s.isOfflineEdit) return null;
  // With ownsTaps the row is neither faded nor closed to taps when its key may not be edited, so a
  // stored logo can still be opened large.
  return (
    <Row s={s} typeKey="chnl_logo" label={`Channel Logo${star(mandatory)}`} ownsTaps>
      <RoundPicture s={s} kind="logo" label="Channel logo" title={title} />
    </Row>
  );
}

/** The photograph of the business premise, taken with the camera only. */
export function PremiseRow({ s, title }: { s: RegistrationState; title: string }) {
  // This flag decides the star only; the row is shown either way.
  const mandatory = s.config.premisePhotoMandatoryMandatory;
  // When the camera gives no image, takePremise receives undefined and changes nothing.
  const take = async () => s.takePremise(await getCameraImage());
  return (
    <Row s={s} typeKey="chnl_premise_photo" label={`Business Premise Image${star(mandatory)}`} ownsTaps>
      <ButtonBase
        aria-label="Take premise photograph"
        onClick={() => tapPicture(s, 'premise', title, take)}
        sx={{ width: '100%', height: 160, bgcolor: 'grey.100', my: 0.5, overflow: 'hidden' }}
      >
        <Shown s={s} kind="premise" taken={s.premise} width="100%" height={160} iconSize={40} />
      </ButtonBase>
    </Row>
  );
}
