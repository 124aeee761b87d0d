import {
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { NetworkPicture } from '../../../../widget/network_picture';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { mediumPicture } from '../../crm/leads/lead_card';
import { pictureSource } from '../../sfa/shared/visit_pictures';
import type { RegistrationState } from './channel_registration_state';
import { Row } from './registration_row';

const star = (on: boolean) => (on ? '*' : '');

function Picked({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography noWrap sx={{ fontWeight: 'bold', flex: 1, minHeight: 24 }}>
        {label}
      </Typography>
      <ArrowDropDownIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/** The district of the chosen state, where the brand records it. */
export function DistrictRow({ s }: { s: RegistrationState }) {
  if (!s.config.isDistrictEnabled) return null;
  return (
    <Row s={s} typeKey="enable_district_capture" label="District*" onTap={() => void s.pickDistrict()}>
      <Picked label={s.district?.name ?? ''} />
    </Row>
  );
}

/** May the mapping be changed: always for a new channel, never once the channel is tagged. */
function mappingEditable(s: RegistrationState): boolean {
  const ctx = s.ruleContext();
  const { channelMappingMandatory: mandatory, channelMappingUpdateMandatory: onUpdate } = s.config;
  if (ctx.isNew) return true;
  if (!mandatory || onUpdate) return !ctx.isTagged && onUpdate;
  return !ctx.isTagged && (s.form.mapId === '' || s.form.mapId === '0');
}

function MappingMark({ s }: { s: RegistrationState }) {
  if (s.form.mapText === '') return null;
  if (s.form.mapId !== '') return <CheckCircleIcon sx={{ color: 'green' }} aria-label="Channel mapped" />;
  if (s.mapLoading) return <CircularProgress size={16} aria-label="Searching channels" />;
  return (
    <IconButton aria-label="Clear mapping" onClick={s.clearMap} sx={{ color: 'red' }}>
      <CancelIcon />
    </IconButton>
  );
}

/** The link parent (a party of the channel's geography) and the mapping to a channel of the server. */
export function LinkRows({ s }: { s: RegistrationState }) {
  const { config } = s;
  const showMapping = config.channelMappingMandatory || config.channelMappingUpdateMandatory;
  const editable = mappingEditable(s);
  return (
    <>
      {s.type?.parentBasedOnChannel === true && (
        <Row
          s={s}
          typeKey="chnl_link_parent"
          label={`Link Parent${star(config.linkParentMandatory)}`}
          onTap={() => void s.pickParent()}
        >
          <Picked label={s.parent?.partyName ?? ''} />
        </Row>
      )}
      {showMapping && (
        <Row
          s={s}
          typeKey="chnl_mapping_mandatory"
          editKey="chnl_mapping_mandatory"
          label={`Channel Mapping${star(config.channelMappingMandatory)}`}
          trailing={<MappingMark s={s} />}
        >
          <InputBase
            fullWidth
            disabled={!editable}
            value={s.form.mapText}
            onChange={(event) => void s.editMapText(event.target.value)}
            inputProps={{ 'aria-label': 'Channel Mapping', autoCapitalize: 'words', enterKeyHint: 'done' }}
            sx={{ fontWeight: 'bold' }}
          />
          {s.mapChoices.length > 0 && (
            <List dense aria-label="Channel suggestions" sx={{ maxHeight: 220, overflowY: 'auto' }}>
              {s.mapChoices.map((channel, index) => (
                <ListItemButton
                  key={`${channel.channel_id ?? ''}-${index}`}
                  onClick={() => s.chooseMap(channel)}
                >
                  {channel.channel_name === 'Create' ? (
                    <AddIcon sx={{ mr: 1 }} />
                  ) : (
                    <PersonIcon sx={{ mr: 1 }} />
                  )}
                  {channel.channel_name ?? ''}
                </ListItemButton>
              ))}
            </List>
          )}
        </Row>
      )}
    </>
  );
}

function Picture({ taken, stored, size }: { taken?: CompressedImage; stored?: string; size: number }) {
  if (taken !== undefined)
    return (
      <StoredPhoto
        id={taken.id}
        files={serviceLocator.get(platformKey).fileStore}
        width={size}
        height={size}
      />
    );
  if (stored !== undefined)
    return <NetworkPicture src={stored} fit="cover" sx={{ width: size, height: size }} />;
  return null;
}

async function choose(s: RegistrationState, kind: 'logo' | 'profile') {
  const source = await pictureSource();
  if (source !== undefined) await s.takePicture(kind, source);
}

/** The partner's photograph, round, at the top of the form. */
export function PartnerPhoto({ s, storedImage }: { s: RegistrationState; storedImage?: string | null }) {
  const stored = mediumPicture(storedImage);
  const mandatory = s.config.partnerPhotoMandatory;
  const canTake = s.canEdit('chnl_partner_photo') && s.mode === 'ChannelUpdateOrCreate';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2.5 }}>
      <ButtonBase
        aria-label="Partner photograph"
        disabled={!canTake}
        onClick={() => void choose(s, 'profile')}
        sx={{ borderRadius: '50%', opacity: canTake ? 1 : 0.3 }}
      >
        <Avatar sx={{ width: 120, height: 120, bgcolor: 'white', border: 1, borderColor: 'divider' }}>
          {s.profile === undefined && stored === undefined ? (
            <CameraAltIcon sx={{ fontSize: 30 }} color={mandatory && s.isSubmitted ? 'error' : 'primary'} />
          ) : (
            <Picture taken={s.profile} stored={stored} size={120} />
          )}
        </Avatar>
      </ButtonBase>
    </Box>
  );
}

/** The channel's logo, where the brand records one. */
export function LogoRow({ s, storedImage }: { s: RegistrationState; storedImage?: string | null }) {
  const { channelLogoMandatory: mandatory, channelLogoUpdatePermission: onUpdate } = s.config;
  if ((!mandatory && !onUpdate) || s.isOfflineEdit) return null;
  const stored = mediumPicture(storedImage);
  return (
    <Row s={s} typeKey="chnl_logo" label={`Channel Logo${star(mandatory)}`}>
      <ButtonBase
        aria-label="Channel logo"
        onClick={() => void choose(s, 'logo')}
        sx={{ borderRadius: '50%', my: 0.5 }}
      >
        <Avatar sx={{ width: 120, height: 120, bgcolor: 'white', border: 1, borderColor: 'divider' }}>
          {s.logo === undefined && stored === undefined ? (
            <CameraAltIcon sx={{ fontSize: 30 }} color={mandatory && s.isSubmitted ? 'error' : 'primary'} />
          ) : (
            <Picture taken={s.logo} stored={stored} size={120} />
          )}
        </Avatar>
      </ButtonBase>
    </Row>
  );
}
