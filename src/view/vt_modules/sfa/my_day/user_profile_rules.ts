import type { User } from '../../../../db_model/user';

export const PROFILE_TEXTS = {
  changeType: "Do you want to change usertype?\nNote: This clears all data saved and can't be undone.",
  offline: 'Please connect to the Internet',
  mandatory: '*Mandatory field',
  fillMandatory: 'Please fill the mandatory fields.',
} as const;

/** The label of the user's kind: "Brand User", "Influencer", or "Partner" for anything else. */
export function userTypeLabel(type: string | null | undefined): string {
  if (type === 'brand_user') return 'Brand User';
  if (type === 'influencer') return 'Influencer';
  return 'Partner';
}

/** The caption under the picture. */
export const pictureCaption = (logo: string | null | undefined): string =>
  (logo ?? '') === '' ? 'ADD PROFILE PICTURE' : 'UPDATE PROFILE PICTURE';

export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
}

export const profileFormOf = (user: User | null): ProfileForm => ({
  name: user?.fullName ?? '',
  email: user?.email ?? '',
  mobile: user?.mobile ?? '',
});

/** The fields that fail the "UPDATE" check: the name and the mobile must not be empty; nothing is trimmed. */
export function missingProfileFields(form: ProfileForm): ReadonlySet<'name' | 'mobile'> {
  const missing = new Set<'name' | 'mobile'>();
  if (form.name === '') missing.add('name');
  if (form.mobile === '') missing.add('mobile');
  return missing;
}

export type ProfileRequestType = 'update' | 'image_delete' | undefined;

/** The parts of "api/update_profile" in order; the profile screen's own picture upload sends no "type". */
export function profileFields(form: ProfileForm, type: ProfileRequestType): Record<string, string> {
  return {
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    ...(type === undefined ? {} : { type }),
  };
}

/**
 * Whether the user as the server now gives it holds what a profile request sent: its name and e-mail
 * as typed, and, for a picture request, the picture gone (a deletion) or another than the one shown
 * before (a new one). What settles a request whose reply was lost.
 */
export function holdsProfileChange(
  held: Pick<User, 'fullName' | 'email' | 'logo'>,
  sent: Readonly<Record<string, string>>,
  picture: { readonly before: string; readonly sent: boolean },
): boolean {
  if ((held.fullName ?? '') !== sent.name || (held.email ?? '') !== sent.email) return false;
  if (sent.type === 'image_delete') return held.logo === '';
  return !picture.sent || (held.logo !== '' && held.logo !== picture.before);
}
