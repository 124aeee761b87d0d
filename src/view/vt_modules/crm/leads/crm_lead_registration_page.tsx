/*
 * Draws the registration form shared by CRM leads and accounts, for a new record or an update. The
 * values, choices and actions live in a screen store; the rows show its state and send edits back
 * through its setters and pickers. The kind prop switches the details that differ between the two
 * forms, such as the mobile check mark and the list that opens from the bar. An update leaves out
 * the products, referral, follow-up and closure date blocks, matching leadRequest, which sends
 * those parts filled in only for a new lead.
 */
import { Box, Switch, Typography } from '@mui/material';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { INPUT_RULES } from '../form_blocks/crm_form_rules';
import { snack } from '../form_blocks/crm_pickers';
import {
  AddressRows,
  DateRow,
  FieldCard,
  marked,
  PickerRow,
  ReachRows,
  TextRow,
} from '../form_blocks/field_rows';
import { FormFrame } from '../form_blocks/form_frame';
import { FollowupBlock, MobileIndicator } from '../form_blocks/followup_block';
import { ReferredByBlock } from '../form_blocks/referred_by_block';
import { ProductsBlock } from '../form_blocks/products_block';
import { canUpdateAccount } from '../accounts/crm_account_registration_rules';
import { NO_MENU } from '../crm_keys';
import { canUpdate } from './crm_lead_registration_rules';
import { createCrmLeadRegistrationState } from './crm_lead_registration_state';

export interface CrmLeadRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Goes to the form store, and is also read here for the thread that decides whether UPDATE can
   * be pressed.
   */
  readonly lead?: Lead;
  /**
   * Not used by the page itself, only handed to the form store.
   */
  readonly replacesPrimaryID?: number;
  /**
   * Optional, so the form can also be opened by a caller that expects no answer.
   */
  readonly close?: (answer?: string) => void;
  /** The account form: the same rows, sent straight to the server. */
  readonly kind?: 'lead' | 'account';
  /** Handed on to the account list the account form opens. */
  readonly isB2BCRM?: boolean;
  /** Told when an account's save had no known outcome. */
  readonly onNotKnown?: () => void;
}

