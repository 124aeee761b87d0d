/*
 * Lays out the contact form for a new contact or a change to an existing one. Field values and
 * pickers are read from the state, and each input calls back into it, so the page holds no values
 * itself. In B2B CRM the lead or account is typed and chosen from suggestions after a channel
 * type, with designation and dates as extra fields; otherwise it is picked from a list. The
 * follow-up block appears only for a new contact. Saving goes through the state, which checks the
 * form, posts it and closes the page through the callback given to it.
 */
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Contact } from '../../../../model/vt_address_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { NO_MENU } from '../crm_keys';
import {
  AddressRows,
  DateRow,
  FieldCard,
  PickerRow,
  PickerRowsRead,
  ReachRows,
  TextRow,
} from '../form_blocks/field_rows';
import { FormFrame } from '../form_blocks/form_frame';
import { FollowupBlock, MobileIndicator } from '../form_blocks/followup_block';
import { PartyField } from '../form_blocks/party_field';
import { canSaveContact, PIN_MESSAGE } from './crm_contact_rules';
import { createCrmContactRegistrationState, type ContactTexts } from './crm_contact_registration_state';

export interface CrmContactRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Its presence alone makes the form an update: the button reads UPDATE, the typed lead or
   * account is locked, and the mobile check starts out as passed.
   */
  readonly contact?: Contact;
  readonly isB2BCRM?: boolean;
  /**
   * Gets the text the form ends with; the contact list shows it and reads itself again when it is
   * not empty.
   */
  readonly close?: (answer?: string) => void;
  /** Told when a save had no known outcome. */
  readonly onNotKnown?: () => void;
}

/** A contact person of a CRM lead or account, new or updated, posted to the server. */
export function CrmContactRegistrationPage(props: CrmContactRegistrationPageProps) {
  const { brand, menu, contact } = props;
  // The state needs a close function, while here it is optional. The wrapper gives it one in
  // either case, and does nothing when the page was opened without one.
  const state = useScreenStore(() =>
    createCrmContactRegistrationState({ ...props, close: (answer) => props.close?.(answer) }),
  );
  // The mode is taken from the state, where only an exact true counts as B2B; an absent isB2BCRM
  // gives false.
  const { texts, isB2b } = state;
  // Makes the change handler for one field, so that every text goes through setText() and its
  // rules. For the mobile, "98765432101" is kept as "9876543210", and each change also calls the
  // server check, which runs only with ten characters and a lead or account chosen.
  const text = (field: keyof ContactTexts) => (value: string) => state.setText(field, value);
  // The list opens under the key of this form's menu but with its own title, and in the same mode,
  // so that it shows contacts of the same CRM.
  const openList = () =>
    void openModulePage('crm_contact_list', 'Contacts', {
      brand,
      menu: { ...NO_MENU, key: menu.key, name: 'Contacts' },
      isB2BCRM: isB2b,
    });
  return (
    <FormFrame
      title={menu.name ?? ''}
      list={{ label: 'Contact list', onOpen: openList }}
      submit={{
        text: state.isUpdate ? 'UPDATE' : 'SAVE',
        // The button is off while the form is loading or saving, and while canSaveContact()
        // declines the contact and its mobile check. That does not cover the whole form: save()
        // runs contactRefusal() first, shows its message and posts nothing if it gives one.
        onPress: () => void state.save(),
        disabled: state.isLoading || !canSaveContact({ contact, mobileCheck: state.mobileCheck }),
      }}
      busy={state.isLoading}
    >
      <FieldCard>
        {isB2b && (
          <PickerRow
            label="Channel Type*"
            value={state.channelType?.name ?? ''}
            onPick={() => void state.pickChannelType()}
          />
        )}
        {isB2b ? (
          <>
            <PartyField
              text={state.partyText}
              onText={(value) => void state.typeParty(value)}
              chosen={state.party}
              search={state.partySearch}
              open={state.suggesting}
              onPick={state.chooseSuggestion}
              disabled={state.isUpdate}
              hint="Please enter least 3 charectors"
            />
            {/* The contact's own, searched as the form opened: a search that failed is said here, with "Try again". */}
            {state.isUpdate && (
              <PickerRowsRead rows={state.partySearch} retry={() => void state.searchOwnParty()} />
            )}
          </>
        ) : (
          <>
            <PickerRow
              label="Lead / Account*"
              value={state.party?.name ?? ''}
              onPick={() => void state.pickParty()}
            />
            <PickerRowsRead rows={state.partyRows} retry={() => void state.pickParty()} />
          </>
        )}
      </FieldCard>
      <FieldCard>
        <TextRow
          label="Mobile Number*"
          value={texts.mobile}
          onChange={text('mobile')}
          allowed={/[0-9]/}
          maxLength={10}
          inputMode="numeric"
          onEnter={() => void state.validateMobile()}
          end={<MobileIndicator check={state.mobileCheck} />}
        />
        <TextRow
          label={isB2b ? 'Contact Name*' : 'Contact Person*'}
          value={texts.name}
          onChange={text('name')}
          capitalise="words"
        />
        {isB2b && (
          <TextRow
            label="Contact Designation"
            value={texts.designation}
            onChange={text('designation')}
            allowed={/[a-zA-Z0-9 ]/}
            capitalise="words"
          />
        )}
        <ReachRows
          altNumber={texts.altMobile}
          email={texts.email}
          onText={(field) => text(field === 'altNumber' ? 'altMobile' : field)}
          altLabel="Alternative Contact Number"
        />
        <TextRow label="Department" value={texts.dept} onChange={text('dept')} capitalise="words" />
      </FieldCard>
      <FieldCard>
        <AddressRows
          texts={texts}
          state={state.state}
          city={state.city}
          form={{
            setText: state.setText,
            // The order matters to the user: picking a state clears the city, even when the same
            // state is picked again, so a city chosen first has to be chosen once more.
            pick: (which) => (which === 'state' ? state.pickState() : state.pickCity()),
          }}
          pinRule={{ digitsOnly: true, refusal: PIN_MESSAGE }}
        />
      </FieldCard>
      {isB2b && (
        <FieldCard>
          <DateRow
            label="Date Of Birth"
            value={state.dateOfBirth}
            onPick={() => void state.pickDate('dateOfBirth')}
          />
          <DateRow
            label="Annivarsary Date"
            value={state.anniversaryDate}
            onPick={() => void state.pickDate('anniversaryDate')}
          />
        </FieldCard>
      )}
      {!state.isUpdate && (
        <FollowupBlock
          doneActivity={state.doneActivity?.name ?? ''}
          doneRemarks={texts.doneRemarks}
          next={state.next}
          onPickDoneActivity={() => void state.pickDoneActivity()}
          onDoneRemarks={text('doneRemarks')}
          onPickNext={(part) => void state.pickNext(part)}
          onNextRemarks={state.setNextRemarks}
          onClearNext={() => undefined}
          plain
          nextRemarksDone
        />
      )}
    </FormFrame>
  );
}

export default CrmContactRegistrationPage;
