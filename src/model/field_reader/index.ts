/**
 * The field readers of the server's records and local rows.
 *
 * - Texts: `text` (as held: absent, null or text), `textOr` (a default for absent and null),
 *   `textUnlessAbsent` (a default for absent only), `requiredText`, `firstText`, `textOfAny`.
 * - Flags: `flag` (text only, another kind fails), `flagCompared` (only compared, never fails),
 *   `flagUnlessAbsent`, `flagOrBoolean`, `requiredBoolean`, `optionalBoolean`.
 * - Numbers: `jsonNumber`, `jsonInteger`, `intFromText`, `realFromText`, `realFromNumberOrText`.
 * - Dates, local time: `dateTime`, `optionalDateTime`, `requiredDateTime` ("0000-00-00 00:00:00" is unset).
 * - Pictures: `imageField` with its `PictureForm`; `imageJsonText` for a row column.
 * - Maps and lists: `mapField`, `requiredMap`, `nested`, `list`, `listOfMaps`, `listOf` with a
 *   `ListPolicy`, `textEntries`, `mapFromJsonText`; `parseJsonKeepingOrder`, `keysInOrder`,
 *   `orderedObject` and `stringifyJsonKeepingOrder` where a server object's key order matters.
 * - Writers: `yesNo`, `orEmpty`, `realText` ("150.0"), `yearMonthDay`, `isoLocalDateTime`, `textFieldsToJson`.
 *
 * Every reader fails with a `ReaderError` naming the key path; `readOrFailure` turns it into a value.
 */
export * from './field_reader';
export * from './ordered_json';
export * from './reader_error';
export { imageField, imageJsonText, type PictureForm } from '../image_model';
