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
