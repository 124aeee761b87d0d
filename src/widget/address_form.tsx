/*
 * Shows the form for one new channel address and hands the result to its opener. Typed text lives
 * in one object, while state, city and position are picked or captured apart; SAVE checks them,
 * builds a record and passes it to saveAddress with an intent kept as long as the form. Through
 * that intent an address whose send got no reply comes back, refills the form and is settled
 * first. Reading pick lists, capturing a position and sending put a loader in the form's place,
 * and a flag tells late answers whether the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, IconButton, Paper, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ClearIcon from '@mui/icons-material/Clear';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { GlobalParam } from '../app_wide/global_param';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import type { Cities, States } from '../model/channel_type';
import type { VtAddressModel } from '../model/vt_address_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { locationOperations } from '../utils/essentials/location/location_operations';
import {
  addressRecord,
  addressTypeOf,
  EMPTY_ADDRESS_FIELDS,
  fieldsOf,
  fieldText,
  hasMandatoryFields,
  latLongText,
  type AddressFields,
  type AddressType,
} from './address_form_rules';
import {
  addressIntent,
  pendingAddress,
  saveAddress,
  settlePendingAddress,
  type AddressSaveOutcome,
} from './address_form_save';
import { PageAppBar } from './page_app_bar';
import { VTLoader } from './vt_loader';

export interface AddAddressProps {
  readonly brand: Brand;
  readonly user: User;
  /** Its values fill the form; the save still adds a new address. */
  readonly address?: VtAddressModel;
  /** The channel the address belongs to. */
  readonly chnlId: string;
}

/** `true` after a save opened without an address; the saved address after one opened with one. */
export type AddAddressResult = true | VtAddressModel;

interface PageProps extends AddAddressProps {
  /**
   * Called without a result when the user discards the form.
   */
  readonly onClose: (result?: AddAddressResult) => void;
  /** Given the page's back, which asks before leaving, for the system back to run. */
  readonly registerBack?: (back: () => void) => void;
}

/**
 * addressRecord writes the same '99' as the address's country, so the two must change together.
 */
const STATES_COUNTRY = '99';

type FieldKey = keyof AddressFields;

interface FieldEntry {
  readonly key: FieldKey;
  readonly label: string;
  readonly inputMode?: 'numeric' | 'email' | 'text';
  readonly capitalize?: boolean;
  /**
   * Given, the field becomes multiline, and Enter then makes a line break instead of moving on.
   */
  readonly lines?: number;
  /** The field the keyboard's next action moves to; none leaves the field. */
  readonly next?: FieldKey;
}

/**
 * The next links run from pin through name, mobile, alternative number and landline to email,
 * where Enter saves. The address has no link because it is multiline.
 */
const ADDRESS_FIELDS: Readonly<Record<FieldKey, FieldEntry>> = {
  title: { key: 'title', label: 'Address Tile*', capitalize: true, next: 'address' },
  address: { key: 'address', label: 'Address*', capitalize: true, lines: 3 },
  pin: { key: 'pin', label: 'Pin/Zip*', inputMode: 'numeric', next: 'contactName' },
  contactName: { key: 'contactName', label: 'Name*', capitalize: true, next: 'mobile' },
  mobile: { key: 'mobile', label: 'Mobile Number*', inputMode: 'numeric', next: 'alternativeNumber' },
  alternativeNumber: {
    key: 'alternativeNumber',
    label: 'Alternative Number',
    inputMode: 'numeric',
    next: 'landline',
  },
  landline: { key: 'landline', label: 'Landline Number', inputMode: 'numeric', next: 'email' },
  email: { key: 'email', label: 'Email Id', inputMode: 'email' },
};

interface PlaceSetters {
  /**
   * Asked after each database read, so that no setter runs and no message appears once the page is
   * gone.
   */
  readonly isShown: () => boolean;
  readonly onState: (state: States) => void;
  readonly onCity: (city: Cities) => void;
}

