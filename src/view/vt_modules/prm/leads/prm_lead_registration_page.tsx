/*
 * Draws the form for registering a partner lead or updating an existing one. Values, choices and
 * dates come from the state made by createPrmLeadRegistrationState, and each row reports back
 * through setText, pick or pickDate. The state's isUpdate decides the button's wording and whether
 * the follow-up and closure rows appear. PremiseRow and PositionRow handle the picture and the
 * coordinates, which are captured and not typed.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import CloseIcon from '@mui/icons-material/Close';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { NetworkPicture } from '../../../../widget/network_picture';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { PrmFollowupFields } from './prm_followup_fields';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import {
  AddressRows,
  DateRow,
  FieldCard,
  PickerRow,
  ReachRows,
  TextRow,
} from '../../crm/form_blocks/field_rows';
import { FormFrame } from '../../crm/form_blocks/form_frame';
import { mediumPicture } from '../../crm/leads/lead_card';
import { pictureSource } from '../../sfa/shared/visit_pictures';
import {
  createPrmLeadRegistrationState,
  type PrmLeadRegistrationState,
  type PrmLeadTexts,
} from './prm_lead_registration_state';

/**
 * The lead is given for an update and left out for a new registration. close and onNotKnown are
 * optional, so the page can also be opened where nobody waits for an answer.
 */
export interface PrmLeadRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly lead?: Lead;
  /**
   * Called with an answer for the opener to act on; the lead list, for one, shows a non-empty
   * string as a message and reads itself again.
   */
  readonly close?: (answer?: string) => void;
  /** Told when a save had no known outcome. */
  readonly onNotKnown?: () => void;
}

/**
 * The list opened from this form needs a menu entry of its own, since the form's menu would give
 * the list the form's title. Only the name is filled in.
 */
const LEADS_MENU: Menu = {
  id: '',
  key: '',
  name: 'Leads',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: undefined,
};

/**
 * Shows one of three things, in this order: the photo just taken, the picture the lead already
 * has, or a camera icon. The new photo comes first so that a replacement is visible before it is
 * sent.
 */
