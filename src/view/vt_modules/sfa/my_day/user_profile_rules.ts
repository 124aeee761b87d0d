import type { User } from '../../../../db_model/user';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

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
 * What the user as the server now gives it says of a profile request no answer came to: done when it
 * holds the name and e-mail as typed and, for a picture request, the picture gone (a deletion) or
 * another than the one the server held just before the send (a new one); not done when it does not.
 * A new picture with no such read to compare with cannot be told from the server's (unknown).
 */
export function holdsProfileChange(
  held: Pick<User, 'fullName' | 'email' | 'logo'>,
  sent: Readonly<Record<string, string>>,
  picture: { readonly before: string | undefined; readonly sent: boolean },
): Verdict {
  if ((held.fullName ?? '') !== sent.name || (held.email ?? '') !== sent.email) return 'notDone';
  if (sent.type === 'image_delete') return held.logo === '' ? 'done' : 'notDone';
  if (!picture.sent) return 'done';
  if (picture.before === undefined) return 'unknown';
  return held.logo !== '' && held.logo !== picture.before ? 'done' : 'notDone';
}