/** A CRM lead, new or updated, queued for the server. */
export function CrmLeadRegistrationPage({
  brand,
  menu,
  lead,
  replacesPrimaryID,
  close,
  kind = 'lead',
  isB2BCRM = false,
  onNotKnown,
}: CrmLeadRegistrationPageProps) {
  // An account form shows no mobile check mark, never stars the e-mail or closure date by the
  // brand's settings, and asks for a plain follow-up without a time.
  const isAccount = kind === 'account';
  // Created through a factory, so the store is built by the hook and not by hand on each render.
  const state = useScreenStore(() =>
    createCrmLeadRegistrationState({
      brand,
      menu,
      lead,
      replacesPrimaryID,
      // The optional call makes closing a no-op when no close was given, so the store can call it
      // without checking.
      close: (answer) => close?.(answer),
      kind,
      onNotKnown,
    }),
  );
  const { texts, chosen, next } = state;
  // Takes the field first and returns its change handler: text('mobile') is a function that stores
  // its argument as the mobile number. ReachRows gets text itself and picks its own fields.
  const text = (field: keyof typeof texts) => (value: string) => state.setText(field, value);
  const openList = () => {
    if (isAccount) {
      // The account list opens without the connection check below. It gets a copy of NO_MENU with
      // only the name replaced, so the lead menu is not passed on.
      void openModulePage('crm_accounts_list', 'Accounts', {
        brand,
        menu: { ...NO_MENU, name: 'Accounts' },
        isB2BCRM,
      });
      return;
    }
    // The lead list reads its pages from the server, so it is not opened offline. Comparing with
    // true also refuses while the connection state is still undefined.
    if (GlobalParam.isInternetAvailable !== true) return snack('Please connect to the Internet');
    void openModulePage('crm_leads_list', menu.name ?? 'Leads', { brand, menu });
  };
  // For a new record both thread fields are empty, which canUpdate reads as having no thread.
  const thread = lead ?? { follow_id: '', item_type: '' };
  // A new record can always be submitted; the gate is for updates only. A lead with follow_id 'F1'
  // and item_type 'lead' passes at once. One with both empty stays disabled while checking and
  // unique are undefined, and opens up when checking turns false or unique true. Missing mandatory
  // fields play no part here, so an enabled button does not mean a complete form.
  const enabled =
    !state.isUpdate ||
    (isAccount
      ? canUpdateAccount(thread)
      : canUpdate(thread, state.mobileCheck.checking, state.mobileCheck.unique));

  // Stars on the e-mail and closure date labels follow the brand's configuration, the same two
  // flags that leadRefusal tests, so label and check should change together. The GST rows appear
  // only while the switch is on, and the number is upper-cased as it is typed. The referral block
  // waits until at least one product is chosen.
  return (
    <FormFrame
      title={menu.name ?? ''}
      list={{ label: isAccount ? 'Account list' : 'Lead list', onOpen: openList }}
      listInBar
      submit={{
        text: state.isUpdate ? 'UPDATE' : 'REGISTER',
        // The promise is dropped on purpose: progress comes back through isLoading, which drives
        // the busy state of the frame.
        onPress: () => void state.register(),
        disabled: !enabled,
      }}
      busy={state.isLoading}
    >
      <FieldCard>
        <PickerRow
          label="Channel Type*"
          value={chosen.channelType?.name ?? ''}
          onPick={() => void state.pick('channelType')}
        />
      </FieldCard>
      <FieldCard>
        <TextRow
          label="Mobile Number*"
          value={texts.mobile}
          onChange={text('mobile')}
          {...INPUT_RULES.mobile}
          inputMode="numeric"
          onEnter={() => void state.validateMobile()}
          end={isAccount ? undefined : <MobileIndicator check={state.mobileCheck} />}
        />
        <TextRow
          label="Name*"
          value={texts.name}
          onChange={text('name')}
          {...INPUT_RULES.name}
          capitalise="words"
        />
        <AddressRows
          texts={texts}
          state={chosen.state}
          city={chosen.city}
          form={state}
          addressRule={INPUT_RULES.address}
          pinRule={INPUT_RULES.pin}
        />
      </FieldCard>
      <FieldCard>
        <TextRow
          label="Contact Person*"
          value={texts.contactPerson}
          onChange={text('contactPerson')}
          {...INPUT_RULES.contactPerson}
          capitalise="words"
        />
        <ReachRows
          altNumber={texts.altNumber}
          email={texts.email}
          onText={text}
          altRule={INPUT_RULES.altNumber}
          emailLabel={marked('Email Id', !isAccount && state.config.isMailMandatory)}
        />
      </FieldCard>
      <FieldCard>
        <PickerRow
          label="Geo Location*"
          value={chosen.geo?.name ?? ''}
          onPick={() => void state.pick('geo')}
        />
      </FieldCard>
      <FieldCard>
        <PickerRow
          label="Lead Source*"
          value={chosen.leadSource?.name ?? ''}
          onPick={() => void state.pick('leadSource')}
        />
      </FieldCard>
      <FieldCard>
        <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
          <Typography sx={{ flex: 1 }}>GST Available ?</Typography>
          <Switch
            checked={state.gstOn}
            onChange={(event) => state.setGst(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'GST Available ?' } }}
          />
        </Box>
        {state.gstOn && (
          <>
            <TextRow
              label="GST Registration Number*"
              value={texts.gstNumber}
              onChange={(value) => state.setText('gstNumber', value.toUpperCase())}
              capitalise="characters"
            />
            <DateRow
              label="GST Registration Date*"
              value={state.gstDate}
              onPick={() => void state.pickGstDate()}
            />
          </>
        )}
      </FieldCard>
      {!state.isUpdate && (
        <>
          <ProductsBlock
            products={state.products}
            onChoose={() => void state.chooseProducts()}
            onClear={state.clearProducts}
          />
          {state.products.length > 0 && <ReferredByBlock store={state.referredBy} />}
          <FollowupBlock
            doneActivity={chosen.doneActivity?.name ?? ''}
            doneRemarks={texts.doneRemarks}
            next={next}
            onPickDoneActivity={() => void state.pick('doneActivity')}
            onDoneRemarks={text('doneRemarks')}
            onPickNext={(part) => void state.pickNext(part)}
            onNextRemarks={state.setNextRemarks}
            onClearNext={state.clearNext}
            plain={isAccount}
            withTime={!isAccount}
          />
          <FieldCard>
            <DateRow
              label={marked('Expected Closure Date', !isAccount && state.config.isClosureDateMandatory)}
              value={state.closureDate}
              onPick={() => void state.pickClosureDate()}
            />
          </FieldCard>
        </>
      )}
    </FormFrame>
  );
}

/**
 * The same component as the named export, for code that loads the module by its default.
 */
export default CrmLeadRegistrationPage;
