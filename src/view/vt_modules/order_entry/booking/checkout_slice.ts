/*
 * Holds the checkout part of the order screen's store: reference inputs, shipping address and
 * booking position. Pickers and the device are awaited, and since the screen may close meanwhile,
 * results are written through a guarded update. The final step takes the position, stores it in
 * the shared state and hands over to patchData, which builds the booking from that state.
 */
import type { StateCreator } from 'zustand';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { VTDatabase } from '../../../../database/vt_database';
import { datePicker, showSnackBar } from '../../../../utils/essentials/dialogs/dialogs';
import { dateFormatter } from '../../../../utils/essentials/formatters/date_texts';
import { openSelectShipAddress } from '../../../../widget/select_ship_address';
import { takeBookingPosition } from './booking_position';
import {
  customerRequiredDateBounds,
  isBothDaysToday,
  referenceDatePick,
  validateRef,
  type DateBounds,
} from './reference_rules';
import type { BrandProductsState, CheckoutSlice } from '../screen/brand_products_slices';

/** How many of the channel's other addresses the address picker offers. */
const OTHER_ADDRESS_COUNT = '500';

/**
 * Turns a missing value into an empty string, while 0 still becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const createCheckoutSlice: StateCreator<BrandProductsState, [], [], CheckoutSlice> = (set, get) => {
  // Drops the change once the screen is closed, so an answer that arrives late cannot alter a
  // finished order.
  const update = (change: Partial<BrandProductsState>): void => {
    if (!get().isClosed) set(change);
  };

  // A cancelled picker and a screen closed meanwhile both give undefined, so callers keep the date
  // they had.
  const pick = async (bounds: DateBounds): Promise<string | undefined> => {
    const date = await datePicker(bounds.firstDate, bounds.lastDate, { initialDate: bounds.initialDate });
    return date === undefined || get().isClosed ? undefined : dateFormatter(date);
  };

  return {
    referenceNo: '',
    referenceDate: '',
    customerRequiredDate: '',
    remark: '',
    isDefaultAddressSelected: true,
    selectedShippingAddress: undefined,
    latitude: '',
    longitude: '',
    showReferenceView: false,
    showShipAddressView: false,

    setReferenceNo: (referenceNo) => update({ referenceNo }),
    setRemark: (remark) => update({ remark }),

    pickReferenceDate: async () => {
      const { args } = get();
      const decision = referenceDatePick(new Date(), args.isFromLoyalty, args.loyalty);
      if (!decision.open) {
        showSnackBar(undefined, decision.message);
        return;
      }
      const referenceDate = await pick(decision.bounds);
      if (referenceDate !== undefined) update({ referenceDate });
    },

    pickCustomerRequiredDate: async () => {
      const customerRequiredDate = await pick(customerRequiredDateBounds(new Date()));
      if (customerRequiredDate !== undefined) update({ customerRequiredDate });
    },

    chooseDefaultAddress: () => update({ isDefaultAddressSelected: true }),

    chooseOtherAddress: async () => {
      const { brand, user } = get();
      const channelId = get().checkInChannelId();
      const addresses = await VTDatabase.get.getAddressByBrandCode(text(brand.brand_code), channelId, 0, {
        offSet: OTHER_ADDRESS_COUNT,
      });
      // The address query may outlast the screen; without this check the picker would open over
      // whatever came next.
      if (get().isClosed) return;
      const chosen = await openSelectShipAddress({
        brand,
        user,
        addressList: addresses,
        onAdded: () => undefined,
        confirmLabel: 'Deliver to this address',
        saveLocally: true,
        chnlId: channelId,
      });
      // Address and flag change in one update, so no reader sees the new address while the default
      // still counts as selected.
      if (chosen !== undefined) update({ selectedShippingAddress: chosen, isDefaultAddressSelected: false });
    },

    validateRef: () => {
      const { transaction, referenceNo, referenceDate, customerRequiredDate } = get();
      // This calls the imported rule, not the method itself: a property name in an object literal
      // is not in scope inside its body.
      return validateRef(transaction, { referenceNo, referenceDate, customerRequiredDate });
    },

    isBothDaysToday: () => isBothDaysToday(get().args.loyalty),

    clearReferenceInputs: () =>
      update({ referenceNo: '', referenceDate: '', customerRequiredDate: '', remark: '' }),

    // Unlike chooseDefaultAddress, this also forgets the chosen address, so the next order starts
    // without it.
    resetShippingAddress: () =>
      update({ isDefaultAddressSelected: true, selectedShippingAddress: undefined }),

    getLocationAndSave: async () => {
      const location = serviceLocator.get(platformKey).location;
      const position = await takeBookingPosition(location, get().transaction);
      if (get().isClosed) return;
      if (position.outcome === 'stop') {
        // The busy state is ended here because a stopped booking never reaches onSuccess or
        // onFail, which end it otherwise.
        update({ isLoading: false });
        if (position.message !== undefined) showSnackBar(undefined, position.message);
        return;
      }
      // The position must be in the state before patchData runs, as the record is read from there.
      // A booking that takes no position leaves both fields as they were.
      if (position.latitude !== undefined && position.longitude !== undefined) {
        update({ latitude: position.latitude, longitude: position.longitude });
      }
      await get().patchData();
    },
  };
};
