import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { ReplyMap } from '../../../../handler/http_handler';
import type { ModelImage } from '../../../../model/model_image';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createUserTypesRows } from '../../../login/user_types_read';
import type { PictureSource } from './attendance_picture_dialogs';
import {
  holdsProfileChange,
  missingProfileFields,
  PROFILE_TEXTS,
  profileFields,
  profileFormOf,
  type ProfileForm,
  type ProfileRequestType,
} from './user_profile_rules';

/** A picture from the chosen source, compressed; nothing when cancelled. */
async function takePicture(source: PictureSource): Promise<CompressedImage | undefined> {
  if (source === 'camera') return Essentials.getCameraImage();
  const [picked] = (await Essentials.getGalleryImage({ count: 1 })) ?? [];
  return picked;
}

async function uploadFileOf(photo: CompressedImage | undefined): Promise<UploadFile[]> {
  if (photo === undefined) return [];
  const file = await serviceLocator.get(platformKey).fileStore.get(photo.id);
  return file === null
    ? []
    : [UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name)];
}

/** The user as the server now has it, stored in place of the old copy; nothing without a reply. */
async function refreshUser(user: User | null): Promise<User | null> {
  const details = await new FetchApi().getUserDetails(user?.token ?? '');
  if (details === null) return null;
  const fresh = User.fromJson(details);
  await VTDatabase.get.replaceAppUser(fresh);
  return fresh;
}

/**
 * What a profile request came to: the server's answer; or, with no answer (said), the user as the
 * server now holds it when that holds the change (`found`); else nothing.
 */
type ProfileSent = { readonly reply: ReplyMap } | { readonly found: User } | undefined;

/** What the server holds of the user (its picture, its type), as text; nothing when it could not be read. */
async function serverHolds(
  user: User | null,
  field: (held: User) => string | undefined,
): Promise<string | undefined> {
  const details = await new FetchApi().getUserDetails(user?.token ?? '');
  return details === null ? undefined : JSON.stringify(field(User.fromJson(details)) ?? '');
}

/** The text a "before" read kept (a picture's address, a type), or nothing when it was not read. */
function textBefore(before: string | undefined): string | undefined {
  try {
    const logo: unknown = JSON.parse(before ?? '');
    return typeof logo === 'string' ? logo : undefined;
  } catch {
    return undefined;
  }
}

/** What a profile send carried, kept with its key: its fields, and whether it took a new picture. */
interface SentProfile {
  readonly fields: Record<string, string>;
  readonly picture: boolean;
}

function sentProfileOf(made: string | undefined): SentProfile | undefined {
  try {
    const sent = JSON.parse(made ?? '') as Partial<SentProfile> | null;
    return typeof sent?.fields === 'object' && sent.fields !== null && typeof sent.picture === 'boolean'
      ? { fields: sent.fields, picture: sent.picture }
      : undefined;
  } catch {
    return undefined;
  }
}

const profileIntent = (user: User | null) => screenIntent(`profile_update_${user?.id ?? ''}`);

/**
 * How a profile send no answer came to is settled: the user read again from the server holds the
 * change when its name and e-mail are the ones sent and its picture is gone (a deletion) or is not the
 * one the server held just before the first send (a new picture; without that earlier read a new
 * picture tells nothing). `found` hears the user read when it holds the change.
 */
function profileSettling(user: User | null, found: (fresh: User) => void, withPicture = false): Settling {
  return {
    // A new picture is told by its change from what the server held, read before it first goes.
    ...(withPicture ? { before: () => serverHolds(user, (held) => held.logo) } : {}),
    read: async (sent) => {
      const profile = sentProfileOf(sent.made);
      const before = textBefore(sent.before);
      if (profile === undefined || (profile.picture && before === undefined)) return 'unknown';
      const fresh = await refreshUser(user);
      if (fresh === null) return 'unknown';
      if (!holdsProfileChange(fresh, profile.fields, { before: before ?? '', sent: profile.picture }))
        return 'notDone';
      found(fresh);
      return 'done';
    },
  };
}

/** One "api/update_profile" request, under a key kept on the device until its outcome is known. */
async function sendProfile(
  user: User | null,
  form: ProfileForm,
  type: ProfileRequestType,
  { photo, left }: { photo?: CompressedImage; left: () => boolean },
): Promise<ProfileSent> {
  const fields = profileFields(form, type);
  const files = await uploadFileOf(photo);
  const intent = profileIntent(user);
  let found: User | undefined;
  const reply = await sendTap({
    intent,
    // The picture counts by its bytes.
    signature: await sentSignature([fields, files]),
    send: (key) => {
      intent.made(key, () => JSON.stringify({ fields, picture: photo !== undefined }));
      return new FetchApi().uploadProfile(fields, files, user?.token ?? '', key).catch(() => null);
    },
    settledBy: profileSettling(user, (fresh) => (found = fresh), photo !== undefined),
    left,
  });
  if (reply !== undefined) return { reply };
  return found === undefined ? undefined : { found };
}

