/*
 * Holds the form state of an issue raised during a visit and turns it into a queued record for
 * upload. Loading reads the issue types from the preferences; choosing a type sets the kind of
 * item, which decides the local table the item picker reads. Pictures can be added or removed only
 * once remarks are typed. Submitting writes one bucket row to the local database, then closes the
 * screen and starts the upload, so the issue is stored on the device before any sending is tried.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app/global_param';
import type { Brand } from '../../../db_model/brand';
import { STATUS } from '../../../db_model/bucket_data';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import type { IssueTypeMasterModel } from '../../../model/issue_entry_model';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import { issueTypeKey } from '../../../utils/essentials/sync/organisation_masters';
import { pickOne } from './check_in_page_state';
import { deviceTimeText, startUploadIfOnline } from './check_in_store';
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
import { takeVisitPictures } from './visit_pictures';

/** A product, category or group the issue is about, as the form shows it. */
export interface IssueItem {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** The JSON picture record of the local row. */
  readonly image: string;
}

/**
 * The type, kind and item belong together: choosing a type replaces the kind and clears the item
 * in one update, so an item of an earlier type is never left beside a new one.
 */
export interface IssueEntryState {
  readonly loading: boolean;
  readonly types: readonly IssueTypeMasterModel[];
  readonly type: IssueTypeMasterModel | undefined;
  readonly kind: IssueTypes;
  readonly item: IssueItem | undefined;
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
  /** Ends the screen with "saved" once the issue is queued. */
  readonly close: (answer: string) => void;
}

/**
 * An undefined set means no restriction and keeps every row, while an empty set keeps none. A row
 * without an id is looked up as an empty string.
 */
const keep = (ids: ReadonlySet<string> | undefined, id: string | null | undefined) =>
  ids === undefined || ids.has(id ?? '');

/** The brand's local rows of the kind, limited to the type's item ids. */
async function itemsOf(
  kind: IssueTypes,
  brandCode: string,
  type: IssueTypeMasterModel,
): Promise<IssueItem[]> {
  const db = VTDatabase.get;
  const ids = allowedItemIds(type);
  switch (kind) {
    case 'Category':
      return (await db.getBrandProductCategory(brandCode))
        .filter((row) => keep(ids, row.prodCategoryId))
        .map((row) => ({
          id: row.prodCategoryId ?? '',
          name: row.prodCategoryName ?? '',
          code: row.prodCategoryCode ?? '',
          image: row.prodCategoryImg ?? '',
        }));
    case 'Group':
      return (await db.getBrandProductGroups(brandCode))
        .filter((row) => keep(ids, row.prodGroupId))
        .map((row) => ({
          id: row.prodGroupId ?? '',
          name: row.prodGroupName ?? '',
          code: row.prodGroupCode ?? '',
          image: row.prodGroupImage ?? '',
        }));
    case 'Product': {
      // Without a restriction the brand's product stock is listed. With one, each id is looked up
      // by itself and ids without a local product are dropped: for ids 7 and 9 with only 7 stored,
      // one item is offered.
      const products =
        ids === undefined
          ? await db.getProductStock(brandCode, 0)
          : (await Promise.all([...ids].map((id) => db.getProductById(id, brandCode)))).filter(
              (product) => product !== null,
            );
      return products.map((row) => ({
        id: row.prodId ?? '',
        name: row.prodName ?? '',
        code: row.prodCode ?? '',
        image: row.prodImage ?? '',
      }));
    }
    case 'None':
      return [];
  }
}

/** The issue entry of a visit: a type, its item, remarks and pictures, queued for the uploader. */
export function createIssueEntryState(input: IssueEntryInput): StoreApi<IssueEntryState> {
  const { brand, user, menu, checkin, preferences, close } = input;
  // The brand code serves as the key for the stored types, the local item rows, the queued record
  // and the upload, so they all refer to the same brand.
  const dbCode = brand.brand_code ?? '';
  return createStore<IssueEntryState>((set, get) => ({
    loading: true,
    types: [],
    type: undefined,
    kind: 'None',
    item: undefined,
    remarks: '',
    pictures: [],
    load() {
      set({
        types: issueTypesFor(preferences.getString(issueTypeKey(dbCode)), menu.key ?? ''),
        loading: false,
      });
    },
    async chooseType() {
      const { types } = get();
      if (types.length === 0) {
        dialogHost().showSnackBar(NO_ISSUE_TYPE);
        return;
      }
      const type = await pickOne(types, (t) => t.issueTypeName ?? '');
      // Leaving the picker without a choice keeps the earlier type and its item.
      if (type === undefined) return;
      // Another type asks afresh for its item; what was typed stays.
      set({ type, item: undefined, kind: kindOfBasis(type.issueBased, get().kind) });
    },
    async chooseItem() {
      const { kind, type } = get();
      // Without a type, or with a type that concerns no item, there is nothing to pick, so no
      // picker opens.
      if (type === undefined || kind === 'None') return;
      const items = await itemsOf(kind, dbCode, type);
      const item = await pickOne(items, (i) => i.name);
      if (item !== undefined) set({ item });
    },
    setRemarks: (remarks) => set({ remarks }),
    async addPictures() {
      // The count is taken before the picker opens, so the gallery is asked for no more than the
      // places still free.
      const held = get().pictures.length;
      if (get().remarks.trim() === '' || held >= MAX_ISSUE_PICTURES) return;
      set({ loading: true });
      try {
        const added = await takeVisitPictures({ galleryCount: MAX_ISSUE_PICTURES - held });
        // The pictures are read again because the list may have changed while the picker was open,
        // and the cut keeps the limit even if more come back than were asked for.
        set({ pictures: [...get().pictures, ...added].slice(0, MAX_ISSUE_PICTURES) });
      } finally {
        // Runs after a failed pick as well, so the form is not left showing its loader.
        set({ loading: false });
      }
    },
    removePicture(index) {
      if (get().remarks.trim() === '') return;
      set({ pictures: get().pictures.filter((_picture, i) => i !== index) });
    },
    async submit() {
      const { type, item, remarks, pictures } = get();
      if (type === undefined) return;
      // The form has one item slot for all three kinds, so the same answer is given for each and
      // itemMissing judges by the type's basis.
      const chosen = { product: item !== undefined, category: item !== undefined, group: item !== undefined };
      if (itemMissing(type.issueBased, chosen)) {
        dialogHost().showSnackBar(ENTER_ALL_THE_FIELDS);
        return;
      }
      set({ loading: true });
      try {
        // The row carries the brand token, user token and host address as they are at submission,
        // along with the visit's id. An issue without an item is written with an empty item id.
        await VTDatabase.get.insertBucketData({
          key: menu.key ?? 'issue_entry',
          menuName: menu.name ?? '',
          time: deviceTimeText(new Date()),
          data: JSON.stringify(issueRequestBody(checkin, type, remarks, item?.id ?? '')),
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
        // Returning here skips the close and the upload, so the screen stays open with its entries
        // and can be submitted again.
        set({ loading: false });
        dialogHost().showSnackBar('The issue could not be saved on this device');
        return;
      }
      set({ loading: false });
      // Reached only after the row is stored: the caller is told "saved" first, then the upload is
      // started for this brand.
      close('saved');
      startUploadIfOnline(dbCode);
    },
  }));
}
