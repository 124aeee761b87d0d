import type { ChannelConfig } from '../../../db_model/channel_config';
import type { ChannelModel } from '../../../model/channel_model';

const PAN = /[A-Z]{5}[0-9]{4}[A-Z]{1}/;
const GSTIN = /^[0-9]{2}[A-Z]{3}[ABCFGHLJPTF]{1}[A-Z]{1}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}/;

/** Five capital letters, four digits, a capital letter. */
export function panValidate(text: string): boolean {
  return text.length === 10 && PAN.test(text);
}

/** State digits, the holder's PAN letters and digits, the entity number, "Z" and a check character. */
export function gstnValidate(text: string): boolean {
  return text.length === 15 && GSTIN.test(text);
}

interface TaxIdRule {
  readonly value: string;
  readonly valid: boolean;
  readonly verified: boolean;
  readonly mandatory: boolean;
  readonly throughApi: boolean;
}

/** A typed number must be well formed; a required one must be there; with server checks, a typed or required one must be verified. */
function taxIdFails({ value, valid, verified, mandatory, throughApi }: TaxIdRule): boolean {
  if (mandatory && !valid) return true;
  if (value !== '' && !valid) return true;
  return throughApi && !verified && (mandatory || value !== '');
}

export function isChannelPANValidationFailed(channel: ChannelModel, config: ChannelConfig): boolean {
  const value = channel.panNumber ?? '';
  return taxIdFails({
    value,
    valid: panValidate(value),
    verified: (channel.apiPanName ?? '') !== '',
    mandatory: config.panMandatory,
    throughApi: config.validatePanThroughApi,
  });
}

export function isChannelGSTINValidationFailed(channel: ChannelModel, config: ChannelConfig): boolean {
  const value = channel.channel_gstin ?? '';
  return taxIdFails({
    value,
    valid: gstnValidate(value),
    verified: (channel.apiGstName ?? '') !== '',
    mandatory: config.gstInMandatory,
    throughApi: config.validateGstThroughApi,
  });
}
