/*
 * Reads two mandatory-field switches from JSON and writes them back as 'yes' or 'no'. Just the
 * exact text 'yes' turns a switch on, so a missing key or a boolean true reads as false and is
 * written back as 'no'.
 */
import type { JsonMap } from './row_value';

/** Which lead fields the brand makes mandatory. */
export interface LeadRegConfig {
  isMailMandatory: boolean;
  isClosureDateMandatory: boolean;
}

export const LeadRegConfig = {
  fromJson(json: JsonMap): LeadRegConfig {
    return {
      isMailMandatory: json.isMailMandatory === 'yes',
      isClosureDateMandatory: json.isClosureDateMandatory === 'yes',
    };
  },

  toJson(config: LeadRegConfig): Record<string, string> {
    return {
      isMailMandatory: config.isMailMandatory ? 'yes' : 'no',
      isClosureDateMandatory: config.isClosureDateMandatory ? 'yes' : 'no',
    };
  },

  toString(config: LeadRegConfig): string {
    return `LeadRegConfig{isMailMandatory: ${String(config.isMailMandatory)}, isClosureDateMandatory: ${String(config.isClosureDateMandatory)}}`;
  },
};
