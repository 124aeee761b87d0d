/*
 * Holds the state and actions of the issue form and writes the finished issue into the device's
 * upload queue. load must run first: it reads the offered types, fills in an issue captured
 * earlier and fixes a preset type. Choosing a type sets the kind of item, the kind decides which
 * picker opens, and submit checks the item before anything leaves the form. With a preset type the
 * issue goes back through close as an object; otherwise it is stored as a row and an upload is
 * started if there is a connection. Actions read the state afresh through get, since pickers and
 * the camera are awaited in between.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { STATUS } from '../../../../db_model/bucket_data';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { IssueTypeMasterModel } from '../../../../model/issue_entry_model';
import type { IssueEntryRawModel } from '../../../../model/issue_entry_raw_model';
import type { Product } from '../../../../db_model/product';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import type { ProductGroup } from '../../../../db_model/product_group';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../../platform/preferences/preferences';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { issueTypeKey } from '../../../../utils/essentials/sync/organisation_masters';
import { openCategorySelectionPage } from '../../../../widget/category_selection_page';
import { openGroupSelectionPage } from '../../../../widget/group_selection_page';
import { openMultiProdSelectionPage } from '../../../../widget/multi_prod_selection_page';
import { pickOne } from '../visit/check_in_page_state';
import { deviceTimeText, startUploadIfOnline } from '../visit/check_in_store';
import {
  allowedItemIds,
  ENTER_ALL_THE_FIELDS,
  issueAttachment,
  issueRequestBody,
  issueTypesFor,
  itemMissing,
  kindOfBasis,
  MAX_ISSUE_PICTURES,
  NO_ISSUE_TYPE,
  type IssueTypes,
} from './issue_entry_rules';
import { takeVisitPictures } from '../shared/visit_pictures';

/** The local row of the product, category or group the issue is about. */
export type IssueItem =
  | { readonly kind: 'Product'; readonly row: Product }
  | { readonly kind: 'Category'; readonly row: ProductCategoryMerged }
  | { readonly kind: 'Group'; readonly row: ProductGroup };

/**
 * Turns a value into text that can be parsed as a picture record: text passes unchanged, null and
 * undefined become empty text, and an object such as {medium: 'a.png'} becomes its JSON.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value);

/** What the form shows of an item: its id, name, code and JSON picture record. */
export function itemView(item: IssueItem): { id: string; name: string; code: string; image: string } {
  // Each kind of row names its columns differently, so the rest of the form reads items through
  // this one shape. A missing column becomes empty text. The category's picture alone goes through
  // asText before it is used as text.
  switch (item.kind) {
    case 'Product':
      return {
        id: item.row.prodId ?? '',
        name: item.row.prodName ?? '',
        code: item.row.prodCode ?? '',
        image: item.row.prodImage ?? '',
      };
    case 'Category':
      return {
        id: item.row.prodCategoryId ?? '',
        name: item.row.prodCategoryName ?? '',
        code: item.row.prodCategoryCode ?? '',
        image: asText(item.row.prodCategoryImg),
      };
    case 'Group':
      return {
        id: item.row.prodGroupId ?? '',
        name: item.row.prodGroupName ?? '',
        code: item.row.prodGroupCode ?? '',
        image: item.row.prodGroupImage ?? '',
      };
  }
}

/** Which kind of item is chosen. */
export const chosenOf = (item: IssueItem | undefined) => ({
  product: item?.kind === 'Product',
  category: item?.kind === 'Category',
  group: item?.kind === 'Group',
});

/** The item an issue captured before was about, if any. */
function capturedItem(captured: IssueEntryRawModel): IssueItem | undefined {
  // The first row found wins. An issue made by submit carries at most one of the three, since its
  // item is of a single kind.
  if (captured.selectedProduct !== undefined) return { kind: 'Product', row: captured.selectedProduct };
  if (captured.selectedCategory !== undefined) return { kind: 'Category', row: captured.selectedCategory };
  if (captured.selectedGroup !== undefined) return { kind: 'Group', row: captured.selectedGroup };
  return undefined;
}

export interface IssueEntryState {
  /**
   * True from the start, so SUBMIT stays hidden until load has finished, and true again while
   * pictures are taken or the issue is stored.
   */
  readonly loading: boolean;
  readonly types: readonly IssueTypeMasterModel[];
  readonly type: IssueTypeMasterModel | undefined;
  /**
   * Follows from the type's basis, but an unknown basis leaves the former kind standing. That is
   * why submit checks the basis itself and not this field.
   */
  readonly kind: IssueTypes;
  readonly item: IssueItem | undefined;
  /**
   * Kept exactly as typed; trimming is used only to test for blank text, never to change what is
   * sent.
   */
  readonly remarks: string;
  readonly pictures: readonly CompressedImage[];
  load(): void;
  chooseType(): Promise<void>;
  chooseItem(): Promise<void>;
  setRemarks(text: string): void;
  addPictures(): Promise<void>;
  removePicture(index: number): void;
  submit(): Promise<void>;
}

