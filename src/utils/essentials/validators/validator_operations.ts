import { getChannelKycForUpdate } from './channel_kyc';
import { onChannelUpdateValidationFails } from './channel_update_rules';
import {
  gstnValidate,
  isChannelGSTINValidationFailed,
  isChannelPANValidationFailed,
  panValidate,
} from './pan_gstin';
import { validateSfaChannelUpdate } from './validate_sfa_channel_update';

/** The channel-update checks of check-ins and the channel forms. */
export const validatorOperations = {
  validateSfaChannelUpdate,
  onChannelUpdateValidationFails,
  isChannelPANValidationFailed,
  isChannelGSTINValidationFailed,
  panValidate,
  gstnValidate,
  getChannelKycForUpdate,
};