/**
 * Settles, as a profile screen opens, a change a reload or a return left without its outcome: the user
 * the server holds, when it holds the change, is heard by `found`.
 */
async function settleHeldProfile(user: User | null, found: (fresh: User) => void, left: () => boolean) {
  if (GlobalParam.isInternetAvailable !== true) return;
  await settlePending({
    intent: profileIntent(user),
    settledBy: profileSettling(user, found),
    left,
  });
}

const typeChangeIntent = (user: User | null) => screenIntent(`user_type_change_${user?.id ?? ''}`);

/**
 * How a change of type no answer came to is settled: the user read again names the type the change
 * sent (kept with its key), where the server held another one just before the first send left (done),
 * or still names that one (not done). A type it held already, or a third one, tells nothing of this
 * send: not known.
 */
function typeChangeSettling(user: User | null, switched: () => void): Settling {
  return {
    before: () => serverHolds(user, (held) => held.type),
    read: async (sent) => {
      const before = textBefore(sent.before);
      const type = sent.made ?? '';
      if (type === '' || before === undefined || before === type) return 'unknown';
      const fresh = await refreshUser(user);
      if (fresh === null) return 'unknown';
      if (fresh.type === before) return 'notDone';
      if (fresh.type !== type) return 'unknown';
      switched();
      return 'done';
    },
  };
}

/** Settles, as the profile opens, a change of type left without its outcome: true when it was done. */
async function settleHeldTypeChange(user: User | null, left: () => boolean): Promise<boolean> {
  if (GlobalParam.isInternetAvailable !== true) return false;
  let switched = false;
  await settlePending({
    intent: typeChangeIntent(user),
    settledBy: typeChangeSettling(user, () => (switched = true)),
    left,
  });
  return switched;
}

/** After a change of type: the user was told that switching clears every saved entry. */
async function switchedType(): Promise<void> {
  vtScopedModel.getState().upBucketDataSyncing(false);
  await Essentials.logoutAndRestartApp({ dataLossConfirmed: true });
}

/** Whether a send may change the profile whatever comes of it: online, it goes to the server. */
const mayChange = () => GlobalParam.isInternetAvailable === true;

const messageOf = (reply: ReplyMap) => String(reply.message ?? '');

export interface UserProfileState {
  readonly user: User | null;
  /** The types the user may change to, read from the server when the profile opens. */
  readonly types: StoreApi<ServerRows<ModelImage>>;
  readonly typeListOpen: boolean;
  readonly busy: boolean;
  readonly changed: boolean;
  load(): Promise<void>;
  addPicture(source: PictureSource): Promise<void>;
  /** After the editor answered "Updated": the user again from the server. */
  refreshAfterEdit(): Promise<void>;
  openTypeList(): Promise<void>;
  closeTypeList(): void;
  chooseType(type: ModelImage): Promise<void>;
  leave(): void;
}

export function createUserProfileState(onChanged: () => void): StoreApi<UserProfileState> {
  let open = true;
  const store = createStore<UserProfileState>((set, get) => ({
    user: null,
    types: createUserTypesRows([]),
    typeListOpen: false,
    busy: true,
    changed: false,

    async load() {
      const user = await VTDatabase.get.getUser();
      set({ user });
      await settleHeldProfile(user, changedTo, () => !open);
      // A change of type a reload cut off, found done, ends the session as its answer would have.
      if (await settleHeldTypeChange(user, () => !open)) return switchedType();
      await get().types.getState().load();
      if (open) set({ busy: false });
    },

    async addPicture(source) {
      set({ busy: true });
      const photo = await takePicture(source);
      if (photo === undefined) {
        set({ busy: false });
        return;
      }
      const sent = await sendProfile(get().user, profileFormOf(get().user), undefined, {
        photo,
        left: () => !open,
      });
      if (!open) return;
      // Without a reply the server layer or the tap has said why; the screen stops waiting.
      if (sent === undefined) return set({ busy: false });
      if ('found' in sent) return changedTo(sent.found);
      dialogHost().showSnackBar(messageOf(sent.reply));
      if (sent.reply.status === true) await refresh();
      else set({ busy: false });
    },

    async refreshAfterEdit() {
      set({ busy: true });
      await refresh();
    },

    async openTypeList() {
      const types = get().types.getState();
      // An answer with no type in it offers nothing to change to.
      if (types.value.status === 'read' && types.value.rows.length === 0) return;
      // A read that failed is said in the list's place, with "Try again"; it is read again as it opens.
      set({ typeListOpen: true });
      if (types.value.status === 'failed') await types.refresh();
    },
    closeTypeList: () => set({ typeListOpen: false }),

    async chooseType(type) {
      const answer = await Essentials.showResponseDialog({
        title: PROFILE_TEXTS.changeType,
        positiveButtonText: 'Confirm',
        negativeButtonText: 'Cancel',
      });
      if (answer !== true) return;
      if (GlobalParam.isInternetAvailable !== true) {
        dialogHost().showSnackBar(PROFILE_TEXTS.offline);
        return;
      }
      set({ busy: true });
      const fields = { user_type: type.id ?? '' };
      let switched = false;
      const intent = typeChangeIntent(get().user);
      const reply = await sendTap({
        intent,
        signature: JSON.stringify(fields),
        send: (key) => {
          intent.made(key, () => fields.user_type);
          return new FetchApi()
            .changeUserType(fields, GlobalParam.udid, get().user?.token ?? '', key)
            .catch(() => null);
        },
        settledBy: typeChangeSettling(get().user, () => (switched = true)),
        left: () => !open,
      });
      if (reply === undefined && !switched) return set({ busy: false });
      if (reply !== undefined) dialogHost().showSnackBar(messageOf(reply));
      if (reply !== undefined && reply.status !== true) return set({ busy: false });
      await switchedType();
    },

    leave() {
      open = false;
      get().types.getState().leave();
    },
  }));

  function changedTo(fresh: User): void {
    store.setState({ user: fresh, changed: true });
    onChanged();
    if (open) store.setState({ busy: false });
  }
  async function refresh(): Promise<void> {
    const fresh = await refreshUser(store.getState().user);
    if (fresh !== null) changedTo(fresh);
    else if (open) store.setState({ busy: false });
  }
  return store;
}

