import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { PendingTransactionPage } from './pending_transactions_page';
import { PENDING_TRANSACTION_KEY } from './pending_transactions_rules';

/** Registers the pending-transactions screen for the key under which the services open it. */
export function registerPendingTransactionsScreens(): void {
  MenuHandler.register(PENDING_TRANSACTION_KEY, PendingTransactionPage as MenuScreen);
}
