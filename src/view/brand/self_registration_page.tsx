/*
 * Lets a user register with a brand: it reads the brand's forms, collects the details, asks the
 * questions of the chosen channel type and sends it all. Reading the forms also looks up a
 * registration still held on the device, and the form is then filled with what it sent. Continue
 * checks the fields and leads through the question page to save, or straight to save when the held
 * registration is unchanged. Choosing places runs from state to district to city. A mounted flag
 * keeps late replies and timers from acting on a screen that was left.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { Navigate, useLocation, useNavigate } from 'react-router-dom';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import { screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../utils/essentials/one_tap/send_tap';
import { VTDatabase } from '../../database/vt_database';
import type { Cities, Districts, States } from '../../model/channel_type';
import { menuFromJson } from '../../model/menu';
import { selfRegDataFromJson, type SelfRegData } from '../../model/self_reg_data';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { DynamicFormPage } from '../../widget/dynamic_form/dynamic_form_page';
import { VTLoader } from '../../widget/vt_loader';
import { listOrNone, readPage } from '../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame } from '../../widget/server_rows_list';
import { useScreenStore } from '../../widget/use_screen_store';
import { PENDING_SEND_NOTE } from '../../widget/pending_send_note';
import {
  canContinue,
  EMPTY_SELF_REG_FIELDS,
  heldRegistration,
  limitTo,
  selfRegistrationRequest,
  type HeldRegistration,
  type SelfRegFields,
} from './self_registration_rules';

const snack = (text: string) => dialogHost().showSnackBar(text);
/**
 * The time between the success message and the step back to the previous screen.
 */
const SNACK_BAR_MS = 3000;
/**
 * Read from the store at each call, so a request carries the token as it is then; without a user
 * it is an empty string.
 */
const token = () => vtScopedModel.getState().user?.token ?? '';

/**
 * The host may answer with something other than an entry of the list. A result that is not an
 * object becomes undefined, which callers take as no choice and leave their state alone.
 */
async function pick<T extends { name?: string | null }>(list: readonly T[]): Promise<T | undefined> {
  const picked = await dialogHost().pickFromList({ list, type: '' });
  return typeof picked === 'object' ? picked : undefined;
}

/**
 * The text fields drawn above the place pickers, in screen order. The pincode is drawn separately,
 * below the pickers, with the same textRow.
 */
const TEXT_ROWS: readonly {
  key: keyof SelfRegFields;
  label: string;
  /**
   * The longest text accepted, enforced both by the input itself and again when the change is
   * stored.
   */
  max?: number;
  inputMode?: 'numeric' | 'email';
  words?: boolean;
  /**
   * Its presence turns the field into one of several lines, and its value is the height at which
   * it stops growing.
   */
  lines?: number;
}[] = [
  { key: 'name', label: 'Name*', words: true },
  { key: 'mobile', label: 'Mobile*', max: 10, inputMode: 'numeric' },
  { key: 'email', label: 'Email', inputMode: 'email' },
  { key: 'companyName', label: 'Company Name*', words: true },
  { key: 'address', label: 'Address', lines: 3 },
];

/** Where the keyboard's next action goes from each field; from the pincode its done action closes the keyboard. */
const NEXT_FIELD: Readonly<Partial<Record<keyof SelfRegFields, keyof SelfRegFields>>> = {
  name: 'mobile',
  mobile: 'email',
  email: 'companyName',
  companyName: 'address',
  address: 'pincode',
};