export interface EditProfileState {
  readonly user: User | null;
  readonly form: ProfileForm;
  readonly errors: ReadonlySet<'name' | 'mobile'>;
  readonly busy: boolean;
  readonly updated: boolean;
  load(): Promise<void>;
  edit(field: 'name' | 'email', text: string): void;
  update(): Promise<void>;
  changePicture(source: PictureSource): Promise<void>;
  deletePicture(): Promise<void>;
  /** The screen is gone: an answer still on its way changes nothing. */
  leave(): void;
}

/**
 * The editor; `close` ends it with "Updated" once the server accepted a change. `onSent` tells that a
 * change went to the server: whatever came of it (a lost reply, the screen left before the answer),
 * the profile it returns to reads the user again and shows what the server holds.
 */
export function createEditProfileState(
  close: (result: string) => void,
  onUpdated: () => void,
  onSent: () => void = () => undefined,
): StoreApi<EditProfileState> {
  let open = true;
  const store = createStore<EditProfileState>((set, get) => ({
    user: null,
    form: profileFormOf(null),
    errors: new Set(),
    busy: true,
    updated: false,

    async load() {
      const user = await VTDatabase.get.getUser();
      set({ user, form: profileFormOf(user) });
      await settleHeldProfile(
        user,
        (fresh) => set({ user: fresh, form: profileFormOf(fresh) }),
        () => !open,
      );
      if (open) set({ busy: false });
    },

    edit: (field, text) => set({ form: { ...get().form, [field]: text } }),

    async update() {
      const errors = missingProfileFields(get().form);
      set({ errors });
      if (errors.size > 0) {
        dialogHost().showSnackBar(PROFILE_TEXTS.fillMandatory);
        return;
      }
      set({ busy: true });
      if (mayChange()) onSent();
      const sent = await sendProfile(get().user, get().form, 'update', { left: () => !open });
      if (!open) return;
      if (sent === undefined) return set({ busy: false });
      if ('reply' in sent) {
        dialogHost().showSnackBar(messageOf(sent.reply));
        if (sent.reply.status !== true) return set({ busy: false });
      }
      set({ updated: true });
      onUpdated();
      close('Updated');
    },

    async changePicture(source) {
      set({ busy: true });
      const photo = await takePicture(source);
      if (photo === undefined) return set({ busy: false });
      await pictureRequest('update', photo);
    },

    async deletePicture() {
      set({ busy: true });
      await pictureRequest('image_delete');
    },

    leave() {
      open = false;
    },
  }));

  async function pictureRequest(type: ProfileRequestType, photo?: CompressedImage): Promise<void> {
    const { user, form } = store.getState();
    if (mayChange()) onSent();
    const sent = await sendProfile(user, form, type, { photo, left: () => !open });
    if (!open) return;
    if (sent === undefined) return store.setState({ busy: false });
    if ('reply' in sent) {
      dialogHost().showSnackBar(messageOf(sent.reply));
      if (sent.reply.status !== true) return store.setState({ busy: false });
    }
    store.setState({ updated: true });
    onUpdated();
    const fresh = 'found' in sent ? sent.found : await refreshUser(user);
    store.setState({
      ...(fresh === null ? {} : { user: fresh, form: profileFormOf(fresh) }),
      busy: false,
    });
  }
  return store;
}
