import {
  asMap,
  hasKey,
  isJsonMap,
  mapFromJsonText,
  text,
  type JsonMap,
  type Text,
} from './field_reader/field_reader';
import { ReaderError, kindOf, within } from './field_reader/reader_error';
import { shown } from './text_form';

/** The addresses of one picture in five sizes; a size the server did not send stays unset. */
export interface ImageModel {
  readonly extraSmall?: Text;
  readonly small?: Text;
  readonly medium?: Text;
  readonly large?: Text;
  readonly extraLarge?: Text;
}

export function imageModelFromJson(json: unknown): ImageModel {
  const map = asMap(json);
  return {
    extraSmall: text(map, 'extra_small'),
    small: text(map, 'small'),
    medium: text(map, 'medium'),
    large: text(map, 'large'),
    extraLarge: text(map, 'extra_large'),
  };
}

/** The server's key order, which the stored JSON text keeps ("large" after "extra_large"). */
export function imageModelToJson(image: ImageModel): Record<string, Text> {
  return {
    extra_small: image.extraSmall ?? null,
    small: image.small ?? null,
    medium: image.medium ?? null,
    extra_large: image.extraLarge ?? null,
    large: image.large ?? null,
  };
}

/** How a record carries a picture under one key. */
export interface PictureForm {
  /** The picture is stored as JSON text of its map (a local row), not as the map itself. */
  readonly jsonText?: boolean;
  /** Texts that mean "no picture"; the empty text by default. */
  readonly noneTexts?: readonly string[];
  /** Whether an empty map means "no picture" (the default) or a picture without addresses. */
  readonly emptyMapIsNone?: boolean;
}

/**
 * The picture under `key`: undefined for absent, null, an empty list, a "no picture" text or (by
 * default) an empty map; a map is read as an `ImageModel`; any other value fails.
 */
export function imageField(map: JsonMap, key: string, form: PictureForm = {}): ImageModel | undefined {
  const noneTexts = form.noneTexts ?? [''];
  if (!hasKey(map, key)) return undefined;
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value) && value.length === 0) return undefined;
  let picture: JsonMap;
  if (typeof value === 'string') {
    if (noneTexts.includes(value)) return undefined;
    if (form.jsonText !== true) throw new ReaderError(key, 'expected a picture map, found text');
    const decoded = mapFromJsonText(map, key);
    if (decoded === undefined) return undefined;
    picture = decoded;
  } else if (isJsonMap(value) && form.jsonText !== true) {
    picture = value;
  } else {
    throw new ReaderError(key, `expected a picture, found ${kindOf(value)}`);
  }
  if (form.emptyMapIsNone !== false && Object.keys(picture).length === 0) return undefined;
  return within(key, () => imageModelFromJson(picture));
}

/** A picture for a row column: the JSON text of its map, or the text "null" when there is none. */
export function imageJsonText(image: ImageModel | undefined): string {
  return image === undefined ? 'null' : JSON.stringify(imageModelToJson(image));
}

export const imageModelToString = (image: ImageModel): string => `ImageModel(${shown(image.small)})`;