/** The given address's state and city, from the local tables; a missing one is reported and stays empty. */
async function lookUpPlaces(given: VtAddressModel, to: PlaceSetters): Promise<void> {
  const db = VTDatabase.get;
  const state = await db.getStatesById(given.chnlAddrState ?? '');
  if (!to.isShown()) return;
  if (state === null) dialogHost().showSnackBar('No State Available');
  else to.onState(state);
  // The city is searched by its own id and the state's, also when the state was missing, so one
  // address can bring up both messages.
  const city = await db.getCityById(given.chnlAddrCity ?? '', given.chnlAddrState ?? '');
  if (!to.isShown()) return;
  if (city === null) dialogHost().showSnackBar('No City Available');
  else to.onCity(city);
}

/** "Add Address": one delivery address of a channel, saved on the server and then on the device. */
export function AddAddress(props: PageProps) {
  const { brand, user, chnlId } = props;
  // One address per tap: SAVE again after a lost reply reads the address list first, also from the
  // form opened anew, which shows the address that send held.
  const [saveIntent] = useState(() => addressIntent(brand, user, chnlId));
  // Read once, on the first render, and kept for the page's life. A given address takes
  // precedence: the pending one is then not asked for at all.
  const [pending] = useState(() =>
    props.address === undefined ? pendingAddress(saveIntent, brand.brand_code ?? '') : undefined,
  );
  // Fills the form from either source. What the form answers with depends on props.address alone,
  // so a recovered address still closes with true.
  const address = props.address ?? pending;
  const [fields, setFields] = useState<AddressFields>(() =>
    address === undefined ? EMPTY_ADDRESS_FIELDS : fieldsOf(address),
  );
  // A new address is a home address; one started from a given address keeps its type.
  const [addressType] = useState<AddressType>(() =>
    address === undefined ? 'Home' : addressTypeOf(address.chnlAddrType),
  );
  // Empty even when an address is given, since that holds ids while the pickers and the record
  // need whole rows; lookUpPlaces fills both in, and until then SAVE is refused.
  const [selectedState, setSelectedState] = useState<States | undefined>(undefined);
  const [selectedCity, setSelectedCity] = useState<Cities | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const [latLong, setLatLong] = useState(address?.chnlLatLong ?? '');
  // The input elements by field, so Enter can focus the next one; an entry is null while the
  // loader has replaced the form.
  const inputs = useRef<Partial<Record<FieldKey, HTMLElement | null>>>({});
  // A ref and not state, because steps that are still waiting must read the current value and not
  // the one of the render they began in.
  const shown = useRef(true);
  const snack = (text: string) => dialogHost().showSnackBar(text);

  useEffect(() => {
    // Set again on mounting, as React's strict mode runs the cleanup once and then the effect
    // anew; without it the flag would stay false.
    shown.current = true;
    // A send no reply came to is looked for in the address list first: found, the form ends as
    // saved; not found or not known yet, it shows the address as sent (and says which).
    if (pending !== undefined) {
      const send = {
        brand,
        userToken: user.token ?? '',
        intent: saveIntent,
        // A function, so it is evaluated when asked and sees a page left in the meantime.
        left: () => !shown.current,
        later: closeSaved,
      };
      void busy(() => settlePendingAddress(pending, send)).then((outcome) => {
        // Only an object carries an outcome to act on, and closeSaved in turn ignores one that is
        // not saved.
        if (typeof outcome === 'object') closeSaved(outcome);
      });
    }
    // Starts beside the settling above without waiting for it; the rows land in state, so they are
    // there when the loader gives way to the form.
    if (address !== undefined)
      void lookUpPlaces(address, {
        isShown: () => shown.current,
        onState: setSelectedState,
        onCity: setSelectedCity,
      });
    return () => {
      shown.current = false;
    };
    // Looked up once, for the address the form was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A save the server holds (answered, or found in its list) closes the form with it. */
  function closeSaved(outcome: AddressSaveOutcome): void {
    // Any other outcome leaves the form open with its values, and a page already left is not
    // closed by a late answer.
    if (!shown.current || outcome.kind !== 'saved') return;
    if (outcome.message !== '') dialogHost().showToast(outcome.message);
    // Opened with address 77 and saved under 5001, the form answers with 5001. The flags are
    // overridden on a copy, so the outcome's own address stays as it was.
    props.onClose(
      props.address === undefined ? true : { ...outcome.address, isVerified: false, isNew: false },
    );
  }

  /** Runs a step under the loader, which ends however the step ends. */
  const busy = async <T,>(step: () => Promise<T>): Promise<T> => {
    // The loader takes the place of the inputs, which unmount; typed text survives because it is
    // held in the component's state.
    setLoading(true);
    try {
      return await step();
    } finally {
      // An error still reaches the caller after this, as the block only ends the loader.
      if (shown.current) setLoading(false);
    }
  };

  const getStateList = async () => {
    // The loader covers the read alone and is gone before the picker opens.
    const list = await busy(() => VTDatabase.get.getStates(STATES_COUNTRY));
    if (list.length === 0) return snack('No States Available');
    const picked = await dialogHost().pickFromList({ list, type: '' });
    // Anything but a state row leaves the earlier state and city untouched.
    if (picked === undefined || typeof picked === 'string') return;
    setSelectedState(picked);
    // A city belongs to one state: after Karnataka with Bengaluru, picking Tamil Nadu must not
    // send city 501 under state 33. Picking the same state again empties it too.
    setSelectedCity(undefined);
  };

  const getCityList = async () => {
    // Cities are read by the state's id, so there is nothing to list before a state is chosen.
    if (selectedState === undefined) return snack('Please select state');
    const list = await busy(() => VTDatabase.get.getCities(selectedState.id ?? ''));
    if (list.length === 0) return snack('No Cities Available');
    const picked = await dialogHost().pickFromList({ list, type: '' });
    if (picked !== undefined && typeof picked !== 'string') setSelectedCity(picked);
  };

  // Asks for permission, then for the service, then for the position; each early return leaves the
  // shown position as it was.
  const capturePosition = () =>
    busy(async () => {
      if (!(await locationOperations.isLocationPermission())) {
        void locationOperations.isLocationPermission();
        return;
      }
      if (!(await locationOperations.isLocationEnabled())) {
        snack('Please turn On GPS');
        return;
      }
      // A failed reading becomes undefined, which keeps the earlier position and lets the loader
      // end normally.
      const position = await locationOperations.getLocation().catch(() => undefined);
      if (position !== undefined && shown.current)
        setLatLong(latLongText(position.latitude, position.longitude));
    });

  const validateAddress = async () => {
    // hasMandatoryFields returns a plain boolean, which tells the compiler nothing about the two
    // values; testing them again lets them be used below as defined.
    if (!hasMandatoryFields(fields, selectedState, selectedCity) || !selectedState || !selectedCity) {
      snack('Please fill Mandatory fields');
      return;
    }
    // Compared with true, so a flag that is not set counts as offline.
    if (GlobalParam.isInternetAvailable !== true) {
      snack('Please connect to the Internet');
      return;
    }
    // Built from the values of this render, before the loader appears, and with id 0 also when the
    // form was opened with an address.
    const record = addressRecord(fields, {
      brandCode: brand.brand_code ?? '',
      chnlId,
      state: selectedState,
      city: selectedCity,
      latLong,
      addressType,
    });
    // Each tap passes the same intent, so a retry after a lost reply can be matched to the first
    // send instead of making a second address.
    const outcome = await busy(() =>
      saveAddress(record, brand, user.token ?? '', { intent: saveIntent, left: () => !shown.current }),
    );
    // A refusal shows its message and keeps the form; closeSaved then acts only if the address was
    // saved.
    if (outcome.kind === 'refused' && shown.current) snack(outcome.message);
    closeSaved(outcome);
  };

  const leave = async () => {
    const discard = await showResponseDialog({
      title: 'Discard this registration?',
      positiveButtonText: 'DISCARD',
      negativeButtonText: 'CANCEL',
    });
    // Only an explicit DISCARD leaves; another answer returns to the form with its values.
    if (discard === true) props.onClose();
  };
  // Without a dependency list this runs after every render, so the system back gets the current
  // leave and not one tied to old props.
  useEffect(() => {
    props.registerBack?.(() => void leave());
  });

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each render, and the input would lose focus with every key. Each change passes through
  // fieldText, which may shorten it before it is stored.
  const textField = (entry: FieldEntry) => (
    <TextField
      key={entry.key}
      fullWidth
      variant="standard"
      label={entry.label}
      value={fields[entry.key]}
      multiline={entry.lines !== undefined}
      minRows={entry.lines}
      inputRef={(element: HTMLElement | null) => {
        inputs.current[entry.key] = element;
      }}
      onChange={(event) =>
        setFields({ ...fields, [entry.key]: fieldText(entry.key, fields[entry.key], event.target.value) })
      }
      onKeyDown={(event) => {
        // Returns before preventDefault for a multiline field, so the browser still inserts the
        // line break.
        if (event.key !== 'Enter' || entry.lines !== undefined) return;
        event.preventDefault();
        // From pin the focus goes to the name; email has no next field and gives the focus up.
        if (entry.next !== undefined) inputs.current[entry.next]?.focus();
        else (event.target as HTMLElement).blur();
        // The last field saves on Enter, through the same checks as the button.
        if (entry.key === 'email') void validateAddress();
      }}
      slotProps={{
        htmlInput: {
          inputMode: entry.inputMode ?? 'text',
          autoCapitalize: entry.capitalize === true ? 'words' : undefined,
          enterKeyHint: entry.key === 'email' ? 'done' : 'next',
          maxLength: entry.key === 'mobile' ? 10 : entry.key === 'pin' ? 6 : undefined,
        },
      }}
      sx={{ mb: 1 }}
    />
  );

  // The aria-label fixes the button's accessible name to the label, so it stays the same whichever
  // value is shown inside.
  const pickerRow = (label: string, value: string, onClick: () => void) => (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        py: 1,
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Box sx={{ textAlign: 'left' }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <Typography>{value}</Typography>
      </Box>
      <ArrowDropDownIcon />
    </ButtonBase>
  );

  // Only the part below the bar gives way to the loader. Back keeps working while a step runs,
  // which is why the steps check that the page is still shown.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title="Add Address" onBack={() => void leave()} />
      {isLoading ? (
        <VTLoader />
      ) : (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Paper sx={{ p: 1 }}>{textField(ADDRESS_FIELDS.title)}</Paper>
          <Paper sx={{ p: 1 }}>
            {textField(ADDRESS_FIELDS.address)}
            {pickerRow('State*', selectedState?.name ?? '', () => void getStateList())}
            {pickerRow('City/Town*', selectedCity?.name ?? '', () => void getCityList())}
            {textField(ADDRESS_FIELDS.pin)}
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <ButtonBase
                aria-label="Latitude & Longitude"
                onClick={() => void capturePosition()}
                sx={{ flex: 1, justifyContent: 'flex-start', py: 1 }}
              >
                <Box sx={{ textAlign: 'left' }}>
                  <Typography variant="caption" color="text.secondary">
                    Latitude & Longitude
                  </Typography>
                  <Typography data-testid="lat-long">{latLong}</Typography>
                </Box>
              </ButtonBase>
              {latLong !== '' && (
                <IconButton aria-label="Clear position" onClick={() => setLatLong('')}>
                  <ClearIcon sx={{ color: 'red' }} />
                </IconButton>
              )}
              <IconButton aria-label="Capture position" onClick={() => void capturePosition()}>
                {latLong !== '' ? (
                  <MyLocationIcon color="primary" />
                ) : (
                  <LocationSearchingIcon color="disabled" />
                )}
              </IconButton>
            </Box>
          </Paper>
          <Paper sx={{ p: 1 }}>
            {textField(ADDRESS_FIELDS.contactName)}
            {textField(ADDRESS_FIELDS.mobile)}
            {textField(ADDRESS_FIELDS.alternativeNumber)}
            {textField(ADDRESS_FIELDS.landline)}
            {textField(ADDRESS_FIELDS.email)}
          </Paper>
          <Button variant="contained" onClick={() => void validateAddress()}>
            SAVE
          </Button>
          <Typography variant="caption" sx={{ textAlign: 'right' }}>
            *Mandatory Fields
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Opens the form; gives its result after a save, nothing after "DISCARD". */
export function openAddressForm(props: AddAddressProps): Promise<AddAddressResult | undefined> {
  // Filled by the page once it has mounted, as the back handler must be handed over before the
  // page exists. Until then a back attempt does nothing; afterwards it asks the discard question.
  let back: (() => void) | undefined;
  return dialogHost().showPage<AddAddressResult>(
    (close) => (
      <AddAddress {...props} registerBack={(fn) => (back = fn)} onClose={(result) => close(result)} />
    ),
    { fullScreen: true, dismissible: false, onBackAttempt: () => back?.() },
  );
}