export interface IssueEntryInput {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  readonly checkin: Checkin;
  readonly preferences: Preferences;
  /** Given by a feedback form: the type is fixed, and SUBMIT hands the issue back instead of queueing it. */
  readonly presetIssueTypeId?: string;
  /** The issue captured before for the same answer, which fills the form. */
  readonly captured?: IssueEntryRawModel;
  /** Ends the screen with "saved" once the issue is queued, or with the captured issue. */
  readonly close: (answer: string | IssueEntryRawModel) => void;
}

/** Opens the picker of the kind, limited to the type's item ids; the row tapped, or nothing. */
async function pickItem(
  kind: Exclude<IssueTypes, 'None'>,
  type: IssueTypeMasterModel,
  input: Pick<IssueEntryInput, 'brand' | 'menu' | 'checkin'>,
  pickedProducts: Product[],
): Promise<IssueItem | undefined> {
  const { brand, menu, checkin } = input;
  // Empty text here means the type sets no limit on the picker.
  const ids = allowedItemIds(type);
  switch (kind) {
    case 'Category': {
      const row = await openCategorySelectionPage(brand, menu, ids);
      return row === undefined ? undefined : { kind, row };
    }
    case 'Group': {
      const row = await openGroupSelectionPage(brand, menu, ids);
      return row === undefined ? undefined : { kind, row };
    }
    case 'Product': {
      const row = await openMultiProdSelectionPage({
        brand,
        selectedProducts: pickedProducts,
        reportEveryChange: true,
        // The array is emptied and refilled in place because the form holds on to this same array.
        // With [A] held and [B] selected it becomes [B], and the next opening of the picker starts
        // from B. Assigning a new array to the parameter would lose the selection.
        onChanged: (selected) => pickedProducts.splice(0, pickedProducts.length, ...selected),
        options: {
          channelTypeId: checkin.channel_type_id ?? undefined,
          geoLocationId: checkin.geo_location_id ?? undefined,
          productids: ids,
          quotePrice: false,
          selectSingleProduct: true,
        },
      });
      return row === undefined ? undefined : { kind, row };
    }
  }
}

