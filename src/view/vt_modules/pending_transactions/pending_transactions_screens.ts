import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { PENDING_TRANSACTION_KEY } from './pending_transactions_rules';

/** Registers the pending-transactions screen for the key under which the services open it. */
export function registerPendingTransactionsScreens(): void {
  MenuHandler.registerLazy(PENDING_TRANSACTION_KEY, () =>
    import('./pending_transactions_page').then((m) => m.PendingTransactionPage as MenuScreen),
  );
}
