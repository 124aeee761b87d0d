/*
 * Shows the form for a new contact person together with the follow-up done and the next one
 * planned. Values, choices and busy flags live in the store from
 * createPrmContactRegistrationState; the rows here only show them and send typing, picks and dates
 * back. Saving goes through the store as well, which is handed the page's close to end with an
 * answer. The frame also links to the contact list.
 */
import { CircularProgress } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { Menu } from '../../../../model/menu';
import { PrmFollowupFields } from '../leads/prm_followup_fields';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import {
  AddressRows,
  DateRow,
  FieldCard,
  PickerRow,
  PickerRowsRead,
  ReachRows,
  TextRow,
} from '../../crm/form_blocks/field_rows';
import { FormFrame } from '../../crm/form_blocks/form_frame';
import { namedMenu } from '../leads/prm_lead_list_rules';
import { createPrmContactRegistrationState, type PrmContactTexts } from './prm_contact_registration_state';

/**
 * Without a close the page still works: the answer the store ends with is then dropped.
 */
export interface PrmContactRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly close?: (answer?: string) => void;
}

/** The brand's contact list: the CRM's where this version has it, else the partner contacts. */
function openContacts(brand: Brand) {
  // The choice rests on the menu entry alone, looked up at the tap. Both pages receive the same
  // brand, title and menu.
  const key =
    MenuHandler.entryFor('crm_contact_list') !== undefined ? 'crm_contact_list' : 'prm_contact_list';
  void openModulePage(key, 'Contacts', { brand, menu: namedMenu('Contacts'), isB2B: false });
}

/** A new contact person of a partner lead or account, with the follow-up done now. */
export function PrmContactRegistrationPage({ brand, menu, close }: PrmContactRegistrationPageProps) {
  // The store always gets a callable close, so it need not know whether the page was given one.
  const s = useScreenStore(() =>
    createPrmContactRegistrationState({ brand, menu, close: (answer) => close?.(answer) }),
  );
  const { texts, chosen } = s;
  // Makes one change handler per field: text('mobile') returns a function that writes its value to
  // the store's mobile text. ReachRows takes text itself and makes its own handlers for the two
  // fields it shows.
  const text = (field: keyof PrmContactTexts) => (value: string) => s.setText(field, value);
  // The order matters: a running check hides the result of an earlier one behind the spinner. With
  // no check running, 'valid' shows the tick, 'exists' the cross, and a number without a result
  // shows nothing.
  const mark = s.isValidating ? (
    <CircularProgress size={18} aria-label="Checking mobile" />
  ) : s.mobileResult === 'valid' ? (
    <CheckCircleIcon sx={{ color: 'green' }} aria-label="Mobile available" />
  ) : s.mobileResult === 'exists' ? (
    <CancelIcon sx={{ color: 'red' }} aria-label="Mobile taken" />
  ) : null;
  // The lead row and its retry call the same pick, so trying again after a failed read is simply
  // picking again. The same pick serves the follow-up parts, told apart by name, and pickDate
  // likewise serves both dates.
  return (
    <FormFrame
      title={menu.name ?? ''}
      divided
      list={{ label: 'Contact list', onOpen: () => openContacts(brand) }}
      submit={{
        text: 'SAVE',
        // The button is off while the form is busy, while the mobile is being checked, and once it
        // is found taken. A number not yet checked leaves it on, so that case is left to the form
        // check, which refuses it as a missing mandatory value.
        onPress: () => void s.save(),
        disabled: s.isLoading || s.isValidating || s.mobileResult === 'exists',
      }}
      busy={s.isLoading}
    >
      <FieldCard>
        <PickerRow
          label="Lead / Account*"
          value={chosen.lead?.name ?? ''}
          onPick={() => void s.pick('lead')}
        />
        <PickerRowsRead rows={s.leadRows} retry={() => void s.pick('lead')} />
      </FieldCard>
      <FieldCard>
        <TextRow
          label="Mobile Number*"
          value={texts.mobile}
          onChange={text('mobile')}
          inputMode="numeric"
          onEnter={s.mobileDone}
          end={mark}
        />
        <TextRow
          label="Contact Person*"
          value={texts.contactPerson}
          onChange={text('contactPerson')}
          capitalise="words"
        />
        <ReachRows altNumber={texts.altNumber} email={texts.email} onText={text} />
        <TextRow label="Department*" value={texts.dept} onChange={text('dept')} capitalise="words" />
      </FieldCard>
      <FieldCard>
        <AddressRows texts={texts} state={chosen.state} city={chosen.city} form={s} />
      </FieldCard>
      <PrmFollowupFields
        done={{ activity: chosen.doneActivity?.name ?? '', remarks: texts.doneRemarks }}
        next={{
          activity: chosen.nextActivity?.name ?? '',
          date: s.nextDate,
          user: chosen.nextUser?.name ?? '',
          remarks: texts.nextRemarks,
        }}
        pick={(part) => void s.pick(part)}
        pickNextDate={() => void s.pickDate('nextDate')}
        setRemarks={(part, value) => s.setText(part, value)}
      />
      <FieldCard>
        <DateRow
          label="Expected Closure Date*"
          value={s.closureDate}
          onPick={() => void s.pickDate('closureDate')}
        />
      </FieldCard>
    </FormFrame>
  );
}

export default PrmContactRegistrationPage;
