/*
 * Captures the answers and photographs of one checklist criterion and hands them to the screen
 * object to be queued. Each control writes straight into the shared store under its element,
 * criterion and question positions, and the page redraws from there. SUBMIT follows the mandatory
 * rule over the current questions: a failed submit keeps the page open, and a successful one
 * reports through onSaved. Leaving by choice goes through a confirmation first.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { VTDatabase } from '../../../../database/vt_database';
import { criteriaChecklistIsScale, type CriteriaChecklist } from '../../../../model/element_model';
import type { TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { ScaleField } from '../../../../widget/dynamic_form/scale_field';
import { RadioList } from '../../../../widget/dynamic_form/radio_list';
import { PageAppBar } from '../../../../widget/page_app_bar';
import { StoredPhotoStrip } from '../../../../widget/stored_photo_strip';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  checklistTodo,
  isAnswered,
  isMandatoryFilled,
  isQuestionMandatory,
  MAX_PHOTOS,
  showsPhotoSection,
} from './checklist_rules';
import type { ChecklistScreen, QuestionAt } from './checklist_state';

/** Asks before leaving; "yes" clears what was captured for the criterion and gives true. */
export async function confirmLeavingChecklist(
  screen: ChecklistScreen,
  elementIndex: number,
  criterionIndex: number,
): Promise<boolean> {
  const leave = await showResponseDialog({
    title: 'Are you sure, you want to go back?',
    description: 'Note: records captured will get cleared.',
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  // Only an explicit true counts as "yes"; any other result leaves the captured records alone.
  if (leave !== true) return false;
  // Awaited before true is given, so the caller closes the page only once the clearing is done. If
  // it fails, the error reaches the caller and the page stays open.
  await screen.clearCriterion(elementIndex, criterionIndex);
  return true;
}

function AnswerControl({
  screen,
  at,
  question,
}: {
  screen: ChecklistScreen;
  at: QuestionAt;
  question: CriteriaChecklist;
}) {
  // The form engine's fields: a scale, or the "No" and "Yes" choices.
  const [todo] = useState(() => checklistTodo(question));
  const onSelected = (report: TodoOptionSelected) => {
    if (criteriaChecklistIsScale(question)) {
      // The report carries text: "7" is stored as the number 7, and a missing value as undefined,
      // where parseInt would give NaN.
      const value = report.selectedValue;
      screen.setScale(at, value === undefined || value === null ? undefined : Number.parseInt(value, 10));
    } else {
      screen.setYesNo(at, report.selectedValue === 'yes');
    }
  };
  if (criteriaChecklistIsScale(question)) return <ScaleField todo={todo} isEnabled onSelected={onSelected} />;
  // A report with nothing chosen would reach setYesNo as false and answer the question "No", so
  // the list is told to skip its initial one.
  return <RadioList todo={todo} isEnabled skipInitialReport onSelected={onSelected} />;
}

function PhotoSection({
  screen,
  at,
  question,
}: {
  screen: ChecklistScreen;
  at: QuestionAt;
  question: CriteriaChecklist;
}) {
  const [taking, setTaking] = useState(false);
  const files = serviceLocator.get(platformKey).fileStore;
  // The first photograph has its own button, which insists on an answer and shows a loader
  // meanwhile. Once one is stored the strip takes over, and removing the last one brings the
  // button back.
  if (question.photographs.length === 0) {
    const first = async () => {
      if (!isAnswered(question)) {
        dialogHost().showSnackBar('Please state your answer before attachment');
        return;
      }
      setTaking(true);
      // The finally block also runs when adding fails, so the loader does not stay up.
      try {
        await screen.addPhoto(at);
      } finally {
        setTaking(false);
      }
    };
    return (
      <>
        <Button color="error" onClick={() => void first()} sx={{ textTransform: 'none' }}>
          Tap to add attachments*
        </Button>
        {taking && <VTLoader />}
      </>
    );
  }
  // The strip works from stored ids and the file store. At MAX_PHOTOS it stops offering to add,
  // until one is removed.
  return (
    <StoredPhotoStrip
      ids={question.photographs}
      files={files}
      height={120}
      tileWidth={77}
      tileHeight={110}
      onRemove={(index) => screen.removePhoto(at, index)}
      canAdd={question.photographs.length < MAX_PHOTOS}
      onAdd={() => void screen.addPhoto(at)}
    />
  );
}

export interface CheckListProps {
  readonly screen: ChecklistScreen;
  readonly elementIndex: number;
  readonly criterionIndex: number;
  readonly onSaved: () => void;
  readonly onBack: () => void;
}

/** The questions of one criterion: answers and photographs, then SUBMIT queues them for the visit. */
export function CheckList({ screen, elementIndex, criterionIndex, onSaved, onBack }: CheckListProps) {
  const { elements } = useStore(screen.store);
  // Starts as true so that the questions and SUBMIT stay hidden until the user has been read; the
  // same flag covers the page during a submit.
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Turned off on unmount, so a read that ends late does not set state on a page already gone. A
    // failed read ends the loading too, so the questions still show.
    let live = true;
    // The user's token goes into the queued row; the questions show once it is read.
    void VTDatabase.get
      .getUser()
      .catch(() => null)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);
  const element = elements[elementIndex];
  const criterion = element?.criteria[criterionIndex];
  // Each hook has run by this point, so the early return keeps their order the same between
  // renders.
  if (element === undefined || criterion === undefined) return null;
  const questions = criterion.criteria_checklist;
  // Worked out again on each render from the store's questions, so the button follows every change
  // of an answer or photograph.
  const canSubmit = isMandatoryFilled(questions);

  const submit = async () => {
    // The loader takes the place of the whole form, SUBMIT included, so it cannot be tapped again
    // while the queueing runs.
    setLoading(true);
    try {
      await screen.submit(elementIndex, criterionIndex);
    } catch (error) {
      // Nothing was queued: the answers stay on the screen to be submitted again.
      console.error('Checklist not queued', error);
      setLoading(false);
      dialogHost().showSnackBar('something went wrong');
      return;
    }
    // Reached only when the queueing succeeded. The loader is left on, as the criteria list closes
    // the page in onSaved.
    onSaved();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <PageAppBar title={element.name ?? ''} onBack={onBack} />
      {isLoading ? (
        <VTLoader />
      ) : (
        <>
          <Typography
            color="primary"
            noWrap
            sx={{ fontWeight: 'bold', textAlign: 'center', bgcolor: 'common.white', py: 1.5 }}
          >
            {criterion.name ?? ''}
          </Typography>
          <Divider />
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {questions.map((question, index) => {
              // Positions address the question in the store, so the list has to be drawn
              // unfiltered and in store order. The third question has index 2 and is numbered 3;
              // one without a title keeps its place and shows a notice.
              const at = { element: elementIndex, criterion: criterionIndex, question: index };
              return (
                <Box
                  key={`${question.id ?? ''}-${index}`}
                  sx={{ px: 2, py: 1 }}
                  data-testid="checklist-question"
                >
                  {question.title === null || question.title === undefined ? (
                    <Typography>{`Data incompatible with index ${index}`}</Typography>
                  ) : (
                    <>
                      <Typography sx={{ fontWeight: 500 }}>
                        {`${index + 1}.  ${question.title}${isQuestionMandatory(question) ? '*' : ''}`}
                      </Typography>
                      <AnswerControl screen={screen} at={at} question={question} />
                      {showsPhotoSection(question) && (
                        <PhotoSection screen={screen} at={at} question={question} />
                      )}
                    </>
                  )}
                  <Divider sx={{ mt: 1 }} />
                </Box>
              );
            })}
          </Box>
          <ButtonBase
            disabled={!canSubmit}
            onClick={() => void submit()}
            sx={{
              height: 50,
              bgcolor: 'secondary.main',
              color: 'common.white',
              fontWeight: 'bold',
              opacity: canSubmit ? 1 : 0.3,
              position: 'sticky',
              bottom: 0,
            }}
          >
            SUBMIT
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
