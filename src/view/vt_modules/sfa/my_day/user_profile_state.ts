import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { ReplyMap } from '../../../../handler/http_handler';
import { modelImageFromJson, type ModelImage } from '../../../../model/model_image';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import type { PictureSource } from './attendance_picture_dialogs';
import {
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

/**
 * The user's profile changes, one send at a time, each under a key kept on the device until the
 * server answers: the same change sent again (after a lost reply, or from the screen opened anew after
 * a reload) is matched to the first.
 */
const profileIntent = (user: User | null) => screenIntent(`profile_update_${user?.id ?? ''}`);

/**
 * One "api/update_profile" tap: the server's answer, or nothing when none came. Without one the
 * outcome is said to be unknown and `readAgain` reads the profile the server holds.
 */
async function sendProfile(
  user: User | null,
  form: ProfileForm,
  type: ProfileRequestType,
  readAgain: () => Promise<unknown>,
  photo?: CompressedImage,
): Promise<ReplyMap | undefined> {
  const fields = profileFields(form, type);
  const files = await uploadFileOf(photo);
  return sendTap({
    intent: profileIntent(user),
    signature: JSON.stringify([fields, photo?.id ?? '']),
    send: (key) => new FetchApi().uploadProfile(fields, files, user?.token ?? '', key),
    readAgain,
    left: () => false,
  });
}

/** Whether the profile the server holds has the texts a send carried: then the change is done. */
const holdsTexts = (user: User | null, form: ProfileForm) =>
  user !== null && (user.fullName ?? '') === form.name && (user.email ?? '') === form.email;

/** The user as the server now has it, stored in place of the old copy; nothing without a reply. */
async function refreshUser(user: User | null): Promise<User | null> {
  const details = await new FetchApi().getUserDetails(user?.token ?? '');
  if (details === null) return null;
  const fresh = User.fromJson(details);
  await VTDatabase.get.replaceAppUser(fresh);
  return fresh;
}

const messageOf = (reply: ReplyMap) => String(reply.message ?? '');

export interface UserProfileState {
  readonly user: User | null;
  readonly userTypes: readonly ModelImage[];
  readonly typeListOpen: boolean;
  readonly busy: boolean;
  readonly changed: boolean;
  load(): Promise<void>;
  addPicture(source: PictureSource): Promise<void>;
  /** After the editor answered "Updated": the user again from the server. */
  refreshAfterEdit(): Promise<void>;
  openTypeList(): void;
  closeTypeList(): void;
  chooseType(type: ModelImage): Promise<void>;
  leave(): void;
}

export function createUserProfileState(onChanged: () => void): StoreApi<UserProfileState> {
  let open = true;
  const store = createStore<UserProfileState>((set, get) => ({
    user: null,
    userTypes: [],
    typeListOpen: false,
    busy: true,
    changed: false,

    async load() {
      const user = await VTDatabase.get.getUser();
      set({ user });
      const userTypes = await new FetchApi().fetchUserTypes((element) =>
        modelImageFromJson(element as Record<string, unknown>),
      );
      if (open) set({ userTypes, busy: false });
    },

    async addPicture(source) {
      set({ busy: true });
      const photo = await takePicture(source);
      if (photo === undefined) {
        set({ busy: false });
        return;
      }
      // Without an answer (said so) the profile is read again: the picture the server holds is shown.
      const reply = await sendProfile(get().user, profileFormOf(get().user), undefined, refresh, photo);
      if (reply === undefined) return set({ busy: false });
      dialogHost().showSnackBar(messageOf(reply));
      if (reply.status === true) await refresh();
      else set({ busy: false });
    },

    async refreshAfterEdit() {
      set({ busy: true });
      await refresh();
    },

    openTypeList() {
      if (get().userTypes.length > 0) set({ typeListOpen: true });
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
      const user = get().user;
      const chosen = type.id ?? '';
      // The user read again after a lost reply tells whether the server changed the kind already.
      let changed = false;
      const reply = await sendTap({
        intent: screenIntent(`user_type_${user?.id ?? ''}`),
        signature: chosen,
        send: (key) =>
          new FetchApi().changeUserType({ user_type: chosen }, GlobalParam.udid, user?.token ?? '', key),
        readAgain: async () => {
          changed = (await refreshUser(user))?.type === chosen;
        },
        left: () => !open,
      });
      if (reply === undefined && !changed) return set({ busy: false });
      if (reply !== undefined) dialogHost().showSnackBar(messageOf(reply));
      if (reply !== undefined && reply.status !== true) return set({ busy: false });
      vtScopedModel.getState().upBucketDataSyncing(false);
      // The user was told that switching clears every saved entry.
      await Essentials.logoutAndRestartApp({ dataLossConfirmed: true });
    },

    leave() {
      open = false;
    },
  }));

  async function refresh(): Promise<void> {
    const fresh = await refreshUser(store.getState().user);
    if (fresh !== null) {
      store.setState({ user: fresh, changed: true });
      onChanged();
    }
    if (open) store.setState({ busy: false });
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
}

/** The editor; `close` ends it with "Updated" once the server accepted a change. */
export function createEditProfileState(
  close: (result: string) => void,
  onUpdated: () => void,
): StoreApi<EditProfileState> {
  const store = createStore<EditProfileState>((set, get) => ({
    user: null,
    form: profileFormOf(null),
    errors: new Set(),
    busy: true,
    updated: false,

    async load() {
      const user = await VTDatabase.get.getUser();
      set({ user, form: profileFormOf(user), busy: false });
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
      const { user, form } = get();
      // Read again after a lost reply: a profile that holds the texts sent was updated.
      let done = false;
      const reply = await sendProfile(user, form, 'update', async () => {
        const fresh = await refreshUser(user);
        done = holdsTexts(fresh, form);
        if (fresh !== null) set({ user: fresh });
      });
      if (reply === undefined && !done) return set({ busy: false });
      if (reply !== undefined) dialogHost().showSnackBar(messageOf(reply));
      if (reply !== undefined && reply.status !== true) return set({ busy: false });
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
  }));

  async function pictureRequest(type: ProfileRequestType, photo?: CompressedImage): Promise<void> {
    const { user, form } = store.getState();
    const showFresh = async () => {
      const fresh = await refreshUser(user);
      if (fresh !== null) store.setState({ user: fresh, form: profileFormOf(fresh) });
    };
    // Without an answer (said so) the profile is read again, and shows the picture the server holds.
    const reply = await sendProfile(user, form, type, showFresh, photo);
    if (reply === undefined) return store.setState({ busy: false });
    dialogHost().showSnackBar(messageOf(reply));
    if (reply.status !== true) return store.setState({ busy: false });
    store.setState({ updated: true });
    onUpdated();
    await showFresh();
    store.setState({ busy: false });
  }
  return store;
}