/** The issue entry of a visit: a type, its item, remarks and pictures, queued for the uploader. */
export function createIssueEntryState(input: IssueEntryInput): StoreApi<IssueEntryState> {
  const { brand, user, menu, checkin, preferences, presetIssueTypeId, captured, close } = input;
  // The one key that ties things together: the issue types are read under it, the queued row
  // carries it, and the upload is started for it.
  const dbCode = brand.brand_code ?? '';
  // The product picker's own selection list, kept while the form is open.
  const pickedProducts: Product[] = [];
  return createStore<IssueEntryState>((set, get) => ({
    loading: true,
    types: [],
    type: undefined,
    kind: 'None',
    item: undefined,
    remarks: '',
    pictures: [],
    load() {
      // A menu without a key is treated as a channel menu, so types about users are left out.
      const types = issueTypesFor(preferences.getString(issueTypeKey(dbCode)), menu.key ?? '');
      set({ types });
      // The captured issue goes in before the preset type is applied. In the other order the
      // captured type would replace the one just matched against the offered list.
      if (captured !== undefined) {
        // The captured issue keeps only picture ids, so name and size are filled with blanks;
        // submit needs nothing but the ids. The basis is judged from None, so an unknown one shows
        // no item block.
        set({
          remarks: captured.remark ?? '',
          type: captured.issueType,
          kind: kindOfBasis(captured.issueType.issueBased, 'None'),
          item: capturedItem(captured),
          pictures: captured.images.map((id) => ({ id, name: '', size: 0 })),
        });
      }
      if (presetIssueTypeId !== undefined) {
        // Exactly one type must match; otherwise the form keeps no type and cannot be sent.
        const matching = types.filter((t) => t.issueTypeId === presetIssueTypeId);
        const type = matching.length === 1 ? matching[0] : undefined;
        // Without a match the basis is undefined and the kind becomes None. Remarks and pictures
        // from a captured issue stay, but submit returns at once without a type.
        set({ type, kind: kindOfBasis(type?.issueBased, get().kind) });
      }
      set({ loading: false });
    },
    async chooseType() {
      // A type fixed by the caller cannot be changed, and the tap is ignored without a notice.
      if (presetIssueTypeId !== undefined) return;
      const { types } = get();
      if (types.length === 0) {
        dialogHost().showSnackBar(NO_ISSUE_TYPE);
        return;
      }
      const type = await pickOne(types, (t) => t.issueTypeName ?? '');
      // Leaving the list without a choice keeps the type, the item and the kind as they were.
      if (type === undefined) return;
      // Another type asks afresh for its item; what was typed stays.
      set({ type, item: undefined, kind: kindOfBasis(type.issueBased, get().kind) });
    },
    async chooseItem() {
      const { kind, type } = get();
      // Without a type there are no item ids to limit by, and None has no picker.
      if (type === undefined || kind === 'None') return;
      // Leaving the picker without a row keeps the item chosen before.
      const item = await pickItem(kind, type, input, pickedProducts);
      if (item !== undefined) set({ item });
    },
    setRemarks: (remarks) => set({ remarks }),
    async addPictures() {
      const held = get().pictures.length;
      // Pictures need some non-blank remark first, and a full form asks for no more. Both are
      // tested before loading is set, so a refused tap shows no loader.
      if (get().remarks.trim() === '' || held >= MAX_ISSUE_PICTURES) return;
      set({ loading: true });
      try {
        // Only the free places are asked for: with 3 pictures held, the gallery count is 5 - 3 =
        // 2.
        const added = await takeVisitPictures({ galleryCount: MAX_ISSUE_PICTURES - held });
        // The list is read again after the wait, so a change made meanwhile is not overwritten.
        // The slice holds the limit of five whatever number comes back, dropping the newest.
        set({ pictures: [...get().pictures, ...added].slice(0, MAX_ISSUE_PICTURES) });
      } finally {
        // Runs on failure too, or the loader would stay and SUBMIT would never return; the error
        // itself still reaches the caller.
        set({ loading: false });
      }
    },
    removePicture(index) {
      if (get().remarks.trim() === '') return;
      // Builds a new list for the store, and an index outside the list removes nothing.
      set({ pictures: get().pictures.filter((_picture, i) => i !== index) });
    },
    async submit() {
      // One snapshot serves the whole submission, so an edit made during the write does not reach
      // the stored row.
      const { type, item, remarks, pictures } = get();
      if (type === undefined) return;
      // An unknown basis such as X counts as missing whatever is chosen, so an issue of such a
      // type is refused here.
      if (itemMissing(type.issueBased, chosenOf(item))) {
        dialogHost().showSnackBar(ENTER_ALL_THE_FIELDS);
        return;
      }
      // A type that needs no item sends empty text as its item id.
      const itemId = item === undefined ? '' : itemView(item).id;
      if (presetIssueTypeId !== undefined) {
        // At most one of the three rows is set, which is what capturedItem relies on when the
        // issue is opened again. Nothing is awaited on this path, so loading is left alone.
        close({
          issueType: type,
          remark: remarks,
          selectedProduct: item?.kind === 'Product' ? item.row : undefined,
          selectedCategory: item?.kind === 'Category' ? item.row : undefined,
          selectedGroup: item?.kind === 'Group' ? item.row : undefined,
          issueBasedItemIds: itemId,
          images: pictures.map((picture) => picture.id),
          questionId: undefined,
          optionId: undefined,
        });
        return;
      }
      // Hides SUBMIT while the row is written, so a second tap cannot queue the issue twice.
      set({ loading: true });
      try {
        // The row carries the brand and user tokens, the host and the device id along with the
        // issue, all taken at the moment of submitting. Pictures go in by id and not by content,
        // so their files must still be kept when the row is uploaded.
        await VTDatabase.get.insertBucketData({
          key: menu.key ?? 'issue_entry',
          menuName: menu.name ?? '',
          time: deviceTimeText(new Date()),
          data: JSON.stringify(issueRequestBody(checkin, type, remarks, itemId)),
          attachment: issueAttachment(pictures.map((picture) => picture.id)),
          brandCode: dbCode,
          brandToken: brand.brand_token ?? '',
          userToken: user?.token ?? '',
          udId: GlobalParam.udid,
          checkOutTempId: checkin.id ?? '',
          status: STATUS.ACTIVE,
          response: '',
          subtitle: checkin.channel_name ?? '',
          headline: checkin.channelCode ?? '',
          hostUrl: brand.host_url ?? '',
        });
      } catch (error) {
        // Nothing was stored: the form keeps everything for another try.
        console.error('The issue could not be queued', error);
        // Clearing the flag brings SUBMIT back. The return keeps a failed write from closing the
        // form as "saved" or starting an upload.
        set({ loading: false });
        dialogHost().showSnackBar('The issue could not be saved on this device');
        return;
      }
      set({ loading: false });
      // The row is already stored at this point, so the form closes without waiting for the
      // network; the upload starts afterwards and its outcome does not change the answer given.
      close('saved');
      startUploadIfOnline(dbCode);
    },
  }));
}
