/*
 * Reads a redeemed coupon from a reply object and gives it a short printed form holding only its
 * code.
 */
import { shown } from './text_form';
import { type JsonMap, type Text, text, textOr } from './field_reader';

/** A coupon code redeemed for points. */
export interface Coupon {
  readonly uniqueCodeId: Text;
  readonly uniqueCodePoints: Text;
  readonly uniqueCodeCode: Text;
  readonly uniqueCodeUpdated: Text;
  /**
   * From here on the fields are plain strings: a missing key is read as '', so screens need no
   * null check. The four above may be unset.
   */
  readonly prodName: string;
  readonly description: string;
  readonly approvalRemark: string;
  readonly userRemark: string;
}

export function couponFromJson(json: JsonMap): Coupon {
  return {
    uniqueCodeId: text(json, 'uniqueCode_id'),
    uniqueCodePoints: text(json, 'uniqueCode_points'),
    uniqueCodeCode: text(json, 'uniqueCode_code'),
    uniqueCodeUpdated: text(json, 'uniqueCode_updated'),
    prodName: textOr(json, 'prod_name', ''),
    description: textOr(json, 'description', ''),
    approvalRemark: textOr(json, 'approval_remark', ''),
    userRemark: textOr(json, 'user_remark', ''),
  };
}

export function couponToString(coupon: Coupon): string {
  return `Coupon(${shown(coupon.uniqueCodeCode)})`;
}
