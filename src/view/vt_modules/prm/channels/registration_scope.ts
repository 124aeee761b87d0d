import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { ChannelConfig } from '../../../../db_model/channel_config';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import type { User } from '../../../../db_model/user';
import type { ChannelModel } from '../../../../model/channel_model';
import type {
  ChannelBeats,
  ChannelModelDefault,
  ChannelType,
  Cities,
  GeoLocation,
  States,
} from '../../../../model/channel_type';
import type { ImageModel } from '../../../../model/image_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { type OtpMark } from '../../../../widget/otp_verification/otp_verification_rules';
import type { OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { type RegistrationLinks } from './registration_links';
import {
  type ChannelListingFrom,
  type MobileMark,
  type RegistrationForm,
  type ChannelPicture,
  type PictureTap,
  type RuleContext,
  type StripColour,
} from './channel_registration_rules';
import { type KycEntry } from './kyc_proofs';
import type { BrandContext } from '../../../../controller/fetch_api/request_core';
import type { ScreenPresence } from '../../../../widget/screen_presence';

/** The country whose states the page offers. */
export const COUNTRY = '99';

export type TextField =
  | 'name'
  | 'partnerName'
  | 'address'
  | 'pin'
  | 'altMobile'
  | 'email'
  | 'cin'
  | 'creditLimit'
  | 'bankAccount'
  | 'bankName'
  | 'bankIfsc'
  | 'bankMicr';

export type DateField = 'dateOfBirth' | 'anniversaryDate' | 'shopAnniversaryDate' | 'gstRegDate';

export type MasterField = 'classification' | 'group' | 'category' | 'format' | 'tier';

/** What opens the page. */
export interface RegistrationArgs {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly mode: ChannelListingFrom;
  readonly channel?: ChannelModel | null;
  /** The queued row an edit of a registration not yet uploaded replaces. */
  readonly replacesPrimaryID?: number;
  /** The re-edit of a registration whose upload was refused (from the pending transactions). */
  readonly isOfflineEdit?: boolean;
  readonly isFromCheckIn?: boolean;
  /** The map picker: the chosen point, or nothing when left without one. */
  readonly pickOnMap: (start: {
    latitude: number;
    longitude: number;
  }) => Promise<{ latitude: number; longitude: number } | undefined>;
  /** Asks for the code sent to a mobile; true once the server accepted it. */
  readonly askOtp: (mobile: string, server: OtpServer) => Promise<boolean>;
  /** Asks for one new KYC proof, or nothing. */
  readonly askKyc: (proofTypes: readonly ChannelKycProof[]) => Promise<KycEntry | undefined>;
  /** Closes the page with its message. */
  readonly close: (message?: string) => void;
  /** Told when an approval or rejection had no known outcome: the list under the page reads itself again. */
  readonly onNotKnown?: () => void;
}

export interface RegistrationState extends RegistrationLinks {
  readonly loading: boolean;
  readonly isSubmitted: boolean;
  readonly form: RegistrationForm;
  readonly otp: OtpMark;
  readonly otpBusy: boolean;
  readonly panBusy: boolean;
  readonly gstBusy: boolean;
  readonly panName: string;
  readonly gstName: string;
  readonly remark: string;
  readonly config: ChannelConfig;
  readonly types: readonly ChannelType[];
  readonly type: ChannelType | null;
  readonly state: States | null;
  readonly city: Cities | null;
  readonly geo: GeoLocation | null;
  readonly beat: ChannelBeats | null;
  readonly masters: Readonly<Record<MasterField, readonly ChannelModelDefault[]>>;
  readonly chosen: Readonly<Record<MasterField, ChannelModelDefault | null>>;
  readonly kyc: readonly KycEntry[];
  readonly kycDeleteIds: readonly string[];
  readonly proofTypes: readonly ChannelKycProof[];
  readonly premise: CompressedImage | undefined;
  readonly isNew: boolean;
  readonly isOfflineEdit: boolean;
  readonly mode: ChannelListingFrom;
  load(): Promise<void>;
  leave(): void;
  edit(field: TextField, text: string): void;
  editMobile(text: string): void;
  editPan(text: string): void;
  editGstin(text: string): void;
  editRemark(text: string): void;
  pickDate(field: DateField): Promise<void>;
  pickType(): Promise<void>;
  pickState(): Promise<void>;
  pickCity(): Promise<void>;
  pickGeo(): Promise<void>;
  pickBeat(): Promise<void>;
  pickMaster(field: MasterField): Promise<void>;
  getOtp(): Promise<void>;
  validatePan(): Promise<void>;
  validateGstin(): Promise<void>;
  addKyc(): Promise<void>;
  removeKyc(index: number): void;
  takePremise(picture: CompressedImage | undefined): void;
  capturePosition(): Promise<void>;
  clearPosition(): void;
  submit(): Promise<void>;
  decide(approve: boolean): Promise<void>;
  /** Settles, as the page opens, an approval or rejection of the channel no answer came to. */
  settleHeldDecision(): Promise<void>;
  /** The rules' view of the present page. */
  ruleContext(): RuleContext;
  strip(key: string): StripColour;
  canEdit(key: string): boolean;
  /** Whether KYC proofs may be added or removed. */
  canCaptureKyc(): boolean;
  /** Whether the position shows its clear button. */
  canClearPosition(): boolean;
  submitLabel(): string;
  /** What the mobile row shows at its right. */
  mobileMark(): MobileMark;
  /** The picture the channel already has on the server, of one kind. */
  storedPicture(kind: ChannelPicture): ImageModel | undefined;
  /** What a tap on one of the channel's pictures does in the present page. */
  pictureTap(kind: ChannelPicture): PictureTap;
}

/** What loading found, which the other parts of the page read. */
export interface RegistrationSession {
  user: User | null;
  info: BrandInfo | null;
  /** The brand's own channel configuration, for a brand that keeps none per channel type. */
  brandWide: ChannelConfig;
  configs: ChannelConfig[];
  /** The device's own id of a new registration, made once as the page opens. */
  randomId: string;
  citiesFromDistrict: boolean;
}

/** What every part of the registration page works with. */
export interface RegistrationScope {
  readonly args: RegistrationArgs;
  readonly dbCode: string;
  readonly context: BrandContext;
  readonly isNew: boolean;
  readonly b2b: boolean;
  readonly presence: ScreenPresence;
  readonly session: RegistrationSession;
  readonly get: () => RegistrationState;
  readonly set: (values: Partial<RegistrationState>) => void;
  readonly setForm: (change: Partial<RegistrationForm>) => void;
  readonly token: () => string;
}

/** One entry of a list the user picks from; a snack bar says so when there is none. */
export async function pick<T>(list: readonly T[], empty: string, type = ''): Promise<T | undefined> {
  if (list.length === 0) {
    dialogHost().showSnackBar(empty);
    return undefined;
  }
  const picked = await dialogHost().pickFromList({ list, type });
  return typeof picked === 'object' && picked !== null ? (picked as T) : undefined;
}
