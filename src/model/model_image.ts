/*
 * Reads a sign-up user type from a JSON map whose three values are all taken as text, and formats
 * it by name for display or logging.
 */
import { shown } from './text_form';
import { type JsonMap, type Text, text } from './field_reader';

/** One user type offered at sign-up, with its picture. */
export interface ModelImage {
  readonly id: Text;
  readonly name: Text;
  readonly image: Text;
}

export function modelImageFromJson(json: JsonMap): ModelImage {
  return { id: text(json, 'id'), name: text(json, 'name'), image: text(json, 'image') };
}

export function modelImageToString(model: ModelImage): string {
  return `ModelImage(${shown(model.name)})`;
}
