/*
 * Checks the rules for proof numbers and proof names as plain functions, without the dialog. The
 * tables cover what the field keeps of a typed text, which numbers an influencer's type accepts,
 * and how a type id is turned into its name.
 */
import { describe, expect, it } from 'vitest';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { kycName, proofNumberError, proofNumberInput } from './kyc_proof_rules';

describe('the proof number as typed', () => {
  // A channel's number loses its punctuation but has no limit, so 30 letters stay. An influencer's
  // is cut to its type's length, 11 characters to 10 for PAN CARD and 16 to 15 for GST; a type
  // without a limit keeps the text untouched.
  it.each([
    ['channel', 'PAN CARD', 'ab-12 c/3', 'ab12c3'],
    ['channel', 'Tax card', 'X'.repeat(30), 'X'.repeat(30)],
    ['influencer', 'PAN CARD', 'ABCDE1234FG', 'ABCDE1234F'],
    ['influencer', 'PAN CARD', 'abc-de', 'abcde'],
    ['influencer', 'GST', '12ABCAE3456F7Z89', '12ABCAE3456F7Z8'],
    ['influencer', 'Tax card', 'any text, any length - 123456789', 'any text, any length - 123456789'],
    ['influencer', '', 'a-b', 'a-b'],
  ] as const)('%s variant, type %j: %j is kept as %j', (variant, type, typed, kept) => {
    expect(proofNumberInput(variant, type, typed)).toBe(kept);
  });
});

describe("an influencer's proof number checked against its type", () => {
  // Small letters fail for PAN CARD, and the second GST number is one character short; a type
  // without a format accepts anything.
  it.each([
    ['PAN CARD', 'ABCDE1234F', undefined],
    ['PAN CARD', 'abcde1234f', 'Expected format "ABCDE1234F"'],
    ['GST', '12ABCAE3456F7Z8', undefined],
    ['GST', '12ABCAE3456F7Z', 'Expected format "12ABCAE3456F7Z8"'],
    ['Tax card', 'whatever', undefined],
  ])('%s %j: %j', (type, number, error) => {
    expect(proofNumberError(type, number)).toBe(error);
  });
});

describe("a proof card names its type from the brand's proof master", () => {
  const master = [
    ChannelKycProof.create({ proof_typeId: '1', proof_name: 'Tax card' }),
    ChannelKycProof.create({ proof_typeId: '2', proof_name: 'PAN CARD' }),
  ];
  // An id the master lacks and a missing id both give "", never undefined.
  it.each([
    ['2', 'PAN CARD'],
    ['1', 'Tax card'],
    ['9', ''],
    [undefined, ''],
  ])('type %s is named "%s"', (typeId, name) => {
    expect(kycName(master, typeId)).toBe(name);
  });
});
