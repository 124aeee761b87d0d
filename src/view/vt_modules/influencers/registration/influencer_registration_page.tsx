/*
 * Draws the form that registers or updates an influencer. The screen store made from the props
 * holds the typed entries, photos, proofs and progress flags; each render reads them, derives the
 * red rows, the mandatory marks and the PAN message through the rules module, and passes edits
 * back through the store's methods. The page itself uses the dialog host for two things: the
 * question asked before going back, and the notice that a geo location has to come before a
 * partner. Saving is the store's work, with the loader shown while isLoading is set.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  CircularProgress,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import ClearIcon from '@mui/icons-material/Clear';
import AddIcon from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PersonIcon from '@mui/icons-material/Person';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Influencer } from '../../../../model/vt_address_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import type { PageBackGuard } from '../../../common_view/module_page';
import { isOtpVerified } from '../../../../widget/otp_verification/otp_verification_rules';
import {
  DateRow,
  FieldCard,
  MandatoryNote,
  marked,
  PickerRow,
  PickerRowsRead,
  TextRow,
} from '../../crm/form_blocks/field_rows';
import { KeptThumbnail, PictureStrip, RemovablePicture } from '../../sfa/shared/visit_pictures';
import {
  categoryCountOf,
  categoryMandatory,
  errorStrips,
  FILL_MANDATORY,
  isCreateSuggestion,
  panFieldMessage,
} from './influencer_registration_rules';
import { PIN_LENGTH } from '../../../../utils/typed_number';
import { createInfluencerRegistrationState } from './influencer_registration_state';

/**
 * Without a menu the title is empty, without close a confirmed discard does nothing, and without
 * backGuardRef no guard is installed. The whole object also goes to the state factory, so a member
 * added here reaches the store as well.
 */
export interface InfluencerRegistrationPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Null and a missing value are both accepted. The page does not branch on this member: the
   * button text and the locked mobile row follow state.isUpdate, which the store supplies.
   */
  readonly influencer?: Influencer | null;
  readonly close?: (result?: string) => void;
  /** Told when a save had no known outcome. */
  readonly onNotKnown?: () => void;
  /**
   * Owned by the caller; this page fills current while it is mounted and empties it when it goes.
   */
  readonly backGuardRef?: PageBackGuard;
}

/**
 * The icon has no text, so the label is what a screen reader announces; it differs for the mobile
 * number, the partner, the PAN and the referral.
 */
const Tick = ({ label }: { label: string }) => <CheckCircleIcon color="success" aria-label={label} />;

