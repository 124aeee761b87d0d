/*
 * Draws the channel registration form in its modes: entering or updating a channel, deciding on
 * one, or looking at a report. ChannelRegistrationPage turns its props into a mode, makes the
 * store and passes its state down as s. The rows read their values from s and hand edits and taps
 * back to its methods; they keep no state of their own. Typed text is mostly filtered here before
 * the store gets it. The configuration and the masters held decide which optional rows appear. The
 * store receives the dialogs and the way out as functions from the page.
 */
import { useCallback, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  Paper,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarIcon from '@mui/icons-material/CalendarMonth';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import ListIcon from '@mui/icons-material/List';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage, type PageBackGuard } from '../../../common_view/module_page';
import { useDiscardOnBack } from './discard_on_back';
import { Row } from './registration_row';
import { LinkRows, DistrictRow } from './registration_link_rows';
import { LogoRow, PartnerPhoto, PremiseRow } from './registration_picture_rows';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { verifyByOtp } from '../../../../widget/otp_verification/otp_dialog';
import { StoredPhoto } from '../../../../widget/stored_photo_strip';
import { NetworkPicture } from '../../../../widget/network_picture';
import type { ImageModel } from '../../../../model/image_model';
import { viewPictures } from '../../sfa/shared/visit_pictures';
import type { KycEntry } from './kyc_proofs';
import { useScreenStore } from '../../../../widget/use_screen_store';
import {
  LISTING_MODES,
  channelAddressText,
  channelNameText,
  creditLimitText,
  lettersAndDigits,
  masterRowLabel,
  pinText,
  PIN_REFUSAL,
  validateChannelConfig,
  type ChannelListingFrom,
} from './channel_registration_rules';
import {
  MASTER_FIELDS,
  createRegistrationState,
  type DateField,
  type RegistrationState,
  type TextField,
} from './channel_registration_state';
import { CHANNELS_MENU } from './channel_list_state';
import { accountsMenu, isAccountList } from './account_list';
import { openKycProofDialog } from './kyc_proof_dialog';
import { kycName } from './kyc_proof_rules';
import { openMapPicker } from './map_picker';

export interface ChannelRegistrationPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Left out, it reaches the store as null. Outside 'ChannelUpdateOrCreate' its name heads the
   * page and the viewer of stored pictures.
   */
  readonly channel?: ChannelModel | null;
  /** The mode, as the openers name it. */
  readonly mode?: string;
  /**
   * Read when mode is not given, and matched against the same list of modes.
   */
  readonly from?: string;
  readonly replacesPrimaryID?: number;
  readonly isFromCheckIn?: boolean;
  /** Opened from the pending transactions for a refused upload. */
  readonly isFromPendingList?: boolean;
  /** Opened on a lead becoming an account or on an account of the accounts list. */
  readonly isAccountFlow?: boolean;
  /** Opened inside a B2B CRM check-in; its accounts list opens accounts for update. */
  readonly isFromB2bcCheckIn?: boolean;
  /** Given when the page was opened over another and hands its message back. */
  readonly close?: (message?: string) => void;
  /** Told when an approval or rejection had no known outcome. */
  readonly onNotKnown?: () => void;
  /** Given by the page frame: back asks before the registration is dropped. */
  readonly backGuardRef?: PageBackGuard;
}

/**
 * Openers pass plain text, so it is matched against the known modes. Nothing given, or a text that
 * is not in the list, means 'ChannelUpdateOrCreate', the mode in which the form can be filled in
 * and submitted.
 */
const modeOf = (text: string | undefined): ChannelListingFrom =>
  LISTING_MODES.find((mode) => mode === text) ?? 'ChannelUpdateOrCreate';

/**
 * Puts its children in one bordered paper with a divider above each row but the first. A single
 * child arrives bare and not as an array, so it is wrapped before the filter runs.
 */
function Section({ children }: { children: ReactNode[] | ReactNode }) {
  // Optional rows are written as a condition followed by the row, which leaves false where the
  // condition fails. These are dropped before the dividers are placed, or a switched-off row would
  // still get its line.
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (row) => row !== false && row !== null,
  );
  return (
    <Paper variant="outlined" sx={{ mb: 2.5, overflow: 'hidden' }}>
      {rows.map((row, index) => (
        <Box key={index}>
          {index > 0 && <Divider />}
          {row}
        </Box>
      ))}
    </Paper>
  );
}

