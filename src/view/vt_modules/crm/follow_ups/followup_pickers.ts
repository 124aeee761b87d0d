import type { LeadModel, LeadStages } from '../../../../model/lead';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { choiceOf, pickChoice } from '../form_blocks/crm_pickers';

/** The reasons a stage asks for: the win reasons for a close, the loss reasons for a drop. */
export const reasonsFor = (
  stage: Pick<LeadStages, 'action'> | undefined,
  win: readonly LeadModel[],
  loss: readonly LeadModel[],
): readonly LeadModel[] => (stage?.action === 'close' ? win : stage?.action === 'drop' ? loss : []);

/** Several reasons, starting from those chosen; nothing when the list is empty or the picker is closed. */
export async function pickReasons(
  list: readonly LeadModel[],
  chosen: readonly LeadModel[],
): Promise<LeadModel[] | undefined> {
  if (list.length === 0) return undefined;
  const names = list.map((r, index) => ({ name: r.name ?? '', index }));
  const chosenIds = new Set(chosen.map((r) => r.id));
  const picked = await dialogHost().pickManyFromList({
    list: names,
    type: '',
    preSelected: names.filter((n) => chosenIds.has(list[n.index]!.id)),
  });
  return picked === undefined ? undefined : picked.map((p) => list[p.index]!);
}

/** One stage of the list; nothing when it is empty or the picker is closed. */
export async function pickStage(stages: readonly LeadStages[]): Promise<LeadStages | undefined> {
  if (stages.length === 0) return undefined;
  const picked = await pickChoice(stages.map((s) => choiceOf(s.id, s.name)));
  return stages.find((s) => s.id === picked?.id);
}