/** The influencer registration and update form of a brand user. */
export function InfluencerRegistrationPage(props: InfluencerRegistrationPageProps) {
  // The page keeps no useState of its own, so anything that has to survive a re-render belongs in
  // this store.
  const state = useScreenStore(() => createInfluencerRegistrationState(props));
  // A plain row hands state.edit an object with just the field it changes, while mobile, PAN,
  // partner and referral go through methods of their own. The flags decide what the end of a row
  // offers: Validate needs panByServer, and the partner row shows a tick or a Clear button only
  // with forcePartner on and some text typed, and nothing while a search runs with no partner
  // picked.
  const { form, flags } = state;
  // Worked out again on each render from form, savePressed and marks. The address, state, city and
  // pin rows wait for marks and the PAN row for a tried save, but the referral row turns red as
  // soon as form.referral is 'invalid'.
  const red = errorStrips(state);
  // With otpRequired off the end of the mobile row stays empty; with it on, an unverified number
  // shows Get OTP and a verified one the tick. A verified number is also read-only, so it cannot
  // be changed after the check that was made on it.
  const verified = isOtpVerified(state.otp);
  // categoryRows is a store held inside the state, so it needs its own useStore subscription: a
  // change within it need not change the outer state. The count is undefined until the rows are
  // read, and categoryMandatory(undefined) is true, so the label is marked mandatory from the
  // start and loses the mark only when zero categories were read.
  const categoryCount = categoryCountOf(useStore(state.categoryRows).value);

  // Back asks before the typed entries are dropped.
  const { backGuardRef, close } = props;
  // Depends on the ref and close alone, so typing does not reinstall the guard, while a new close
  // from the caller replaces the one the guard would call. Without close in the list the guard
  // could call a stale callback.
  useEffect(() => {
    if (backGuardRef === undefined) return;
    // The guard starts the dialog and returns undefined at once, so its caller cannot learn the
    // answer from the return value. Leaving happens later, through close, when the dialog has
    // resolved.
    backGuardRef.current = () =>
      void dialogHost()
        .showResponseDialog({
          title: 'Discard this registration?',
          positiveButtonText: 'DISCARD',
          negativeButtonText: 'CANCEL',
        })
        .then((answer) => {
          // Only an answer of exactly true leaves the page. No result text is passed, so the
          // caller sees undefined for a discarded form.
          if (answer === true) close?.();
        });
    // React runs this on unmount and also before the effect runs again for a changed dependency.
    // On unmount it keeps the caller from asking about a form that is gone; on a change the old
    // guard is cleared first and the new one set afterwards, so the new one is not erased.
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, close]);

  // An incomplete PAN stays quiet while it is typed: 'ABCDE1234' has nine characters, so nothing
  // appears until a save is tried. At ten characters the format is checked at once, so
  // 'ABCDE12345' gets the message and 'ABCDE1234F' does not. An empty PAN gets it only after a
  // tried save and where the PAN is mandatory. The message is about format alone, so a well-formed
  // but unconfirmed PAN can have a red row with no text under it.
  const panMessage =
    state.savePressed || form.pan.length === 10 ? panFieldMessage(form.pan, flags) : undefined;
  // A photo taken now wins over the stored one: the profile circle tries profilePhoto, then
  // storedProfilePhoto, then the camera icon, and the stored work photo shows only while there is
  // no workPhoto. The work place rows disappear for 'individual', yet the switch passes only kind
  // to state.edit; saveFields is what leaves the name out of the request. KYC keys include the
  // index because proofs without a proof_id would otherwise share the key 'new': two of them
  // become new-0 and new-1.
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'white', px: 1 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {props.menu?.name ?? ''}
        </Typography>
        <IconButton aria-label="Influencers" onClick={() => void state.pickInfluencer()}>
          <ListIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <ButtonBase
            aria-label="Profile photo"
            onClick={() => void state.takeProfilePhoto()}
            sx={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden', bgcolor: 'grey.300' }}
          >
            {state.profilePhoto !== undefined ? (
              <KeptThumbnail id={state.profilePhoto.id} />
            ) : state.storedProfilePhoto !== '' ? (
              <Avatar src={state.storedProfilePhoto} sx={{ width: 120, height: 120 }} />
            ) : (
              <PhotoCameraIcon sx={{ fontSize: 40 }} color="action" />
            )}
          </ButtonBase>
        </Box>
        <FieldCard>
          <TextRow
            label="Mobile Number*"
            value={form.mobile}
            onChange={state.editMobile}
            readOnly={verified || state.isUpdate}
            inputMode="numeric"
            end={
              !flags.otpRequired ? undefined : verified ? (
                <Tick label="Mobile verified" />
              ) : (
                <Button size="small" variant="outlined" onClick={() => void state.getOtp()}>
                  Get OTP
                </Button>
              )
            }
          />
          <TextRow
            label="Influencer Name*"
            value={form.name}
            capitalise="words"
            onChange={(name) => state.edit({ name })}
          />
          <TextRow
            label="Email Id"
            value={form.email}
            inputMode="email"
            onChange={(email) => state.edit({ email })}
          />
          <PickerRow
            label={marked('Influencer Category', categoryMandatory(categoryCount))}
            value={form.category.name}
            onPick={() => void state.pick('category')}
          />
          <PickerRowsRead rows={state.categoryRows} retry={() => void state.pick('category')} />
        </FieldCard>
        <FieldCard>
          <Typography variant="caption" color="text.secondary">
            Influencer Type
          </Typography>
          <RadioGroup
            row
            value={form.kind}
            onChange={(event) => state.edit({ kind: event.target.value as 'workplace' | 'individual' })}
          >
            <FormControlLabel value="workplace" control={<Radio />} label="Work Place" />
            <FormControlLabel value="individual" control={<Radio />} label="Individual" />
          </RadioGroup>
          {form.kind === 'workplace' && (
            <TextRow
              label="Work Place Name*"
              value={form.workplaceName}
              capitalise="words"
              onChange={(workplaceName) => state.edit({ workplaceName })}
            />
          )}
          {form.kind === 'workplace' && (
            <Box sx={{ py: 1 }}>
              <Typography variant="caption" color="text.secondary">
                Attach Place of Work Photo*
              </Typography>
              {state.storedWorkPhoto !== '' && state.workPhoto === undefined ? (
                <RemovablePicture onRemove={state.removeWorkPhoto}>
                  <Avatar variant="rounded" src={state.storedWorkPhoto} sx={{ width: 100, height: 100 }} />
                </RemovablePicture>
              ) : (
                <PictureStrip
                  pictures={state.workPhoto === undefined ? [] : [state.workPhoto]}
                  max={1}
                  onAdd={() => void state.takeWorkPhoto()}
                  onRemove={state.removeWorkPhoto}
                />
              )}
            </Box>
          )}
        </FieldCard>
        <FieldCard>
          <PickerRow
            label="Preferred Language"
            value={form.language.name}
            onPick={() => void state.pick('language')}
          />
          <PickerRowsRead rows={state.languageRows} retry={() => void state.pick('language')} />
        </FieldCard>
        <FieldCard>
          <DateRow label="Birth Date" value={form.dob} onPick={() => void state.pickDate('dob')} />
          <DateRow
            label="Anniversary Date"
            value={form.anniversary}
            onPick={() => void state.pickDate('anniversary')}
          />
        </FieldCard>
        <FieldCard>
          <TextRow
            label="Address*"
            value={form.address}
            multiline
            capitalise="words"
            onChange={(address) => state.edit({ address })}
            error={red.address}
          />
          <PickerRow
            label="State*"
            value={form.state.name}
            onPick={() => void state.pick('state')}
            error={red.state}
          />
          <PickerRow
            label="City/Town*"
            value={form.city.name}
            onPick={() => void state.pick('city')}
            error={red.city}
          />
          <TextRow
            label="Pin/Zip*"
            value={form.pin}
            inputMode="numeric"
            digitsOnly
            maxLength={PIN_LENGTH}
            refusal={FILL_MANDATORY}
            onChange={(pin) => state.edit({ pin })}
            error={red.pin}
          />
        </FieldCard>
        <FieldCard>
          <PickerRow label="Geo Location*" value={form.geo.name} onPick={() => void state.pick('geo')} />
        </FieldCard>
        <FieldCard>
          <Box
            onClickCapture={(event) => {
              // Sitting on the box and running in the capture phase, this one test covers both the
              // partner row and its Clear button. With a geo location picked it returns and the
              // click travels on down. The suggestion rows are outside the box and are not held
              // back by it.
              if (form.geo.id !== '') return;
              // Stopping the event during capture keeps it from the elements inside the box; in
              // the bubble phase their click handlers would already have run.
              event.stopPropagation();
              // The stopped click has no other visible effect, so the user is told which field to
              // fill first.
              dialogHost().showSnackBar('Please select Geo Location');
            }}
          >
            <TextRow
              label={marked('Preferred Partner', flags.partnerMandatory)}
              value={form.partnerText}
              onChange={(text) => void state.editPartner(text)}
              end={
                !flags.forcePartner || form.partnerText === '' ? undefined : form.partner.id !== '' ? (
                  <Tick label="Partner picked" />
                ) : state.partnerSearching ? undefined : (
                  <IconButton aria-label="Clear partner" onClick={state.clearPartner}>
                    <CancelIcon color="error" />
                  </IconButton>
                )
              }
            />
          </Box>
          {state.partnerSearching && <CircularProgress size={18} sx={{ m: 1 }} />}
          {state.partnerSuggestions.map((partner) =>
            isCreateSuggestion(partner) ? (
              <Box key={`create-${partner.id}`}>
                <ButtonBase
                  aria-label="Create"
                  onClick={() => state.choosePartner(partner)}
                  sx={{
                    display: 'flex',
                    justifyContent: 'center',
                    gap: 1,
                    width: '100%',
                    py: 1,
                    bgcolor: 'grey.200',
                  }}
                >
                  <AddIcon fontSize="small" />
                  <Typography>Create</Typography>
                </ButtonBase>
                <Divider />
              </Box>
            ) : (
              <ButtonBase
                key={partner.id}
                aria-label={partner.name}
                onClick={() => state.choosePartner(partner)}
                sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, width: '100%', py: 1 }}
              >
                <PersonIcon fontSize="small" />
                <Typography>{partner.name}</Typography>
              </ButtonBase>
            ),
          )}
        </FieldCard>
        <FieldCard>
          <TextRow
            label="Bank Account Number"
            value={form.bankAcNo}
            inputMode="numeric"
            onChange={(bankAcNo) => state.edit({ bankAcNo })}
          />
          <TextRow
            label="Bank Name"
            value={form.bankName}
            capitalise="words"
            onChange={(bankName) => state.edit({ bankName })}
          />
          <TextRow
            label="Bank Branch Name"
            value={form.bankBranch}
            onChange={(bankBranch) => state.edit({ bankBranch })}
          />
          <TextRow
            label="IFSC Code"
            value={form.ifsc}
            capitalise="characters"
            onChange={(ifsc) => state.edit({ ifsc: ifsc.toUpperCase() })}
          />
          <TextRow
            label="MICR Code"
            value={form.micr}
            capitalise="characters"
            onChange={(micr) => state.edit({ micr: micr.toUpperCase() })}
          />
        </FieldCard>
        <FieldCard>
          <TextRow
            label={marked('PAN Number', flags.panMandatory)}
            value={form.pan}
            capitalise="characters"
            onChange={state.editPan}
            error={red.pan}
            end={
              state.isLoading || !flags.panByServer ? undefined : state.panChecking ? (
                <CircularProgress size={18} />
              ) : form.panVerified ? (
                <Tick label="PAN verified" />
              ) : (
                <Button size="small" variant="outlined" onClick={() => void state.validatePan()}>
                  Validate
                </Button>
              )
            }
          />
          {panMessage !== undefined && (
            <Typography variant="caption" color="error" sx={{ px: 2 }}>
              {panMessage}
            </Typography>
          )}
          <Box sx={{ opacity: 0.3, pointerEvents: 'none' }}>
            <TextRow label="API PAN Name" value={form.panName.toUpperCase()} onChange={() => undefined} />
          </Box>
        </FieldCard>
        <FieldCard>
          <TextRow
            label="Referred Influencer Mobile Number"
            value={form.referralMobile}
            inputMode="numeric"
            onChange={(text) => void state.editReferral(text)}
            error={red.referral}
            end={
              form.referralMobile.length !== 10 ? undefined : form.referral === 'unchecked' ? (
                <CircularProgress size={18} />
              ) : form.referral === 'valid' ? (
                <Tick label="Referral valid" />
              ) : (
                <IconButton aria-label="Clear referral" onClick={state.clearReferral}>
                  <CancelIcon color="error" />
                </IconButton>
              )
            }
          />
          <Box sx={{ opacity: 0.3, pointerEvents: 'none' }}>
            <TextRow
              label="Referred Influencer Name"
              value={form.referralName.toUpperCase()}
              onChange={() => undefined}
              error={red.referral}
            />
          </Box>
        </FieldCard>
        <FieldCard>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              role="button"
              aria-label="Latitude & Longitude"
              sx={{ flex: 1, py: 1, cursor: 'pointer' }}
              onClick={() => void state.pickPosition()}
            >
              <Typography variant="caption" color="text.secondary" component="div">
                Latitude &amp; Longitude
              </Typography>
              <Typography sx={{ fontWeight: 'bold' }}>{form.latLong}</Typography>
            </Box>
            {form.latLong !== '' && (
              <IconButton aria-label="Clear position" onClick={() => state.edit({ latLong: '' })}>
                <ClearIcon color="error" />
              </IconButton>
            )}
            {form.latLong === '' ? (
              <LocationSearchingIcon color="disabled" />
            ) : (
              <MyLocationIcon color="primary" />
            )}
          </Box>
        </FieldCard>
        <Typography sx={{ textAlign: 'center', fontWeight: 'bold', mt: 1 }}>
          {marked('KYC Documents', flags.kycMandatory)}
        </Typography>
        {state.kyc.map((item, index) => (
          <Card key={`${item.proof.proof_id ?? 'new'}-${index}`} sx={{ m: 1, p: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <Typography variant="caption">Proof Name</Typography>
                <Typography sx={{ fontWeight: 'bold' }}>{item.proof.proof_name ?? ''}</Typography>
                <Typography variant="caption">Proof Number</Typography>
                <Typography sx={{ fontWeight: 'bold' }}>{item.proof.proof_number ?? ''}</Typography>
              </Box>
              <IconButton aria-label="Remove proof" onClick={() => state.removeKyc(index)}>
                <ClearIcon color="error" />
              </IconButton>
            </Box>
          </Card>
        ))}
        <Box sx={{ textAlign: 'center' }}>
          <IconButton
            aria-label="Add KYC proof"
            onClick={() => void state.addKyc()}
            sx={{ bgcolor: 'grey.300' }}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" onClick={() => void state.save()}>
            {state.isUpdate ? 'UPDATE' : 'SAVE'}
          </Button>
        </Box>
        <MandatoryNote />
      </Box>
      <LoaderOverlay shown={state.isLoading} />
    </Box>
  );
}

/**
 * The same component as the named export, so either import form works; React.lazy is one user that
 * needs a default export.
 */
export default InfluencerRegistrationPage;
