/*
 * Groups the four party-selection functions into one object, adding no logic.
 */
import { getAvailableProducts, getParty, selectParty, selectTransaction } from './party_selection';

export const partySelectionOperations = {
  getParty,
  selectParty,
  selectTransaction,
  getAvailableProducts,
};