const star = (mandatory: boolean) => (mandatory ? '*' : '');

/**
 * The input shows s.form[field] and nothing else, so a change appears only after it has passed the
 * filter and s.edit has stored it. When the filter answers undefined, the field keeps its former
 * text and the refusal, if there is one, is told. A row without a filter takes the text as typed.
 */
function TextRow({
  s,
  field,
  typeKey,
  label,
  mandatory,
  filter = (text) => text,
  refusal,
  numeric = false,
  words = false,
  lines,
}: {
  s: RegistrationState;
  field: TextField;
  typeKey: string;
  label: string;
  mandatory: boolean;
  /** What the field takes of a change; nothing refuses the change whole. */
  filter?: (text: string) => string | undefined;
  /** The snack bar of a refused change. */
  refusal?: string;
  /**
   * Asks for the numeric on-screen keyboard. It does not restrict the text; what the field takes
   * is left to filter.
   */
  numeric?: boolean;
  /** Words start with capitals as they are typed. */
  words?: boolean;
  /**
   * Given, the field becomes multiline and starts with this many lines, as the address does with
   * 3; left out, it stays a single line.
   */
  lines?: number;
}) {
  return (
    <Row s={s} typeKey={typeKey} label={`${label}${star(mandatory)}`}>
      <InputBase
        fullWidth
        value={s.form[field]}
        onChange={(event) => {
          const taken = filter(event.target.value);
          // Compared with undefined and not tested for being empty, because '' is a proper result:
          // it is what clears the field.
          if (taken !== undefined) s.edit(field, taken);
          else if (refusal !== undefined) dialogHost().showSnackBar(refusal);
        }}
        multiline={lines !== undefined}
        minRows={lines}
        inputProps={{
          'aria-label': label,
          inputMode: numeric ? 'numeric' : 'text',
          autoCapitalize: words ? 'words' : undefined,
        }}
        sx={{ fontWeight: 'bold' }}
      />
    </Row>
  );
}

/**
 * A value that is picked and not typed. The tap starts a pick in the store, and the new name comes
 * back through value on the next drawing. Null and undefined show as empty text, and the minimum
 * height keeps an empty row as tall as a filled one.
 */
function PickRow({
  s,
  typeKey,
  label,
  value,
  onTap,
}: {
  s: RegistrationState;
  typeKey: string;
  label: string;
  value: string | null | undefined;
  onTap: () => void;
}) {
  return (
    <Row
      s={s}
      typeKey={typeKey}
      label={label}
      onTap={onTap}
      trailing={<ArrowDropDownIcon color="disabled" />}
    >
      <Typography noWrap sx={{ fontWeight: 'bold', minHeight: 24 }}>
        {value ?? ''}
      </Typography>
    </Row>
  );
}

/**
 * Shows a date the form keeps as text, where '' means none and greys the calendar. The promise of
 * pickDate is dropped on purpose: the picked date arrives through s.form, not as a result.
 */
function DateRow({
  s,
  field,
  typeKey,
  label,
  mandatory,
}: {
  s: RegistrationState;
  field: DateField;
  typeKey: string;
  label: string;
  mandatory: boolean;
}) {
  const value = s.form[field];
  return (
    <Row
      s={s}
      typeKey={typeKey}
      label={`${label}${star(mandatory)}`}
      onTap={() => void s.pickDate(field)}
      trailing={<CalendarIcon color={value === '' ? 'disabled' : 'primary'} />}
    >
      <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{value}</Typography>
    </Row>
  );
}

/**
 * The store works out the mark from its own state, and this turns it into what stands at the end
 * of the row. There is no default branch, so a mark added to the store needs its case here too.
 */
