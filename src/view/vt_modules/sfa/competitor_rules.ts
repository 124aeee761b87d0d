/** At most this many photographs go with one competitor remark. */
export const MAX_COMPETITOR_PHOTOS = 6;

export const FILL_ALL_FIELDS = 'Fill all the fields';

/** A remark goes with a text (blanks count) and one photograph at least. */
export const canSendRemark = (remark: string, photoCount: number): boolean => remark !== '' && photoCount > 0;

/** The add button shows while another photograph may be attached. */
export const canAttachMore = (photoCount: number): boolean => photoCount < MAX_COMPETITOR_PHOTOS;
