import {
  rowMapOf,
  rowValuesOf,
  textValue,
  type ColumnValue,
  type JsonMap,
  type RowColumns,
  type Text,
} from './row_value';

/** One product a seller (a party) may sell, with the geography, group and category it applies under: a row of "ApplicableProductsSellerWise". */
export interface ApplicableProductsSellerWiseModel {
  party_id: Text;
  geo_location_id: Text;
  group_id: Text;
  product_id: Text;
  brand_code: Text;
  /** Never null: the catalogue queries compare it with a category id. */
  category_id: string;
}

/** The stored row, in the order it is written. */
const ROW: RowColumns<ApplicableProductsSellerWiseModel> = [
  ['brand_code', (model) => model.brand_code ?? null],
  ['party_id', (model) => model.party_id ?? null],
  ['geo_location_id', (model) => model.geo_location_id ?? null],
  ['group_id', (model) => model.group_id ?? null],
  ['product_id', (model) => model.product_id ?? null],
  ['category_id', (model) => model.category_id],
];

export const ApplicableProductsSellerWiseModel = {
  row: ROW,

  /** One element of the server's list, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): ApplicableProductsSellerWiseModel {
    return {
      party_id: textValue(json.chnl_id, 'chnl_id'),
      geo_location_id: textValue(json.location_id, 'location_id'),
      group_id: textValue(json.group_id, 'group_id'),
      product_id: textValue(json.product_id, 'product_id'),
      brand_code: brandCode,
      category_id: textValue(json.category_id, 'category_id') ?? '',
    };
  },

  toJson(model: ApplicableProductsSellerWiseModel): Record<string, ColumnValue> {
    return rowMapOf(ROW, model);
  },

  /** The stored row's values, in the order of `row`. */
  toValues(model: ApplicableProductsSellerWiseModel): ColumnValue[] {
    return rowValuesOf(ROW, model);
  },
};