function MobileTrailing({ s }: { s: RegistrationState }) {
  switch (s.mobileMark()) {
    case 'busy':
      return <CircularProgress size={18} aria-label="Checking mobile" />;
    case 'getOtp':
      return (
        <Button size="small" variant="outlined" onClick={() => void s.getOtp()}>
          Get OTP
        </Button>
      );
    case 'verified':
      return <CheckCircleIcon color="success" aria-label="Mobile verified" />;
    case 'notVerified':
      return <CancelIcon color="error" aria-label="Mobile not verified" />;
    case 'none':
      return null;
  }
}

/**
 * The order of the tests matters. Without a server check nothing is shown, even for a number
 * marked validated. A running check comes next and replaces the button, so it cannot be pressed
 * again meanwhile. Then comes the tick, and last the button.
 */
function TaxTrailing({
  busy,
  validated,
  serverCheck,
  failing,
  onValidate,
  label,
}: {
  busy: boolean;
  validated: boolean;
  serverCheck: boolean;
  /**
   * Whether the number breaks the form's own rule. It turns the button red but does not disable
   * it, so the check can still be started.
   */
  failing: boolean;
  onValidate: () => void;
  label: string;
}) {
  if (!serverCheck) return null;
  if (busy) return <CircularProgress size={18} />;
  if (validated) return <CheckCircleIcon color="success" aria-label={`${label} validated`} />;
  return (
    <Button
      size="small"
      variant="outlined"
      color={failing ? 'error' : 'primary'}
      aria-label={`Validate ${label}`}
      onClick={onValidate}
    >
      Validate
    </Button>
  );
}

/**
 * A tap on the row captures the position, and the cross appears only where the store allows
 * clearing. An empty latLong means no position and shows the grey icon. s.clearPosition is handed
 * over bare, so it has to work without its object as "this" and put up with the click event as an
 * argument.
 */
function PositionRow({ s }: { s: RegistrationState }) {
  const latLong = s.form.latLong;
  return (
    <Row
      s={s}
      typeKey="lat_long_req_on_reg"
      editKey="lat_long_req_on_reg"
      label={`Latitude & Longitude${star(s.config.channelLatLongMandatory)}`}
      onTap={() => void s.capturePosition()}
      trailing={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {s.canClearPosition() && (
            <IconButton size="small" aria-label="Clear position" onClick={s.clearPosition}>
              <ClearIcon color="error" />
            </IconButton>
          )}
          {latLong === '' ? <LocationSearchingIcon color="disabled" /> : <MyLocationIcon color="primary" />}
        </Box>
      }
    >
      <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{latLong}</Typography>
    </Row>
  );
}

/** A proof's stored picture: its medium size, opened large on a tap where the proof is only looked at. */
function StoredProofPicture({ picture, zoom, title }: { picture: ImageModel; zoom: boolean; title: string }) {
  const shown = <NetworkPicture src={picture.medium ?? ''} fit="cover" sx={{ width: 100, height: 100 }} />;
  // KycArea sets zoom when the form is not in 'ChannelUpdateOrCreate'. While proofs can be edited
  // the picture stays plain, with no tap of its own.
  if (!zoom) return shown;
  return (
    <ButtonBase aria-label="Enlarge proof" onClick={() => viewPictures(title, [picture], 0)}>
      {shown}
    </ButtonBase>
  );
}

/**
 * Finds the picture a proof already has. The image model wins; failing that, the one address in
 * proof_image serves as both sizes, so 'a.jpg' gives medium 'a.jpg' and large 'a.jpg'. With
 * neither, undefined comes back and no picture is drawn.
 */
const storedProofPicture = (proof: KycEntry['proof']): ImageModel | undefined => {
  if (proof.imageModel !== undefined) return proof.imageModel;
  const address = proof.proof_image ?? '';
  return address === '' ? undefined : { medium: address, large: address };
};

/**
 * Lists the proofs with their pictures and, where the mode allows it, the buttons to remove and
 * add them. removeKyc gets the position in s.kyc, so the proofs must be drawn in that order and
 * unfiltered for the right one to go.
 */
