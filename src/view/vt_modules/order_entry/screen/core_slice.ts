/*
 * Runs the start-up, closing and basic lookups of the order screen's store. initState starts
 * getData, the device and address read, and the report-menu check. getData runs loadData, which
 * loads the user, any cart from outside and the brand information, picks the view type, branches
 * by it and settles a held order last. Steps that belong to other slices are reached through
 * get(), so they work on the same state, and loadData awaits them in turn because later ones read
 * what earlier ones stored.
 */
import type { StateCreator } from 'zustand';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import type { OrderFromOutside } from '../../../../model/order_from_outside';
import type { Preferences } from '../../../../platform/preferences/preferences';
import {
  BrandProductsPageStatus,
  isPhysicalStockTakeMenu,
  isStockUpdateMenu,
  OrderViewType,
  type ResolvedBrandProductsPageArgs,
} from './brand_products_args';
import { readStockUpdateList } from '../product_list/stock_reads';
import { chooseOrderViewType, referenceDateOf } from './start_up_rules';
import { taxTypeOf, transactionTitleOf } from './transaction_type_rules';
import type { BrandProductsState, CoreSlice } from './brand_products_slices';

function preferences(): Preferences {
  return serviceLocator.get(platformKey).preferences;
}

/** Whether the outside order's own channel replaces the check-in's. */
function usesOutsideChannel(order: OrderFromOutside | undefined): order is OrderFromOutside {
  // Acceptance and report orders keep the visit's channel, while any other origin, such as
  // 'FollowUp', brings its own.
  return order !== undefined && order.origin !== 'OrderAcceptance' && order.origin !== 'OrderReport';
}