function PremiseRow({ s, lead }: { s: PrmLeadRegistrationState; lead?: Lead }) {
  // Undefined for a new lead or one without a usable picture, which leads to the camera icon
  // below.
  const stored = mediumPicture(lead?.channel_image);
  // Asks for the source first and takes the photo after. Backing out of the question gives
  // undefined, and the present picture stays.
  const choose = async () => {
    const source = await pictureSource();
    if (source !== undefined) await s.takePhoto(source);
  };
  return (
    <Box sx={{ py: 1 }}>
      <Typography variant="caption" color="text.secondary">
        Business Premise Image
      </Typography>
      <ButtonBase
        aria-label="Business Premise Image"
        onClick={() => void choose()}
        sx={{ display: 'flex', width: '100%', height: 160, bgcolor: 'grey.100', overflow: 'hidden' }}
      >
        {s.photo !== undefined ? (
          <StoredPhoto
            id={s.photo.id}
            files={serviceLocator.get(platformKey).fileStore}
            width={320}
            height={160}
          />
        ) : stored !== undefined ? (
          <NetworkPicture src={stored} fit="cover" sx={{ width: '100%', height: 160 }} />
        ) : (
          <PhotoCameraIcon sx={{ fontSize: 48, color: 'grey.500' }} />
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * Shows the captured coordinates as text that cannot be edited. Tapping the text or the locating
 * icon captures the position, also when one is already there, which replaces it without clearing
 * first.
 */
function PositionRow({ s }: { s: PrmLeadRegistrationState }) {
  // An empty latLong means no position. This one test decides both the clear button and which
  // locating icon is shown, so the two cannot disagree.
  const set = s.latLong !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <ButtonBase
        aria-label="Latitude & Longitude"
        onClick={() => void s.capturePosition()}
        sx={{ flex: 1, display: 'block', textAlign: 'left' }}
      >
        <Typography variant="caption" color="text.secondary" component="div">
          Latitude &amp; Longitude
        </Typography>
        <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{s.latLong}</Typography>
      </ButtonBase>
      {set && (
        <IconButton aria-label="Clear position" onClick={s.clearPosition} sx={{ color: 'red' }}>
          <CloseIcon />
        </IconButton>
      )}
      <IconButton aria-label="Capture position" onClick={() => void s.capturePosition()}>
        {set ? <MyLocationIcon color="primary" /> : <LocationSearchingIcon sx={{ color: 'grey.500' }} />}
      </IconButton>
    </Box>
  );
}

/** A partner lead, new or updated, sent straight to the server. */
export function PrmLeadRegistrationPage({
  brand,
  menu,
  lead,
  close,
  onNotKnown,
}: PrmLeadRegistrationPageProps) {
  // The optional close is wrapped so the state can call it without asking whether the opener gave
  // one; with none, the call does nothing.
  const s = useScreenStore(() =>
    createPrmLeadRegistrationState({ brand, menu, lead, close: (answer) => close?.(answer), onNotKnown }),
  );
  const { texts, chosen, attributeCounts: counts } = s;
  // Makes the change handler for one field: text('name') returns a function that stores its value
  // under name. ReachRows gets text itself and makes handlers for its own fields. The GST number
  // does not use it, because its value is put in capitals before it is stored.
  const text = (field: keyof PrmLeadTexts) => (value: string) => s.setText(field, value);
  // Decides whether the card of channel attributes is drawn at all. With counts of 0 for
  // classification, category and format and 3 for group, the card appears with the group row
  // alone. With all four at 0 it is left out, as the tests inside would otherwise leave an empty
  // card on the form.
  const anyAttribute = Object.values(counts).some((count) => count > 0);
  // The follow-up and closure rows near the end are drawn for a new lead only. An update leaves
  // them out, so no rule for an update may depend on the user filling them in.
  return (
    <FormFrame
      title={menu.name ?? ''}
      centred
      divided
      list={{
        label: 'Lead list',
        // Opens the list as a page of its own and does not wait for it, so the form stays as it is
        // underneath.
        onOpen: () => void openModulePage('prm_lead_list', 'Leads', { brand, menu: LEADS_MENU }),
      }}
      listInBar
      barElevation={2}
      submit={{ text: s.isUpdate ? 'UPDATE' : 'REGISTER', onPress: () => void s.register(), height: 45 }}
      busy={s.isLoading}
    >
      <FieldCard>
        <PickerRow
          label="Channel Type*"
          value={chosen.channelType?.name ?? ''}
          onPick={() => void s.pick('channelType')}
        />
      </FieldCard>
      {anyAttribute && (
        <FieldCard>
          {counts.classification > 0 && (
            <PickerRow
              label="Channel Classification"
              value={chosen.classification?.name ?? ''}
              onPick={() => void s.pick('classification')}
            />
          )}
          {counts.group > 0 && (
            <PickerRow
              label="Channel Group"
              value={chosen.group?.name ?? ''}
              onPick={() => void s.pick('group')}
            />
          )}
          {counts.category > 0 && (
            <PickerRow
              label="Channel Category"
              value={chosen.category?.name ?? ''}
              onPick={() => void s.pick('category')}
            />
          )}
          {counts.format > 0 && (
            <PickerRow
              label="Channel Format"
              value={chosen.format?.name ?? ''}
              onPick={() => void s.pick('format')}
            />
          )}
        </FieldCard>
      )}
      <FieldCard>
        <TextRow label="Channel Name*" value={texts.name} onChange={text('name')} capitalise="words" />
        <AddressRows texts={texts} state={chosen.state} city={chosen.city} form={s} />
      </FieldCard>
      <FieldCard>
        <TextRow
          label="Contact Person*"
          value={texts.contactPerson}
          onChange={text('contactPerson')}
          capitalise="words"
        />
        <TextRow label="Mobile Number*" value={texts.mobile} onChange={text('mobile')} inputMode="numeric" />
        <ReachRows altNumber={texts.altNumber} email={texts.email} onText={text} />
      </FieldCard>
      <FieldCard>
        <PickerRow label="Geo Location*" value={chosen.geo?.name ?? ''} onPick={() => void s.pick('geo')} />
        <PickerRow label="Beat/Route" value={chosen.beat?.name ?? ''} onPick={() => void s.pick('beat')} />
        <PickerRow
          label="Supplied By"
          value={chosen.parent?.name ?? ''}
          onPick={() => void s.pick('parent')}
        />
      </FieldCard>
      <FieldCard>
        <TextRow
          label="GST Registration Number"
          value={texts.gstNumber}
          onChange={(value) => s.setText('gstNumber', value.toUpperCase())}
          capitalise="characters"
        />
        <DateRow
          label="GST Registration Date"
          value={s.dates.gstDate}
          onPick={() => void s.pickDate('gstDate')}
        />
      </FieldCard>
      <FieldCard>
        <PremiseRow s={s} lead={lead} />
        <PositionRow s={s} />
      </FieldCard>
      <FieldCard>
        <PickerRow
          label="Lead Source*"
          value={chosen.leadSource?.name ?? ''}
          onPick={() => void s.pick('leadSource')}
        />
      </FieldCard>
      {!s.isUpdate && (
        <>
          <PrmFollowupFields
            done={{ activity: chosen.doneActivity?.name ?? '', remarks: texts.doneRemarks }}
            next={{
              activity: chosen.nextActivity?.name ?? '',
              date: s.dates.nextDate,
              user: chosen.nextUser?.name ?? '',
              remarks: texts.nextRemarks,
            }}
            pick={(part) => void s.pick(part)}
            pickNextDate={() => void s.pickDate('nextDate')}
            setRemarks={(part, value) => s.setText(part, value)}
          />
          <FieldCard>
            <DateRow
              label="Expected Closure Date"
              value={s.dates.closureDate}
              onPick={() => void s.pickDate('closureDate')}
            />
          </FieldCard>
        </>
      )}
    </FormFrame>
  );
}

export default PrmLeadRegistrationPage;
