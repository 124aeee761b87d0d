import { textOf, type JsonMap, type Text } from './row_value';

/** A party (channel) the user may trade with: a row of "Parties". */
export interface Party {
  brand_code: Text;
  party_id: Text;
  party_code: Text;
  /** The display name; stored as "party_name". */
  partyName: Text;
  party_parent: Text;
  party_type_id: Text;
  party_mobile: Text;
  party_address: Text;
  party_parent_type_id: Text;
  party_type: Text;
  party_nature: Text;
  party_class: Text;
  party_group: Text;
  party_level: Text;
  party_geo_id: Text;
  party_state_id: Text;
  party_level_type: Text;
}

/** Fields in the table's column order, with the column and the server key of each; the brand code comes from the caller. */
const FIELDS: readonly (readonly [keyof Party, string, string | null])[] = [
  ['brand_code', 'brand_code', null],
  ['party_id', 'party_id', 'party_id'],
  ['party_code', 'party_code', 'party_code'],
  ['partyName', 'party_name', 'party_name'],
  ['party_parent', 'party_parent', 'party_parent'],
  ['party_type_id', 'party_type_id', 'party_type_id'],
  ['party_mobile', 'party_mobile', 'party_mobile'],
  ['party_address', 'party_address', 'party_addr'],
  ['party_parent_type_id', 'party_parent_type_id', 'party_parent_type_id'],
  ['party_type', 'party_type', 'party_type'],
  ['party_nature', 'party_nature', 'party_nature'],
  ['party_class', 'party_class', 'party_class'],
  ['party_group', 'party_group', 'party_group'],
  ['party_level', 'party_level', 'party_level'],
  ['party_geo_id', 'party_geo_id', 'party_geo_id'],
  ['party_state_id', 'party_state_id', 'party_state_id'],
  ['party_level_type', 'party_level_type', 'party_type_level'],
];

export const Party = {
  /** A party the screens make themselves; fields not given are absent. */
  create(fields: Partial<Party>): Party {
    const party = {} as Party;
    for (const [field] of FIELDS) party[field] = fields[field];
    return party;
  },

  /** One element of the server's "party_details", for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): Party {
    const party = {} as Party;
    for (const [field, , serverKey] of FIELDS)
      party[field] = serverKey === null ? brandCode : textOf(json, serverKey);
    return party;
  },

  map(row: JsonMap): Party {
    const party = {} as Party;
    for (const [field, column] of FIELDS) party[field] = textOf(row, column);
    return party;
  },

  toMap(party: Party): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, column] of FIELDS) out[column] = party[field] ?? null;
    return out;
  },

  toString(party: Party): string {
    return `Party(${party.partyName ?? 'null'})`;
  },
};