/** Registering oneself with a brand: the channel type, the fixed details, the places, then the brand's questions. */
export function BrandSelfRegPage({ brandCode }: { brandCode: string }) {
  const navigate = useNavigate();
  // One key per registration until the server answers it, kept on the device: a SUBMIT again after a
  // lost reply, or the same registration sent from the screen opened anew after a reload, goes under it.
  // What it sent is kept as it was, so that the form opened anew shows it again.
  const [registering] = useState(() => screenIntent(`self_registration_${brandCode}`, { offersAgain: true }));
  // A step of the form is on its way (a pick of places, the registration).
  const [isLoading, setLoading] = useState(false);
  // The brand's registration forms, one a channel type: without them there is none to register as.
  // With them comes the registration held without its outcome, and the places it chose.
  const formsRead = useScreenStore(() =>
    createServerRows<SelfRegData, HeldForm | undefined>({
      // Runs again on every new try, so the held registration is looked up afresh each time. It
      // takes no offset, because the forms are read in one go.
      page: async () => {
        const page = readPage(await new FetchApi().getSelfRegistrationForm(brandCode, token()), {
          rowsOf: (answer) => listOrNone(answer.data),
          read: selfRegDataFromJson,
          // Only a placeholder: the held registration needs waiting for the places, so it is added
          // to the finished page below.
          extra: () => undefined,
        });
        // A failed read is passed on as it is, without looking for a held registration, as there
        // would be no form to show it in.
        if ('failed' in page) return page;
        const pending = heldRegistration(registering.pending(), brandCode);
        return {
          ...page,
          extra: pending === undefined ? undefined : { held: pending, places: await placesOf(pending) },
        };
      },
    }),
  );
  // Undefined until a read has succeeded. An empty array is different: the brand answered, but has
  // no forms.
  const forms = formsRead.value.status === 'read' ? formsRead.value.rows : undefined;
  const [selected, setSelected] = useState<SelfRegData | undefined>(undefined);
  const [fields, setFields] = useState<SelfRegFields>(EMPTY_SELF_REG_FIELDS);
  const [state, setState] = useState<States | undefined>(undefined);
  const [district, setDistrict] = useState<Districts | undefined>(undefined);
  const [city, setCity] = useState<Cities | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // The registration no reply came to, shown in the form as it was sent.
  const [held, setHeld] = useState<HeldRegistration | undefined>(undefined);
  // A ref and not state, because save and its timer outlive the render that made them and need the
  // present value.
  const open = useRef(true);
  // The elements behind the text fields, by field name, so that Enter in one can focus the next.
  const inputs = useRef<Partial<Record<keyof SelfRegFields, HTMLElement | null>>>({});
  useEffect(() => {
    // Set again on every setup, because React's strict mode runs cleanup and setup once more in
    // development, and the flag would otherwise stay false on a mounted screen.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Forms answered anew start the form afresh, on their first type, with a registration held without
  // its outcome shown as it was sent; forms kept through a failed read again keep what was typed.
  const [formsShown, setFormsShown] = useState(forms);
  // Sets state during the render, which React permits when a condition ends it: formsShown is
  // updated first, so the next pass finds both equal. The comparison is by identity, so a new
  // array counts as a new answer even with the same forms in it.
  if (forms !== formsShown) {
    setFormsShown(forms);
    if (forms !== undefined) {
      const restored = formsRead.extra;
      setFields(restored?.held.fields ?? EMPTY_SELF_REG_FIELDS);
      // If the held type is no longer offered, the first form is chosen. With types 4 and 7 and a
      // held type 7, the second is selected; with a held type 9, the first. An empty list leaves
      // nothing selected.
      setSelected(forms.find((form) => form.id === restored?.held.typeId) ?? forms[0]);
      if (restored !== undefined) {
        setState(restored.places.state);
        setDistrict(restored.places.district);
        setCity(restored.places.city);
        setHeld(restored.held);
      }
    }
  }

  // Builds the request both for sending and for comparing with the held one. The two must come
  // from the same function, since onContinue compares them as JSON text, where even the order of
  // keys counts.
  const requestOf = (answers: string) =>
    selected === undefined
      ? undefined
      : selfRegistrationRequest(
          brandCode,
          selected,
          fields,
          { state: state?.id ?? undefined, district: district?.id ?? undefined, city: city?.id ?? undefined },
          answers,
        );

  const save = async (answers: string) => {
    const request = requestOf(answers);
    if (request === undefined) return;
    setLoading(true);
    // The signature is the whole request as text, so a change in any field or answer gives a
    // different one.
    const reply = await sendTap({
      intent: registering,
      signature: JSON.stringify(request),
      // The key is handed over by sendTap and goes out with the request. A send that throws yields
      // null here, so it is sendTap that deals with the missing reply.
      send: (key) => new FetchApi().saveSelfRegistration(request, token(), key).catch(() => null),
      // Nothing reads a registration back: its outcome is said not known, with the advice to look first.
      settledBy: { offeredAgain: true },
      left: () => !open.current,
    });
    // A screen left meanwhile is not closed again: that would take the user back from wherever they went.
    if (!open.current) return;
    // Once the intent holds nothing any more, the note above the form goes too, and the next
    // Continue asks the questions again.
    if (!registering.held()) setHeld(undefined);
    if (reply?.status === true) {
      setFields(EMPTY_SELF_REG_FIELDS);
      snack(String(reply.message ?? ''));
      // The loader is left on during this wait, since this path returns before switching it off,
      // so the form cannot be sent twice. The flag is checked once more when the timer fires,
      // because the user may have gone back by then.
      window.setTimeout(() => {
        if (open.current) navigate(-1);
      }, SNACK_BAR_MS);
      return;
    }
    // An undefined result means there is no server answer to show from here; the form just comes
    // back with its fields intact.
    if (reply !== undefined) {
      snack(String(reply.message ?? ''));
      console.debug(`Self Registration Api Failed: ${String(reply.message ?? '')}`);
    }
    setLoading(false);
  };

  // The check for a selected type is needed beside canContinue so that the code below can rely on
  // one being there.
  const onContinue = async () => {
    if (!canContinue(selected, fields) || selected === undefined) {
      snack('Please fill the mandatory fields');
      return;
    }
    // Shown as it was sent and not changed: sent again as it is, with the answers it had.
    if (held !== undefined && JSON.stringify(requestOf(held.answers)) === JSON.stringify(held.request)) {
      // Skips the question page, as the answers are already known. Changing a single digit of the
      // pincode makes the two texts differ, and the questions are then asked as for a new
      // registration.
      await save(held.answers);
      return;
    }
    // Waits until the page is closed. Submitting resolves with the first entry of the submitted
    // array, closing resolves with undefined.
    const answers = await dialogHost().showPage<string>((close) => (
      <DynamicFormPage
        menu={menuFromJson({ name: 'Self Registration' })}
        todos={selected.questions}
        isEditable
        onSubmit={([answerText]) => close(answerText)}
        onClose={() => close()}
      />
    ));
    // Leaving the questions without submitting sends nothing, and the fields keep what was typed.
    if (answers !== undefined) await save(answers);
  };

  // Choosing another type changes only the selection; the details and places already entered stay.
  const chooseType = async () => {
    if (forms === undefined || forms.length === 0) {
      snack('No Users');
      return;
    }
    const form = await pick(forms);
    if (form !== undefined) setSelected(form);
  };
  const chooseState = async () => {
    setLoading(true);
    const list = await VTDatabase.get.getStates('99');
    // The loader goes off before the picker opens, so the form is back behind it and a dismissed
    // picker needs no clean-up.
    setLoading(false);
    if (list.length === 0) return snack('No States Available');
    const picked = await pick(list);
    if (picked === undefined) return;
    setState(picked);
    // District and city belong to the state chosen before, so they are emptied. Otherwise the
    // request could join a new state with an old district. This also happens when the same state
    // is picked again.
    setDistrict(undefined);
    setCity(undefined);
  };
  const chooseDistrict = async () => {
    // Districts are looked up by the state's id, so without a state there is nothing to ask for.
    if (state === undefined) return snack('Please select a state');
    setLoading(true);
    const list = await VTDatabase.get.getDistricts(state.id ?? '');
    setLoading(false);
    if (list.length === 0) return snack('No Districts Available');
    const picked = await pick(list);
    if (picked === undefined) return;
    setDistrict(picked);
    // The city was chosen within the former district and must be picked again; the state stays.
    setCity(undefined);
  };
  const chooseCity = async () => {
    if (district === undefined) return snack('Please select a district');
    setLoading(true);
    // The option matches the one in placesOf, so a held city is searched for in the same list it
    // was picked from.
    const list = await VTDatabase.get.getCities(district.id ?? '', { citiesFromDistrict: true });
    setLoading(false);
    if (list.length === 0) return snack('No Cities Available');
    const picked = await pick(list);
    if (picked !== undefined) setCity(picked);
  };

  const pickerRow = (label: string, value: string | null | undefined, onClick: () => void) => (
    <ListItemButton onClick={onClick} aria-label={label}>
      <ListItemText primary={label} secondary={value ?? ''} />
      <ArrowDropDownIcon />
    </ListItemButton>
  );
  // Called as a function and not used as a component: a component defined inside this one would be
  // a new type on every render, and its input would be remounted and lose the focus at each key
  // press.
  const textRow = (row: (typeof TEXT_ROWS)[number]) => (
    <Box key={row.key} sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        variant="standard"
        label={row.label}
        value={fields[row.key]}
        multiline={row.lines !== undefined}
        maxRows={row.lines}
        inputRef={(element: HTMLElement | null) => {
          // React calls this with null when the input goes away, so the map does not keep removed
          // elements.
          inputs.current[row.key] = element;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Stops Enter from adding a line in the address, which has several lines; there too it
          // moves on to the next field.
          e.preventDefault();
          const next = NEXT_FIELD[row.key];
          if (next === undefined) (e.target as HTMLElement).blur();
          else inputs.current[next]?.focus();
        }}
        onChange={(e) =>
          setFields({
            ...fields,
            [row.key]: row.max === undefined ? e.target.value : limitTo(e.target.value, row.max),
          })
        }
        slotProps={{
          htmlInput: {
            inputMode: row.inputMode,
            autoCapitalize: row.words === true ? 'words' : undefined,
            maxLength: row.max,
            enterKeyHint: NEXT_FIELD[row.key] === undefined ? 'done' : 'next',
          },
        }}
      />
    </Box>
  );

  // Built once per render and used for both a filled and an empty list of forms. A brand without
  // forms therefore still shows the fields, but Channel Type answers "No Users" and Continue goes
  // no further than its message.
  const main = (
    <Box component="main">
      {held !== undefined && (
        <Typography role="note" variant="body2" sx={{ px: 2, pt: 2 }}>
          {PENDING_SEND_NOTE}
        </Typography>
      )}
      {pickerRow('Channel Type', selected?.name, () => void chooseType())}
      <Divider />
      {TEXT_ROWS.map((row) => (
        <Box key={row.key}>
          {textRow(row)}
          <Divider />
        </Box>
      ))}
      {pickerRow('State', state?.name, () => void chooseState())}
      <Divider />
      {pickerRow('District', district?.name, () => void chooseDistrict())}
      <Divider />
      {pickerRow('City', city?.name, () => void chooseCity())}
      <Divider />
      {textRow({ key: 'pincode', label: 'Pincode*', max: 6, inputMode: 'numeric' })}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <Button variant="contained" onClick={() => void onContinue()}>
          Continue
        </Button>
        <Typography variant="caption" sx={{ alignSelf: 'flex-end', mt: 1 }}>
          *Mandatory Fields
        </Typography>
      </Box>
    </Box>
  );

  // While a step runs, the loader takes the place of the form and the inputs are unmounted.
  // Nothing typed is lost, because the values live in this component's state.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigate(-1)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            Self Registration
          </Typography>
          {focused && !isLoading && forms !== undefined && (
            <IconButton
              color="inherit"
              aria-label="Hide keyboard"
              onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
            >
              <KeyboardHideIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <VTLoader message="" />
      ) : (
        <ServerRowsFrame rows={formsRead} reading={<VTLoader message="" />} empty={main}>
          {() => main}
        </ServerRowsFrame>
      )}
    </Box>
  );
}

/** A registration held without its outcome, with the places it chose as the device holds them. */
interface HeldForm {
  readonly held: HeldRegistration;
  /**
   * A place is absent when the registration had none or when it was not found on the device.
   */
  readonly places: { state?: States; district?: Districts; city?: Cities };
}

/** The places a held registration chose, found again among the device's places by their ids. */
async function placesOf(
  held: HeldRegistration,
): Promise<{ state?: States; district?: Districts; city?: Cities }> {
  // Goes from the top down, because each list can be asked for only with the id of the place above
  // it. If the state is not found, district and city are not looked for; if only the district is
  // missing, the state alone is returned.
  const state = (await VTDatabase.get.getStates('99')).find((each) => each.id === held.places.state);
  if (state === undefined) return {};
  const district = (await VTDatabase.get.getDistricts(state.id ?? '')).find(
    (each) => each.id === held.places.district,
  );
  if (district === undefined) return { state };
  const city = (await VTDatabase.get.getCities(district.id ?? '', { citiesFromDistrict: true })).find(
    (each) => each.id === held.places.city,
  );
  // The city's key is left out altogether when it is not found, instead of being present with the
  // value undefined.
  return { state, district, ...(city === undefined ? {} : { city }) };
}

/**
 * The brand code comes with the navigation state and not in the address, so opening the path
 * directly brings none. The redirect replaces the entry, so that going back does not lead to this
 * route and redirect again.
 */
export function BrandSelfRegRoute() {
  const brandCode = (useLocation().state as { brandCode?: string | null } | null)?.brandCode;
  if (brandCode === undefined || brandCode === null) return <Navigate to="/" replace />;
  return <BrandSelfRegPage brandCode={brandCode} />;
}
