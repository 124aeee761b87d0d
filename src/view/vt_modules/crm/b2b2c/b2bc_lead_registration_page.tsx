/*
 * Draws the B2B2C lead form from a screen store that holds the texts, choices, dates, position and
 * loading flag; the page itself keeps just one piece of state, whether a submit was tried. Edits
 * and picks go to the store through calls such as setText, pick and pickDate, and the rows are
 * drawn again from the store's values. A submit first turns on the messages under the text rows,
 * then checks the required texts and the GST number here, and calls the store's register when
 * these pass. Rows the store itself finds in error are marked separately, through rowsInError. The
 * store's mode decides whether the form registers or updates, which changes the blocks shown, the
 * position button and the final button.
 */
import { useRef, useState, type RefObject } from 'react';
import { Box, Button, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import ListIcon from '@mui/icons-material/List';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { productImageOf } from '../../../../widget/product_picture';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { ZoomablePicture } from '../../../../widget/zoomable_picture';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage } from '../../../common_view/module_page';
import { openMapPicker } from '../../prm/channels/map_picker';
import { takeOnePicture } from '../../sfa/shared/visit_pictures';
import { INPUT_RULES } from '../form_blocks/crm_form_rules';
import {
  DateRow,
  FieldCard,
  MandatoryNote,
  marked,
  PickerRow,
  RowStrip,
  RowStripWidth,
  TextRow,
} from '../form_blocks/field_rows';
import { FollowupBlock, MobileIndicator } from '../form_blocks/followup_block';
import { gstinRefusal, updateEnabled } from './b2bc_lead_registration_rules';
import {
  createB2bcLeadState,
  type B2bcLeadState,
  type B2bcLeadTexts,
  type ChannelMaster,
} from './b2bc_lead_registration_state';

export interface B2bcLeadRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Besides going to the store, the lead is read here in update mode for its stored premise
   * picture and for whether UPDATE is enabled.
   */
  readonly lead?: Lead;
  readonly isFromOffline?: boolean;
  /**
   * Handed to the store unchanged together with isFromOffline; the page decides nothing by either
   * of them.
   */
  readonly replacesPrimaryID?: number;
  /**
   * When given, it takes over the ending completely: it gets the raw answer, and the page neither
   * shows a message nor navigates back.
   */
  readonly close?: (answer?: unknown) => void;
}

const MANDATORY_FIELD = '*Mandatory field';
/**
 * Unanchored, so it matches a string as soon as one letter or digit is in it: "A-1" matches too.
 * It cannot serve as a test of a whole value or its length, which is why the rows using it set
 * maxLength separately.
 */
const ALPHANUMERIC = /[a-zA-Z0-9]/;
/**
 * Each key indexes both s.masters, the entries on offer, and s.chosen, the one picked. The order
 * here is the order of the rows, and a master with no entries gets no row.
 */
const MASTER_ROWS: readonly (readonly [ChannelMaster, string])[] = [
  ['classification', 'Channel Classification'],
  ['group', 'Channel Group'],
  ['category', 'Channel Category'],
  ['format', 'Channel Format'],
];

/** The texts the form's own validators check before REGISTER runs. */
const VALIDATED: readonly (keyof B2bcLeadTexts)[] = ['name', 'address', 'contactName', 'designation'];

/**
 * Undefined means no refusal and draws nothing, so the row below keeps its place until there is a
 * message.
 */
function FieldError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography variant="caption" color="error" component="p" sx={{ pl: 2 }}>
      {text}
    </Typography>
  );
}

/**
 * Joins a text row to one store field and shows two independent marks: the row's error flag from
 * the store, and the caption from the checks made after a submit. The rest props are spread last,
 * so a caller's onEnter or enterKey wins over those built from next; the mobile row relies on this
 * to run its own check.
 */
function Text({
  s,
  field,
  label,
  validated,
  next,
  ...rest
}: {
  s: B2bcLeadState;
  /**
   * One key serves for reading the text, writing it and looking up its error, so a row cannot show
   * one field and change another.
   */
  field: keyof B2bcLeadTexts;
  label: string;
  /**
   * False until the first submit, which keeps an untouched form free of messages.
   */
  validated: boolean;
} & TextRules) {
  // The cast lets any text field's name be looked up; a name the set does not hold simply gives
  // false.
  const inError = (s.rowsInError() as ReadonlySet<string>).has(field);
  const error =
    validated && VALIDATED.includes(field) && s.texts[field] === ''
      ? MANDATORY_FIELD
      : validated && field === 'gstin'
        ? gstinRefusal(s.texts.gstin)
        : undefined;
  // After a submit with an empty name, for example, the caption reads "*Mandatory field", and it
  // goes as soon as a character is typed, since it is worked out again from the current text on
  // each render.
  return (
    <>
      <TextRow
        label={label}
        value={s.texts[field]}
        onChange={(text) => s.setText(field, text)}
        error={inError}
        onEnter={next === undefined ? undefined : () => next.current?.focus()}
        enterKey={next === undefined ? undefined : 'next'}
        {...rest}
      />
      <FieldError text={error} />
    </>
  );
}