/**
 * Turns null and undefined into '' and everything else into text, so an id of 0 becomes '0' and 10
 * compares equal to '10'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const createCoreSlice =
  (args: ResolvedBrandProductsPageArgs): StateCreator<BrandProductsState, [], [], CoreSlice> =>
  (set, get) => {
    /** A state change that a closed screen ignores. */
    const update = (change: Partial<BrandProductsState>): void => {
      // isClosed is read at the moment of the write, not when the async step began, so a database
      // result that arrives after dispose changes nothing.
      if (!get().isClosed) set(change);
    };

    return {
      args,
      isPRM: args.isPRM,
      transType: args.transType,
      brand: args.brand,
      transaction: args.transaction,
      party: args.party,
      checkIn: args.checkIn,
      orderFromOutside: args.orderFromOutside,

      pageStatus: BrandProductsPageStatus.failed,
      user: undefined,
      brandControl: undefined,
      brandInfo: undefined,
      udid: '',
      txnRandomId: undefined,
      taxType: '',
      taxStateType: '',
      transactionTitle: '',
      isAltrUom: false,
      channelDefaultAddress: undefined,
      isOrderReportMenuAvailable: false,
      orderViewType: undefined,
      isLoading: true,
      isCartView: false,
      useProdGroup: false,
      useAlphaSearch: false,
      isClosed: false,
      closingStatus: undefined,
      closingDepth: 0,

      isStockUpdateMenu: () => isStockUpdateMenu(args),
      isPhysicalStockTakeMenu: () => isPhysicalStockTakeMenu(args),
      // The three channel lookups read the page arguments, not the state's checkIn, and use the
      // same test, so ids of the visit and of the outside order never mix.
      checkInChannelId: () =>
        usesOutsideChannel(args.orderFromOutside)
          ? textOf(args.orderFromOutside.channel_id)
          : textOf(args.checkIn?.channel_id),
      checkInChannelGeoId: () =>
        usesOutsideChannel(args.orderFromOutside)
          ? textOf(args.orderFromOutside.geoId)
          : textOf(args.checkIn?.geo_location_id),
      checkInChannelTypeId: () =>
        usesOutsideChannel(args.orderFromOutside)
          ? textOf(args.orderFromOutside.channelTypeId)
          : textOf(args.checkIn?.channel_type_id),

      initState: () => {
        // Not awaited: getData catches its own failures, and its first database wait lets the two
        // steps below start while loading goes on.
        void get().getData();
        // A missing default address only leaves it unset; the shipping page reports that.
        get()
          .getUdid()
          .catch((error: unknown) => console.log('getUdid: ', error));
        get().checkIfOrderReportMenuExists();
      },

      // Only publishes the request to close. Without a status it falls back to pageStatus, which
      // starts as failed, and isClosed stays false until dispose runs.
      closeScreen: (status, screensBelow = 0) => {
        update({ closingStatus: status ?? get().pageStatus, closingDepth: screensBelow });
      },

      dispose: () => {
        // Set before the product list is disposed of, so that update already ignores changes made
        // from then on.
        set({ isClosed: true });
        get().disposeProductList();
      },

      getUser: async () => {
        const db = VTDatabase.get;
        const user = (await db.getUser()) ?? undefined;
        const brandControl = (await db.getBrandControls(textOf(args.brand.brand_code))) ?? undefined;
        update({ user, brandControl });
      },

      setTaxType: () => {
        const taxType = taxTypeOf(args.transType);
        if (taxType !== undefined) update({ taxType });
      },

      getBrandInfo: async () => {
        try {
          const info = await VTDatabase.get.getBrandInfo(textOf(args.brand.brand_code));
          // A missing row takes the same path as a failed read: it is logged, brandInfo and
          // taxStateType keep their values, and start-up goes on.
          if (info === null) throw new Error(`no BrandsInfo row for ${textOf(args.brand.brand_code)}`);
          const sameState =
            args.party !== undefined &&
            textOf(args.party.party_state_id) === textOf(info.brand_channel_state_id);
          update({ brandInfo: info, taxStateType: sameState ? 'IS' : 'OS' });
          // Has to follow the update above, because renewTxnRandomId reads the user code from the
          // stored brandInfo.
          get().renewTxnRandomId();
        } catch (error) {
          console.log('Error ', error);
        }
      },

      renewTxnRandomId: () => {
        const info = get().brandInfo;
        if (info === undefined) return;
        update({ txnRandomId: `${textOf(info.brand_channel_user_code)}${getRandomNumber()}` });
      },

      getSearchStatus: () => {
        const value = preferences().getBool(`${textOf(args.brand.brand_code)}_use_alpha_search`);
        // null stands for no stored preference and leaves the field alone. Otherwise this getter
        // also writes the state.
        if (value !== null) update({ useAlphaSearch: value });
        return get().useAlphaSearch;
      },

      getGroupStatus: () => {
        const value = preferences().getBool(`${textOf(args.brand.brand_code)}_useProdGroup`);
        if (value !== null) update({ useProdGroup: value });
        return get().useProdGroup;
      },

      getUdid: async () => {
        // The device id as every queued row keeps it: the request layer sends it as "mobile-" and the id.
        update({ udid: serviceLocator.get(platformKey).deviceIdentity.deviceId() });
        // The default address depends on the channel in use, so a follow-up order looks up its own
        // channel's address rather than the visit's.
        const address = await VTDatabase.get.getAddressDefault(
          textOf(args.brand.brand_code),
          get().checkInChannelId(),
        );
        if (address !== null) update({ channelDefaultAddress: address });
      },

      checkIfOrderReportMenuExists: () => {
        let found = false;
        try {
          found =
            MenuHandler.getMenuByMenuKey(preferences(), textOf(args.brand.brand_code), 'sfa_order') !==
            undefined;
        } catch {
          // Menus that cannot be read count as having no report menu, so the failure does not stop
          // initState.
          found = false;
        }
        update({ isOrderReportMenuAvailable: found });
      },

      getData: async () => {
        try {
          await loadData();
        } catch (error) {
          // A start-up that breaks off still ends the busy indicator, so the screen can be left.
          console.log('getData: ', error);
          update({ isLoading: false });
        }
      },
    };

    // Being a function declaration, it can be called by getData although it stands after the
    // return. It runs on after dispose, with update discarding this slice's writes.
    async function loadData(): Promise<void> {
      const state = get;
      await state().getUser();

      const origin = args.orderFromOutside?.origin;
      if (origin === 'OrderAcceptance') await state().getCartProductsFromOutside();
      else if (origin === 'OrderFromParent') await state().getCartProductsFromOrderFromParent();
      else if (origin === 'OrderReport') await state().getCartProductsFromOutsideOrderReport();

      if (args.isOpportunityOrder) update({ isCartView: true });
      update({
        isAltrUom: textOf(args.transaction?.trans_applicable_uom) === 'altr_uom',
        transactionTitle: transactionTitleOf(args.transType),
      });
      state().setTaxType();
      await state().getBrandInfo();
      await state().getSuggestedAndFilterProducts();
      if (!state().isPhysicalStockTakeMenu()) await state().getBannerList();

      const viewType = chooseOrderViewType(args.orderType, args.transaction);
      // The catalogue matches none of the view tests further down, so after startCatalogue it
      // reaches the last else, which ends the busy indicator.
      if (viewType === OrderViewType.catalog) {
        update({ orderViewType: viewType });
        await state().startCatalogue();
      } else if (viewType === OrderViewType.skuBased && args.transaction !== undefined) {
        update({ orderViewType: viewType });
        if (state().getGroupStatus())
          update({ catalogFilterTypes: [...state().catalogFilterTypes, CatalogFilterType.all] });
      } else {
        update({ orderViewType: viewType });
        if (viewType === OrderViewType.matrixBased) update({ useProdGroup: true });
      }

      if (viewType === OrderViewType.matrixBased) {
        // An order from a parent has already been through getCartProductsFromOrderFromParent
        // above, so the cart is not read again.
        if (origin !== 'OrderFromParent') await state().getCartProducts();
        await state().getCartTaxes();
        await state().setCalculations();
        await state().getAllProductGroups();
        await state().getAllCategoryGroups();
        await state().getProductGroups();
      } else if (viewType === OrderViewType.skuBased) {
        await startSkuList();
      } else if (viewType === OrderViewType.scanBased) {
        const initial = args.orderFromOutside?.initialProducts ?? [];
        if (initial.length > 0) {
          await state().setInitialProducts();
          await state().getCartProducts();
          await state().getCartTaxes();
          await state().setCalculations();
        }
        update({ isLoading: false });
      } else {
        update({ isLoading: false });
      }
      // Comes last for every view type, and is not reached when an earlier step throws, since the
      // error goes straight to getData.
      await state().settleHeldOrder();
    }

    async function startSkuList(): Promise<void> {
      const state = get;
      const origin = args.orderFromOutside?.origin;
      const stockUpdate = state().isStockUpdateMenu();
      const stockTake = state().isPhysicalStockTakeMenu();
      if (args.isOpportunityOrder) {
        update({ productList: [...state().productList, ...(args.orderFromOutside?.initialProducts ?? [])] });
      } else if (stockUpdate) {
        // Uses the token that getUser stored earlier. An empty stock list leaves productList as it
        // was.
        const stock = await readStockUpdateList(args.brand, textOf(get().user?.token), args.checkIn);
        // Unread, the catalogue stays listed under the word that the channel's stock is not known.
        if (!Array.isArray(stock)) update({ stockReadFailure: stock });
        else if (stock.length > 0) update({ productList: stock });
      }
      if (origin !== 'OrderFromParent' || stockTake) await state().getCartProducts();
      await state().getCartTaxes();
      await state().setCalculations();
      await state().getAllProductGroups();
      await state().getAllCategoryGroups();
      if (!stockUpdate && !stockTake) await state().getFrequentlyPurchasedItems();
      state().getSearchStatus();
      if (!state().getGroupStatus()) {
        await state().getProducts();
        await state().sortProduct();
      } else {
        await state().getProductGroups();
      }

      const initial = args.orderFromOutside?.initialProducts ?? [];
      // Tested only now because the steps above may fill productList. Two handed-over products
      // with an empty productList skip this block and just end the busy indicator, while a stock
      // update or stock take enters it even with nothing handed over.
      if ((initial.length > 0 && state().productList.length > 0) || stockUpdate || stockTake) {
        const order = args.orderFromOutside;
        // A loyalty edit carries its reference number in stage_id and its date in stage_name. An
        // empty number or an undefined date leaves the present value in place.
        if (order !== undefined && order.origin === 'LoyaltyOrderEdit' && !stockUpdate && !stockTake) {
          const referenceNo = textOf(order.stage_id);
          if (referenceNo !== '') update({ referenceNo });
          const referenceDate = referenceDateOf(textOf(order.stage_name));
          if (referenceDate !== undefined) update({ referenceDate });
        }
        await state().setInitialProducts();
        return;
      }
      update({ isLoading: false });
    }
  };