function KycArea({ s, title }: { s: RegistrationState; title: string }) {
  const open = s.mode === 'ChannelUpdateOrCreate';
  // A second gate beside the mode. Removing needs both. When just this one is shut, the add button
  // stays visible but dimmed and disabled; in an offline edit it is not drawn at all.
  const canChange = s.canCaptureKyc();
  const mandatory = s.config.isChannelTypeKycMandatory;
  // Turns the add button red when a mandatory proof is missing. A new channel is spared until the
  // form was submitted: with isNew true and isSubmitted false it stays grey. A channel that is not
  // new shows red from the start.
  const red = mandatory && s.kyc.length === 0 && (s.isSubmitted || !s.isNew);
  return (
    <Box sx={{ mb: 2.5 }}>
      <Typography sx={{ textAlign: 'center', mb: 2.5 }}>{`KYC Documents${star(mandatory)}`}</Typography>
      {s.kyc.map((entry, index) => {
        // entry.picture is a photo in the device's file store and goes before the stored one,
        // which is looked up only in its absence. So a proof shows one picture at most.
        const stored = entry.picture === undefined ? storedProofPicture(entry.proof) : undefined;
        return (
          <Paper
            key={index}
            variant="outlined"
            sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <Box sx={{ flex: 1, opacity: open ? 1 : 0.3 }}>
              <Typography variant="caption">Proof Name</Typography>
              <Typography sx={{ fontWeight: 'bold' }}>
                {kycName(s.proofTypes, entry.proof.proof_typeId)}
              </Typography>
              <Typography variant="caption">Proof Number</Typography>
              <Typography sx={{ fontWeight: 'bold' }}>{entry.proof.proof_number ?? ''}</Typography>
            </Box>
            {entry.picture !== undefined && (
              <StoredPhoto
                id={entry.picture.id}
                files={serviceLocator.get(platformKey).fileStore}
                width={64}
                height={64}
              />
            )}
            {stored !== undefined && <StoredProofPicture picture={stored} zoom={!open} title={title} />}
            {open && canChange && (
              <IconButton aria-label="Remove proof" onClick={() => s.removeKyc(index)}>
                <DeleteIcon color="error" />
              </IconButton>
            )}
          </Paper>
        );
      })}
      {open && !s.isOfflineEdit && (
        <Box sx={{ textAlign: 'center', opacity: canChange ? 1 : 0.3 }}>
          <IconButton
            aria-label="Add KYC"
            disabled={!canChange}
            onClick={() => void s.addKyc()}
            sx={{ bgcolor: red ? 'error.main' : 'grey.300', color: red ? 'common.white' : 'secondary.main' }}
          >
            <AddIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * The mode picks the buttons: none for a report, the two decisions for an approval, and otherwise
 * one submit button whose label the store supplies. Reject and Approve share s.decide, told apart
 * by false and true.
 */
function Buttons({ s }: { s: RegistrationState }) {
  if (s.mode === 'ChannelApprovalReport') return null;
  if (s.mode === 'ChannelApproval')
    return (
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          fullWidth
          variant="contained"
          color="error"
          sx={{ height: 45 }}
          onClick={() => void s.decide(false)}
        >
          Reject
        </Button>
        <Button fullWidth variant="contained" sx={{ height: 45 }} onClick={() => void s.decide(true)}>
          Approve
        </Button>
      </Box>
    );
  return (
    <Button fullWidth variant="contained" sx={{ height: 45 }} onClick={() => void s.submit()}>
      {s.submitLabel()}
    </Button>
  );
}

/** The form; `title` heads the viewer a stored picture opens in. */
function Form({ s, title }: { s: RegistrationState; title: string }) {
  const c = s.config;
  // A bank row appears when its field is mandatory or may be updated, but the star depends on the
  // mandatory flag alone. With bankIfscMandatory false and bankIfscUpdatePermission true, the IFSC
  // row is shown without a star. The date, CIN and credit limit rows follow the same rule.
  const showBank = {
    account: c.bankAccountMandatory || c.bankAccountUpdatePermission,
    name: c.bankNameMandatory || c.bankNameUpdatePermission,
    ifsc: c.bankIfscMandatory || c.bankIfscUpdatePermission,
    micr: c.bankMicrMandatory || c.bankMicrUpdatePermission,
  };
  // A master with an empty list has nothing to pick and gets no row. If no master is left, the
  // whole section is dropped with them.
  const masters = MASTER_FIELDS.filter((field) => s.masters[field].length > 0);
  // Links a master's field to its configuration key, which serves both the row and its label. A
  // field added to MASTER_FIELDS needs an entry here.
  const masterKey = {
    classification: 'chnl_classification',
    group: 'chnl_group',
    category: 'chnl_category',
    format: 'chnl_format',
    tier: 'chnl_tier',
  };
  // Makes a filter with an optional length limit: upper(10) for the PAN, upper(15) for the GSTIN,
  // upper() without a limit for IFSC and CIN. The capitals matter because the format patterns
  // below accept A to Z only: 'abcde1234f' is stored as 'ABCDE1234F' and passes.
  const upper = (limit?: number) => (text: string) => lettersAndDigits(text, limit).toUpperCase();
  // The mobile number, PAN and GSTIN have rows of their own because they are edited through
  // editMobile, editPan and editGstin and not through the general s.edit. Each has a verified or
  // validated mark beside its text, so a change here should keep to those methods. The Validate
  // buttons are offered in 'ChannelUpdateOrCreate' alone, and an offline edit leaves out the
  // premise row.
  return (
    <>
      <PartnerPhoto s={s} title={title} />
      <Section>
        <PickRow
          s={s}
          typeKey="chnl_type"
          label="Channel Type*"
          value={s.type?.name}
          onTap={() => void s.pickType()}
        />
      </Section>
      <Section>
        <TextRow
          s={s}
          field="name"
          typeKey="chnl_name"
          label="Channel Name"
          mandatory
          filter={channelNameText}
          words
        />
        <TextRow
          s={s}
          field="address"
          typeKey="chnl_address"
          label="Address"
          mandatory
          filter={channelAddressText}
          words
          lines={3}
        />
        <PickRow
          s={s}
          typeKey="chnl_state"
          label="State*"
          value={s.state?.name}
          onTap={() => void s.pickState()}
        />
        <DistrictRow s={s} />
        <PickRow
          s={s}
          typeKey="chnl_city"
          label="City/Town*"
          value={s.city?.name}
          onTap={() => void s.pickCity()}
        />
        <TextRow
          s={s}
          field="pin"
          typeKey="chnl_pincode"
          label="Pin/Zip"
          mandatory
          numeric
          filter={pinText}
          refusal={PIN_REFUSAL}
        />
      </Section>
      {masters.length > 0 && (
        <Section>
          {masters.map((field) => (
            <PickRow
              key={field}
              s={s}
              typeKey={masterKey[field]}
              label={masterRowLabel(masterKey[field], c)}
              value={s.chosen[field]?.name}
              onTap={() => void s.pickMaster(field)}
            />
          ))}
        </Section>
      )}
      <Section>
        <PickRow
          s={s}
          typeKey="chnl_geo_location"
          label="Geo Location*"
          value={s.geo?.name}
          onTap={() => void s.pickGeo()}
        />
        <PickRow
          s={s}
          typeKey="chnl_beats"
          label={`Beat/Route${star(c.beatsMandatory)}`}
          value={s.beat?.beatName}
          onTap={() => void s.pickBeat()}
        />
        <LinkRows s={s} />
      </Section>
      <Section>
        <TextRow s={s} field="partnerName" typeKey="chnl_partner_name" label="Contact Person" mandatory />
        <Row s={s} typeKey="chnl_mobile_no" label="Mobile Number*" trailing={<MobileTrailing s={s} />}>
          <InputBase
            fullWidth
            value={s.form.mobile}
            onChange={(event) => s.editMobile(lettersAndDigits(event.target.value, 10))}
            inputProps={{ 'aria-label': 'Mobile Number', inputMode: 'numeric' }}
            sx={{ fontWeight: 'bold' }}
          />
        </Row>
        <TextRow
          s={s}
          field="altMobile"
          typeKey="chnl_alternate_mobile"
          label="Alternative Number"
          mandatory={c.alternateMobileMandatory}
          numeric
          filter={(text) => lettersAndDigits(text, 10)}
        />
        <TextRow s={s} field="email" typeKey="chnl_emailid" label="Email Id" mandatory={c.emailIdMandatory} />
        {(c.dateOfBirthMandatory || c.dateOfBirthUpdatePermission) && (
          <DateRow
            s={s}
            field="dateOfBirth"
            typeKey="chnl_date_of_birth"
            label="Birth Date"
            mandatory={c.dateOfBirthMandatory}
          />
        )}
        {(c.anniversaryDateMandatory || c.anniversaryDateUpdatePermission) && (
          <DateRow
            s={s}
            field="anniversaryDate"
            typeKey="chnl_annivarsary_date"
            label="Partner Anniversary Date"
            mandatory={c.anniversaryDateMandatory}
          />
        )}
        {(c.shopAnniversaryDateMandatory || c.shopAnniversaryDateUpdatePermission) && (
          <DateRow
            s={s}
            field="shopAnniversaryDate"
            typeKey="chnl_shop_annivarsary_date"
            label="Shop Anniversary Date"
            mandatory={c.shopAnniversaryDateMandatory}
          />
        )}
      </Section>
      <Section>
        {showBank.account && (
          <TextRow
            s={s}
            field="bankAccount"
            typeKey="chnl_bank_accno"
            label="Bank Account Number"
            mandatory={c.bankAccountMandatory}
            numeric
            filter={(text) => lettersAndDigits(text)}
          />
        )}
        {showBank.name && (
          <TextRow
            s={s}
            field="bankName"
            typeKey="chnl_bank_name"
            label="Bank Name"
            mandatory={c.bankNameMandatory}
            filter={(text) => text.replace(/[^A-Za-z0-9 ]/g, '')}
          />
        )}
        {showBank.ifsc && (
          <TextRow
            s={s}
            field="bankIfsc"
            typeKey="chnl_bank_ifsc"
            label="IFSC Code"
            mandatory={c.bankIfscMandatory}
            filter={upper()}
          />
        )}
        {showBank.micr && (
          <TextRow
            s={s}
            field="bankMicr"
            typeKey="chnl_bank_micr"
            label="MICR Code"
            mandatory={c.bankMicrMandatory}
            filter={(text) => lettersAndDigits(text)}
          />
        )}
      </Section>
      <Section>
        <Row
          s={s}
          typeKey="chnl_pan"
          label={`PAN Number${star(c.panMandatory)}`}
          trailing={
            s.mode === 'ChannelUpdateOrCreate' ? (
              <TaxTrailing
                label="PAN"
                busy={s.panBusy}
                validated={s.form.panValidated}
                serverCheck={c.validatePanThroughApi}
                failing={!validateKey('chnl_pan', s)}
                onValidate={() => void s.validatePan()}
              />
            ) : undefined
          }
        >
          <InputBase
            fullWidth
            value={s.form.pan}
            onChange={(event) => s.editPan(upper(10)(event.target.value))}
            inputProps={{ 'aria-label': 'PAN Number' }}
            sx={{ fontWeight: 'bold' }}
          />
          {panMessage(s) !== undefined && (
            <Typography variant="caption" color="error">
              {panMessage(s)}
            </Typography>
          )}
        </Row>
        <Row s={s} typeKey="api_validate_pan" editKey="api_validate_pan" label="API PAN Name">
          <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{s.panName}</Typography>
        </Row>
        {(c.cinMandatory || c.cinUpdatePermission) && (
          <TextRow
            s={s}
            field="cin"
            typeKey="chnl_cin"
            label="CIN Number"
            mandatory={c.cinMandatory}
            filter={upper()}
          />
        )}
        <Row
          s={s}
          typeKey="chnl_gstin"
          label={`GST Registration Number${star(c.gstInMandatory)}`}
          trailing={
            s.mode === 'ChannelUpdateOrCreate' ? (
              <TaxTrailing
                label="GSTIN"
                busy={s.gstBusy}
                validated={s.form.gstValidated}
                serverCheck={c.validateGstThroughApi}
                failing={!validateKey('chnl_gstin', s)}
                onValidate={() => void s.validateGstin()}
              />
            ) : undefined
          }
        >
          <InputBase
            fullWidth
            value={s.form.gstin}
            onChange={(event) => s.editGstin(upper(15)(event.target.value))}
            inputProps={{ 'aria-label': 'GST Registration Number' }}
            sx={{ fontWeight: 'bold' }}
          />
          {gstMessage(s) !== undefined && (
            <Typography variant="caption" color="error">
              {gstMessage(s)}
            </Typography>
          )}
        </Row>
        <Row s={s} typeKey="api_validate_gst" editKey="api_validate_gst" label="API GSTN FirmName">
          <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{s.gstName}</Typography>
        </Row>
        {(c.gstInDateMandatory || c.gstInDateUpdatePermission) && (
          <DateRow
            s={s}
            field="gstRegDate"
            typeKey="chnl_gstin_date"
            label="GST Registration Date"
            mandatory={c.gstInDateMandatory}
          />
        )}
      </Section>
      <KycArea s={s} title={title} />
      <Section>
        <LogoRow s={s} title={title} />
        {!s.isOfflineEdit && <PremiseRow s={s} title={title} />}
        <PositionRow s={s} />
      </Section>
      {(c.creditLimitMandatory || c.creditLimitUpdatePermission) && (
        <Section>
          <TextRow
            s={s}
            field="creditLimit"
            typeKey="chnl_credit_limit"
            label="Credit Limit"
            mandatory={c.creditLimitMandatory}
            numeric
            filter={creditLimitText}
          />
        </Section>
      )}
      {s.mode === 'ChannelApproval' && (
        <Section>
          <Row s={s} typeKey="remark" editKey="chnl_geo_location" label="Remark">
            <InputBase
              fullWidth
              multiline
              maxRows={3}
              value={s.remark}
              onChange={(event) => s.editRemark(event.target.value)}
              inputProps={{ 'aria-label': 'Remark' }}
            />
          </Row>
        </Section>
      )}
      <Buttons s={s} />
      {s.mode === 'ChannelUpdateOrCreate' && (
        <Typography variant="caption" component="p" sx={{ textAlign: 'end', mt: 1 }}>
          *Mandatory Fields
        </Typography>
      )}
    </>
  );
}

/**
 * Asks the rules about one key with a context taken at the moment of the call, so the answer fits
 * the state being drawn. The two tax rows turn it round for the colour of their buttons.
 */
const validateKey = (key: string, s: RegistrationState) => validateChannelConfig(key, s.ruleContext());

/** The format message of a typed PAN: shown once ten characters are typed or the form was pressed. */
function panMessage(s: RegistrationState): string | undefined {
  const pan = s.form.pan;
  if (pan.length !== 10 && !s.isSubmitted) return undefined;
  // Five capitals, four digits, one capital: 'ABCDE1234F' passes, while 'ABCD12345F' fails at its
  // fifth character. After a submit, an empty PAN is wrong only where the brand makes it
  // mandatory.
  const wrong = !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan) && (s.config.panMandatory || pan !== '');
  return wrong ? 'Expected format "ABCDE1234F"' : undefined;
}

/**
 * Works as panMessage does, with 15 characters as the length at which a typed number is judged. A
 * shorter one gets no message until the form was submitted, so the user is not corrected halfway
 * through.
 */
function gstMessage(s: RegistrationState): string | undefined {
  const gstin = s.form.gstin;
  if (gstin.length !== 15 && !s.isSubmitted) return undefined;
  // The example in the message reads as 12, ABC, A, E, 3456, F, 7, Z, 8. The sixth character must
  // come from the listed letters, the thirteenth may not be 0 and the fourteenth is a fixed Z, so
  // the same number with 0 in place of 7 is refused.
  const wrong =
    !/^[0-9]{2}[A-Z]{3}[ABCFGHLJPTF][A-Z][0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(gstin) &&
    (s.config.gstInMandatory || gstin !== '');
  return wrong ? 'Expected format "12ABCAE3456F7Z8"' : undefined;
}

/** The one channel registration screen in all its modes. */
export function ChannelRegistrationPage(props: ChannelRegistrationPageProps) {
  // mode goes before from; with neither, the page opens for entering or updating.
  const mode = modeOf(props.mode ?? props.from);
  // The way out handed to the store. Opened over another page, it gives the message to the opener,
  // who decides what to do with it, and stops there. Otherwise the message is told here, unless it
  // is empty, and the shell goes back one step. Without the return, both would happen and the user
  // would land one page too far back.
  const close = (message?: string) => {
    if (props.close !== undefined) {
      props.close(message);
      return;
    }
    if (message !== undefined && message !== '') dialogHost().showSnackBar(message);
    shellNavigate(-1);
  };
  // Leaving by way of back passes no message, so the opener can tell it from a finished
  // registration. With no close given it does nothing. It depends on the whole props object, so it
  // is renewed along with the props.
  const leave = useCallback(() => props.close?.(), [props]);
  // A report holds nothing the user could lose, so false is passed for it; the other modes pass
  // true.
  useDiscardOnBack(props.backGuardRef, mode !== 'ChannelApprovalReport', leave);
  // What the store needs from the screen is passed in as functions: the map picker, the password
  // dialog, the proof dialog and close. That lets it run without a page, with other answers in
  // their place. The optional flags are compared with true, so one left out arrives as false and
  // not as undefined.
  const s = useScreenStore(() =>
    createRegistrationState({
      brand: props.brand,
      menu: props.menu,
      mode,
      channel: props.channel ?? null,
      replacesPrimaryID: props.replacesPrimaryID,
      isOfflineEdit: props.isFromPendingList === true,
      isFromCheckIn: props.isFromCheckIn === true,
      pickOnMap: openMapPicker,
      askOtp: (mobile, server) => verifyByOtp(mobile, server, { resend: false }),
      askKyc: openKycProofDialog,
      close,
      onNotKnown: props.onNotKnown,
    }),
  );
  // The brand's channels (the queued ones first), or under the accounts' own menu the B2B CRM
  // accounts; a channel chosen there opens over the list, and leaving it returns to the list.
  // An account updated from the list closes it with the answer, which is told here.
  const openChannels = async () => {
    // The accounts menu is made anew with this page's isAccountFlow and not passed on from
    // props.menu. The list's check-in flag is tied to it as well: a plain channel list gets false
    // even inside a check-in.
    const listMenu = isAccountList(props.menu) ? accountsMenu(props.isAccountFlow === true) : CHANNELS_MENU;
    const message = await openModulePage<string>('channel_updatation', listMenu.name ?? '', {
      brand: props.brand,
      menu: listMenu,
      isFromB2bcCheckIn: isAccountList(listMenu) && props.isFromB2bcCheckIn === true,
    });
    // The list can be left without an answer, so the result is checked to be a text with something
    // in it before it is told.
    if (typeof message === 'string' && message !== '') dialogHost().showSnackBar(message);
  };
  // While entering or updating, the menu's name is the heading. In the other modes the channel's
  // name takes its place and the menu's name moves to the small line below: an approval of
  // 'Harbour Traders' shows that name above 'Channel Approval' when opened under that menu. A
  // missing name leaves the heading empty.
  const title =
    mode === 'ChannelUpdateOrCreate' ? (props.menu?.name ?? '') : (props.channel?.channel_name ?? '');
  return (
    <Box sx={{ position: 'relative', flex: 1, bgcolor: 'grey.50' }}>
      <AppBarExtras elevation={2}>
        {mode === 'ChannelUpdateOrCreate' ? (
          <IconButton edge="end" color="inherit" aria-label="Channels" onClick={() => void openChannels()}>
            <ListIcon />
          </IconButton>
        ) : undefined}
      </AppBarExtras>
      <Box sx={{ bgcolor: 'common.white', px: 3, py: 1.5 }}>
        <Typography
          sx={{
            fontWeight: 'bold',
            color: 'primary.main',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: 'common.white', px: 3 }}>
        {mode !== 'ChannelUpdateOrCreate' && (
          <Typography variant="caption" color="primary" noWrap component="div">
            {props.menu?.name ?? ''}
          </Typography>
        )}
      </Box>
      <Divider />
      <Box sx={{ p: 3 }}>
        <Form s={s} title={title} />
      </Box>
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}
