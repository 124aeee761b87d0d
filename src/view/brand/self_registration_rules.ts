import type { SelfRegData } from '../../model/self_reg_data';

/** The six typed fields of a self registration, as typed. */
export interface SelfRegFields {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly companyName: string;
  readonly address: string;
  readonly pincode: string;
}

export const EMPTY_SELF_REG_FIELDS: SelfRegFields = {
  name: '',
  mobile: '',
  email: '',
  companyName: '',
  address: '',
  pincode: '',
};

/** "Continue" needs a channel type and the four mandatory fields; blanks count as text. */
export function canContinue(form: SelfRegData | undefined, fields: SelfRegFields): boolean {
  return (
    form !== undefined &&
    fields.name !== '' &&
    fields.mobile !== '' &&
    fields.companyName !== '' &&
    fields.pincode !== ''
  );
}

/** The registration request, its fields in order; an unchosen place is left out. */
export function selfRegistrationRequest(
  brandCode: string,
  form: SelfRegData,
  fields: SelfRegFields,
  places: { state?: string; district?: string; city?: string },
  answers: string,
): Record<string, string> {
  const request: Record<string, string> = {
    type: 'add',
    brand_code: brandCode,
    name: fields.name.trim(),
    mobile: fields.mobile.trim(),
    email: fields.email.trim(),
    type_id: form.id ?? '',
    pin: fields.pincode.trim(),
    address: fields.address.trim(),
  };
  if (places.state !== undefined) request.state = places.state;
  if (places.district !== undefined) request.district = places.district;
  if (places.city !== undefined) request.city = places.city;
  request.company_name = fields.companyName.trim();
  request.group_id = form.formGrpId ?? '';
  request.answers = answers;
  return request;
}

/** Typed input kept to its field's limit. */
export const limitTo = (text: string, max: number): string => text.slice(0, max);

/** A registration sent that no reply came to, as its form shows it again. */
export interface HeldRegistration {
  readonly typeId: string;
  readonly fields: SelfRegFields;
  readonly places: { state?: string; district?: string; city?: string };
  readonly answers: string;
  /** The request as it was sent, to be sent again as it is. */
  readonly request: Readonly<Record<string, string>>;
}

/** The registration to the brand held as pending (its request as sent), or nothing. */
export function heldRegistration(
  pending: string | undefined,
  brandCode: string,
): HeldRegistration | undefined {
  let request: unknown;
  try {
    request = JSON.parse(pending ?? '');
  } catch {
    return undefined;
  }
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return undefined;
  const sent = request as Readonly<Record<string, unknown>>;
  if (!Object.values(sent).every((value) => typeof value === 'string')) return undefined;
  const text = (key: string) => (sent[key] as string | undefined) ?? '';
  if (text('brand_code') !== brandCode) return undefined;
  const place = (key: string) => (typeof sent[key] === 'string' ? { [key]: sent[key] } : {});
  return {
    typeId: text('type_id'),
    fields: {
      name: text('name'),
      mobile: text('mobile'),
      email: text('email'),
      companyName: text('company_name'),
      address: text('address'),
      pincode: text('pin'),
    },
    places: { ...place('state'), ...place('district'), ...place('city') },
    answers: text('answers'),
    request: sent as Readonly<Record<string, string>>,
  };
}
