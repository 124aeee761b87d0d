/*
 * Draws the registration rows that tie a channel to its district, its link parent and a channel
 * the server already has. The brand's configuration and the channel type decide which rows appear
 * and which carry a star. Values and actions come from the registration state passed in as `s`,
 * while the search results live in their own store, `s.mapRows`, to which the mark and the
 * suggestion list subscribe separately. Typing in the mapping field starts a search through
 * `editMapText`, and tapping a suggestion settles it through `chooseMap`.
 */
import { Box, CircularProgress, IconButton, InputBase, ListItemButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import { useStore } from 'zustand';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import type { RegistrationState } from './channel_registration_state';
import { Row } from './registration_row';

const star = (on: boolean) => (on ? '*' : '');

/**
 * The minimum height keeps the row from collapsing while nothing is chosen and the label is empty.
 */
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
  // Reached only for an existing channel. When updating is switched on, an untagged channel may be
  // remapped whatever it holds; when neither setting is on, the answer is false.
  if (!mandatory || onUpdate) return !ctx.isTagged && onUpdate;
  // Mandatory but without updates: a missing mapping may be filled in once. An untagged channel
  // with `mapId` '' or '0' is editable, one with 'M101' is not.
  return !ctx.isTagged && (s.form.mapId === '' || s.form.mapId === '0');
}

/**
 * The order of the tests matters. A chosen id wins over everything but an empty text, and a
 * failure is tested before `mapLoading` because a failed search leaves that flag true and would
 * otherwise spin forever. What remains, such as a text under three characters, gets the clear
 * button.
 */
function MappingMark({ s }: { s: RegistrationState }) {
  const failed = useStore(s.mapRows, (rows) => rows.value.status === 'failed');
  if (s.form.mapText === '') return null;
  if (s.form.mapId !== '') return <CheckCircleIcon sx={{ color: 'green' }} aria-label="Channel mapped" />;
  if (failed) return null;
  if (s.mapLoading) return <CircularProgress size={16} aria-label="Searching channels" />;
  return (
    <IconButton aria-label="Clear mapping" onClick={s.clearMap} sx={{ color: 'red' }}>
      <CancelIcon />
    </IconButton>
  );
}

/** The server's channels found for the mapping text, or why the search failed, under the field. */
function MappingChoices({ s }: { s: RegistrationState }) {
  // The list's own `refresh` is replaced, so that "Try again" goes through `editMapText` with the
  // current text and repeats its checks of parent, length and connection.
  const rows = useStore(s.mapRows);
  return (
    <ServerRowsList
      rows={{ ...rows, refresh: () => s.editMapText(s.form.mapText) }}
      label="Channel suggestions"
      reading={null}
      sx={{ maxHeight: 220 }}
      keyOf={(channel) => channel.channel_id ?? ''}
      renderRow={(channel) => (
        <ListItemButton dense onClick={() => s.chooseMap(channel)}>
          {channel.channel_name === 'Create' ? <AddIcon sx={{ mr: 1 }} /> : <PersonIcon sx={{ mr: 1 }} />}
          {channel.channel_name ?? ''}
        </ListItemButton>
      )}
    />
  );
}

/** The link parent (a party of the channel's geography) and the mapping to a channel of the server. */
export function LinkRows({ s }: { s: RegistrationState }) {
  const { config } = s;
  // Either setting shows the row, but only `channelMappingMandatory` puts the star on its label.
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
          <MappingChoices s={s} />
        </Row>
      )}
    </>
  );
}
