import { Box } from '@mui/material';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Opportunity } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openModulePage } from '../../../common_view/module_page';
import { snack } from '../form_blocks/crm_pickers';
import { DateRow, FieldCard, PickerRow, PickerRowsRead } from '../form_blocks/field_rows';
import { FormFrame } from '../form_blocks/form_frame';
import { FollowupBlock } from '../form_blocks/followup_block';
import { PartyField } from '../form_blocks/party_field';
import { ReferredByBlock } from '../form_blocks/referred_by_block';
import { ProductsBlock } from '../form_blocks/products_block';
import { canUpdateOpportunity } from './crm_opportunity_registration_rules';
import { createCrmOpportunityRegistrationState } from './crm_opportunity_registration_state';

export interface CrmOpportunityRegistrationPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly opportunity?: Opportunity;
  readonly parentMenu?: Menu;
  readonly close?: (answer?: string) => void;
  /** Told when a save had no known outcome. */
  readonly onNotKnown?: () => void;
}

/** A sales opportunity for a CRM lead or account, new or updated, posted to the server. */
export function CrmOpportunityRegistrationPage(props: CrmOpportunityRegistrationPageProps) {
  const { brand, menu, opportunity } = props;
  const state = useScreenStore(() =>
    createCrmOpportunityRegistrationState({ ...props, close: (answer) => props.close?.(answer) }),
  );
  const openList = () => {
    if (GlobalParam.isInternetAvailable !== true) return snack('Please connect to the Internet');
    const checkin = readStoredCheckin(
      serviceLocator.get(platformKey).preferences,
      b2bcCheckInKey(brand.brand_code ?? ''),
    );
    void openModulePage('opportunity_list', menu.name ?? '', {
      brand,
      menu,
      parentMenu: props.parentMenu,
      leadId: checkin?.channel_id ?? '',
    });
  };
  const enabled = opportunity === undefined || canUpdateOpportunity(opportunity);
  return (
    <FormFrame
      title={menu.name ?? ''}
      list={{ label: 'Opportunity list', onOpen: openList }}
      submit={{
        text: state.isUpdate ? 'UPDATE' : 'SAVE',
        onPress: () => void state.save(),
        disabled: !enabled,
      }}
      busy={state.isLoading}
    >
      <FieldCard>
        {state.isB2b && (
          <Box sx={{ opacity: state.locked ? 0.6 : 1 }}>
            <PickerRow
              label="Channel Type*"
              value={state.channelType?.name ?? ''}
              onPick={() => void state.pickChannelType()}
            />
          </Box>
        )}
        {state.isB2b ? (
          <>
            <PartyField
              text={state.partyText}
              onText={(text) => void state.typeParty(text)}
              chosen={state.party}
              search={state.partySearch}
              open={state.suggesting}
              onPick={state.chooseSuggestion}
              disabled={state.locked || state.isUpdate}
              hint="Please enter least 3 characters"
            />
            {/* The visit's own, searched as the form opened: a search that failed is said here, with "Try again". */}
            {state.locked && (
              <PickerRowsRead rows={state.partySearch} retry={() => void state.searchVisitParty()} />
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
      <ProductsBlock
        products={state.products}
        onChoose={() => void state.chooseProducts()}
        onClear={state.clearProducts}
        headingAlways
      />
      {state.products.length > 0 && <ReferredByBlock store={state.referredBy} />}
      {!state.isUpdate && (
        <>
          <FollowupBlock
            doneActivity={state.doneActivity?.name ?? ''}
            doneRemarks={state.doneRemarks}
            next={state.next}
            onPickDoneActivity={() => void state.pickDoneActivity()}
            onDoneRemarks={state.setDoneRemarks}
            onPickNext={(part) => void state.pickNext(part)}
            onNextRemarks={state.setNextRemarks}
            onClearNext={() => undefined}
            plain
          />
          <FieldCard>
            <DateRow
              label="Expected Closure Date"
              value={state.closureDate}
              onPick={() => void state.pickClosureDate()}
            />
          </FieldCard>
        </>
      )}
    </FormFrame>
  );
}

export default CrmOpportunityRegistrationPage;
