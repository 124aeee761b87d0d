import { asMap, listOfMaps, text, type Text } from './field_reader';
import { todoFromJson, type Todo } from './todo';

/** One self-registration form of a brand. */
export interface SelfRegData {
  readonly id: Text;
  readonly name: Text;
  readonly formGrpId: Text;
  readonly questions: readonly Todo[];
}

export function selfRegDataFromJson(json: unknown): SelfRegData {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    formGrpId: text(map, 'form_grp_id'),
    questions: listOfMaps(map, 'questions', todoFromJson),
  };
}
