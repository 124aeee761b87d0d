import { shown } from './text_form';
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, listOfMaps, optionalBoolean, type Text, text } from './field_reader';

/** One input a payment mode asks for. */
export interface ModeInput {
  readonly id: Text;
  readonly label: Text;
  readonly type: Text;
  readonly required: boolean | undefined;
}

/** A payment mode with its sub-modes, and once chosen, what was entered and paid by it. */
export interface ModeModel {
  readonly id: Text;
  readonly title: Text;
  readonly key: Text;
  readonly child: readonly ModeModel[];
  readonly inputs: readonly ModeInput[];
  /** JSON text of the filled inputs. */
  readonly enteredInputs: string;
  readonly payAmount: string;
}

export function modeInputFromJson(json: JsonMap): ModeInput {
  return {
    id: text(json, 'id'),
    label: text(json, 'label'),
    type: text(json, 'type'),
    required: optionalBoolean(json, 'required'),
  };
}

/** One filled input, with the value the user typed. */
export function modeInputToJson(input: ModeInput, value: Text): Record<string, Text | boolean | undefined> {
  return unsetAsNull({
    id: input.id,
    label: input.label,
    type: input.type,
    isRequired: input.required,
    value,
  });
}

export function modeModelFromJson(json: JsonMap): ModeModel {
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    key: text(json, 'key'),
    child: listOfMaps(json, 'child', modeModelFromJson),
    inputs: listOfMaps(json, 'inputs', modeInputFromJson),
    enteredInputs: '',
    payAmount: '',
  };
}

export function modeModelToJson(mode: ModeModel): Record<string, Text> {
  return unsetAsNull({
    id: mode.id,
    title: mode.title,
    key: mode.key,
    inputs: mode.enteredInputs,
    pay_amount: mode.payAmount,
  });
}

export function modeModelToString(mode: ModeModel): string {
  return `ModeModel(${shown(mode.id)} - ${shown(mode.title)})`;
}

export function modeInputToString(input: ModeInput): string {
  return `ModeInput(${shown(input.id)} - ${shown(input.label)})`;
}