/**
 * Derived from TextRow's own props, so a new option there can be passed here without a change. The
 * three left out are set by Text itself, and next is taken out by Text before the remaining props
 * reach the row.
 */
type TextRules = Omit<Parameters<typeof TextRow>[0], 'label' | 'value' | 'onChange'> & {
  /** The row the keyboard's Next moves on to. */
  next?: RefObject<HTMLInputElement | null>;
};

/** The lead's stored premise picture, large, in a dialog; two fingers zoom it. */
function openStoredPremise(address: string | null | undefined) {
  // The dialog's promise is dropped on purpose with void: nothing here waits for it to close.
  void dialogHost().showPage(() => (
    <Box
      sx={{ height: 300, border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden' }}
      aria-label="Business Premise Image"
      role="img"
    >
      <ZoomablePicture pinchEnabled>
        <FadeInImage src={address} height={300} alt="Business premise" fit="contain" />
      </ZoomablePicture>
    </Box>
  ));
}

/** The B2B2C lead form: a new lead, a listed lead's correction, or a queued lead's re-edit. */
export function B2bcLeadRegistrationPage(props: B2bcLeadRegistrationPageProps) {
  const { brand, menu } = props;
  // The one way out of the form, also handed to the store. Without a caller's close, a non-empty
  // string is shown as a message before going one step back; an answer of another kind is dropped
  // and the page still goes back.
  const close = (answer?: unknown) => {
    if (props.close !== undefined) return props.close(answer);
    if (typeof answer === 'string' && answer !== '') dialogHost().showSnackBar(answer);
    shellNavigate(-1);
  };
  // The map picker, the camera and close go in as functions, so the store reaches these screens
  // and the way out through what the page gives it.
  const s = useScreenStore(() =>
    createB2bcLeadState({
      brand,
      menu,
      lead: props.lead,
      isFromOffline: props.isFromOffline,
      replacesPrimaryID: props.replacesPrimaryID,
      pickOnMap: openMapPicker,
      takePicture: takeOnePicture,
      close,
    }),
  );
  // Set to true by the first submit and not set back, so from then on the messages follow the
  // typing.
  const [validated, setValidated] = useState(false);
  // These four refs carry the keyboard's Next: mobile to channel name to address, and contact
  // person to designation to email. Address and email end with Done.
  const channelNameField = useRef<HTMLInputElement>(null);
  const addressField = useRef<HTMLInputElement>(null);
  const designationField = useRef<HTMLInputElement>(null);
  const emailField = useRef<HTMLInputElement>(null);
  // Next on the number checks it again and goes on to the channel's name.
  const nextFromMobile = () => {
    // Focus moves at once and does not wait for the check, whose outcome appears through
    // s.mobileCheck in the indicator beside the number.
    channelNameField.current?.focus();
    s.recheckMobile();
  };
  /** A text row of the form, with its refusal once the form was sent. */
  const text = (field: keyof B2bcLeadTexts, label: string, rules: TextRules = {}) => (
    <Text s={s} validated={validated} field={field} label={label} {...rules} />
  );
  // A mode other than 'update' is treated as a registration: the follow-up block, the closure date
  // and the clear button for the position appear then.
  const isUpdate = s.mode === 'update';
  const submit = () => {
    // Set before the check so that a refused submit still brings up the messages. The new value is
    // seen on the next render, so the check below reads the store's texts and not this flag.
    setValidated(true);
    // Repeats the conditions Text uses for its captions, so the two must change together. With a
    // name filled in and the address empty, some() gives true and the submit stops. Mobile, pin
    // and email are not in VALIDATED, so an empty one does not stop the submit here.
    const failing =
      VALIDATED.some((field) => s.texts[field] === '') || gstinRefusal(s.texts.gstin) !== undefined;
    if (failing) return dialogHost().showSnackBar('Please check the mandatory fields');
    // Not awaited: progress shows through s.isLoading, which puts the loader on the page.
    void s.register();
  };
  const openLeads = async () => {
    // Only an explicit false stops here; while the connection state is not known, the list is
    // opened.
    if (GlobalParam.isInternetAvailable === false)
      return dialogHost().showSnackBar('Please connect to the Internet');
    // The list gets a copy of the menu with its own name and with id, parent and icon blanked, so
    // the form's menu stays as it was.
    const answer = await openModulePage<string>('crm_leads_list', 'Accounts', {
      brand,
      menu: { ...menu, id: '', name: 'Accounts', parent: '', icon: '', isDefault: false },
      isB2bcList: true,
    });
    // Coming back from the list without a string, or with an empty one, shows nothing.
    if (typeof answer === 'string' && answer !== '') dialogHost().showSnackBar(answer);
  };
  // Read once per render for the picker, date and position rows; the text rows look themselves up
  // inside Text.
  const rows = s.rowsInError();
  // Guards the whole card: filtering the rows alone would leave an empty card when no master has
  // entries.
  const showsMasters = MASTER_ROWS.some(([master]) => s.masters[master].length > 0);
  // An update may take a position only while the lead has none. A blank "  " trims to '' and
  // leaves the button enabled; "12.9,77.5" disables it. A registration may take it again at will.
  const canTakePosition = !isUpdate || s.latLong.trim() === '';
  // A listed lead's own picture is shown until a photograph is taken, and opens large on a tap.
  const storedPremise = isUpdate ? productImageOf(props.lead?.channel_business_premise_image) : undefined;
  // The order matters: the first two tests let a registration, or an update without a lead,
  // through, and they also guarantee that updateEnabled gets a defined lead. The mobile check is
  // part of the answer, so the button can change as that check does.
  const mayUpdate = !isUpdate || props.lead === undefined || updateEnabled(props.lead, s.mobileCheck);
  // The zero minHeight lets this flex column shrink below its content's height, so that the inner
  // box scrolls and the title above it stays in view.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarExtras>
        <IconButton edge="end" color="inherit" aria-label="Lead list" onClick={() => void openLeads()}>
          <ListIcon />
        </IconButton>
      </AppBarExtras>
      <Typography
        noWrap
        sx={{
          bgcolor: 'white',
          px: 1,
          py: 1,
          textAlign: 'center',
          fontWeight: 'bold',
          color: 'primary.main',
        }}
      >
        {menu.name ?? ''}
      </Typography>
      <Divider />
      <RowStripWidth value={5}>
        <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100', pb: 2 }}>
          <FieldCard>
            <PickerRow
              label="Channel Type*"
              value={s.chosen.channelType?.name ?? ''}
              onPick={() => void s.pick('channelType')}
            />
          </FieldCard>
          {showsMasters && (
            <FieldCard>
              {MASTER_ROWS.filter(([master]) => s.masters[master].length > 0).map(([master, label]) => (
                <PickerRow
                  key={master}
                  label={label}
                  value={s.chosen[master]?.name ?? ''}
                  onPick={() => void s.pick(master)}
                />
              ))}
            </FieldCard>
          )}
          <FieldCard>
            <Text
              s={s}
              validated={validated}
              field="mobile"
              label="Mobile Number*"
              inputMode="numeric"
              allowed={ALPHANUMERIC}
              maxLength={10}
              onEnter={nextFromMobile}
              enterKey="next"
              end={<MobileIndicator check={s.mobileCheck} />}
            />
            {text('altMobile', 'Alternative Number', {
              inputMode: 'numeric',
              allowed: ALPHANUMERIC,
              maxLength: 10,
            })}
            {text('name', 'Channel Name*', {
              allowed: INPUT_RULES.name.allowed,
              capitalise: 'words',
              inputRef: channelNameField,
              next: addressField,
            })}
            {text('address', 'Address*', {
              allowed: INPUT_RULES.address.allowed,
              multiline: true,
              capitalise: 'words',
              inputRef: addressField,
              enterKey: 'done',
            })}
            <PickerRow
              label="State*"
              value={s.chosen.state?.name ?? ''}
              onPick={() => void s.pick('state')}
              error={rows.has('state')}
            />
            <PickerRow
              label="City/Town*"
              error={rows.has('city')}
              value={s.chosen.city?.name ?? ''}
              onPick={() => void s.pick('city')}
            />
            {text('pin', 'Pin/Zip*', { inputMode: 'numeric', ...INPUT_RULES.pin, enterKey: 'done' })}
          </FieldCard>
          <FieldCard>
            {text('contactName', 'Primary Contact Person*', {
              allowed: INPUT_RULES.name.allowed,
              capitalise: 'words',
              next: designationField,
            })}
            {text('designation', 'Primary Designation*', {
              allowed: INPUT_RULES.name.allowed,
              capitalise: 'words',
              inputRef: designationField,
              next: emailField,
            })}
            {text('email', marked('Primary Email Id', s.isMailMandatory), {
              inputMode: 'email',
              capitalise: 'none',
              inputRef: emailField,
              enterKey: 'done',
            })}
            <DateRow
              label="Primary Birth Date"
              value={s.dates.dateOfBirth}
              onPick={() => void s.pickDate('dateOfBirth')}
            />
            <DateRow
              label="Primary Annivarsary Date"
              value={s.dates.anniversaryDate}
              onPick={() => void s.pickDate('anniversaryDate')}
            />
          </FieldCard>
          <FieldCard>
            <PickerRow
              label="Geo Location*"
              error={rows.has('geo')}
              value={s.chosen.geo?.name ?? ''}
              onPick={() => void s.pick('geo')}
            />
            <PickerRow
              label={marked('Beats', s.isBeatMandatory)}
              value={s.chosen.beat?.name ?? ''}
              onPick={() => void s.pick('beat')}
            />
          </FieldCard>
          <FieldCard>
            <PickerRow
              label="Lead Source*"
              error={rows.has('leadSource')}
              value={s.chosen.leadSource?.name ?? ''}
              onPick={() => void s.pick('leadSource')}
            />
          </FieldCard>
          <FieldCard>
            {text('gstin', 'GST Registration Number', {
              allowed: ALPHANUMERIC,
              maxLength: 15,
              capitalise: 'characters',
            })}
          </FieldCard>
          <FieldCard>
            <Typography variant="caption" color="text.secondary" component="div" sx={{ pt: 1 }}>
              Business Premise Image
            </Typography>
            <ButtonBase
              aria-label={storedPremise === undefined ? 'Take premise photograph' : 'Enlarge premise picture'}
              onClick={() =>
                storedPremise === undefined ? void s.takePremise() : openStoredPremise(storedPremise.large)
              }
              sx={{ width: '100%', height: 160, bgcolor: 'grey.200', my: 1 }}
            >
              {s.premise !== undefined ? (
                <StoredPhoto
                  id={s.premise.id}
                  files={serviceLocator.get(platformKey).fileStore}
                  width={240}
                  height={160}
                />
              ) : storedPremise !== undefined ? (
                <FadeInImage src={storedPremise.medium} height={160} alt="Business premise" fit="cover" />
              ) : (
                <CameraAltIcon color="primary" sx={{ fontSize: 40 }} />
              )}
            </ButtonBase>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <RowStrip error={rows.has('latLong')} />
              <ButtonBase
                aria-label="Latitude & Longitude"
                disabled={!canTakePosition}
                onClick={() => void s.capturePosition()}
                sx={{ flex: 1, justifyContent: 'space-between', py: 1, textAlign: 'left' }}
              >
                <Box>
                  <Typography variant="caption" color="text.secondary" component="div">
                    Latitude & Longitude*
                  </Typography>
                  <Typography sx={{ fontWeight: 'bold' }}>{s.latLong}</Typography>
                </Box>
                {s.latLong === '' ? (
                  <LocationSearchingIcon color="disabled" />
                ) : (
                  <MyLocationIcon color="primary" />
                )}
              </ButtonBase>
              {!isUpdate && s.latLong !== '' && (
                <IconButton aria-label="Clear position" onClick={s.clearPosition} sx={{ color: 'red' }}>
                  <ClearIcon />
                </IconButton>
              )}
            </Box>
          </FieldCard>
          {!isUpdate && (
            <>
              <FollowupBlock
                doneActivity={s.chosen.doneActivity?.name ?? ''}
                doneRemarks={s.texts.doneRemarks}
                next={s.next}
                onPickDoneActivity={() => void s.pick('doneActivity')}
                onDoneRemarks={(text) => s.setText('doneRemarks', text)}
                onPickNext={(part) => void s.pickNext(part)}
                onNextRemarks={s.setNextRemarks}
                onClearNext={s.clearNext}
                nextRemarksDone
              />
              <FieldCard>
                <DateRow
                  label={marked('Expected Closure Date', s.isClosureDateMandatory)}
                  error={rows.has('closureDate')}
                  value={s.dates.closureDate}
                  onPick={() => void s.pickDate('closureDate')}
                />
              </FieldCard>
            </>
          )}
          <Box sx={{ px: 1 }}>
            <Button variant="contained" fullWidth sx={{ height: 45 }} onClick={submit} disabled={!mayUpdate}>
              {isUpdate ? 'UPDATE' : 'REGISTER'}
            </Button>
          </Box>
          <MandatoryNote />
        </Box>
      </RowStripWidth>
      {s.isLoading && <VTLoader />}
    </Box>
  );
}

/**
 * The same component as the named export, for callers that import the module's default.
 */
export default B2bcLeadRegistrationPage;
