import { createElement, useEffect, useState } from 'react';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import CloseIcon from '@mui/icons-material/Close';
import type { Product } from '../db_model/product';
import type { Todo, TodoOptionSelected } from '../model/todo';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { pageFieldFor, TEXT_REPORTING_TYPES } from './dynamic_form/todo_field_registry';
import {
  allAnswersOf,
  firstUnanswered,
  formQuestions,
  showsNoData,
  storedAnswersOf,
  withSelection,
  withStoredAnswers,
  withText,
  type AllFormAnswers,
  type FormAnswers,
} from './product_form_rules';
import { VTLoaderTransparent } from './vt_loader';

/** How long a form shows its loader before its questions. */
const FORM_LOADING_MS = 400;

export interface ProductFormProps {
  /** Read only: its forms (`feedback`), name and stored answers (`additionalInfo`). */
  readonly product: Product;
  /** Called once, with the answers of every form passed, when the last form is saved; the caller then closes the form. */
  readonly onSubmit: (answers: AllFormAnswers) => void;
  /** Leaves the form without a result. */
  readonly onClose: () => void;
}

/** Whether the product has a form to fill. */
export const hasForms = (product: Product): boolean => (product.feedback ?? []).length > 0;

/**
 * The product's server-defined forms, one after the other: PROCEED between forms, SAVE on the
 * last. The product's own answers are changed only by the caller, after SAVE.
 */
export function ProductForm({ product, onSubmit, onClose }: ProductFormProps) {
  const forms = product.feedback ?? [];
  const [allAnswers, setAllAnswers] = useState<AllFormAnswers>(() => allAnswersOf(product.additionalInfo));
  const [formIndex, setFormIndex] = useState(0);
  const [answers, setAnswers] = useState<FormAnswers>(() => storedAnswersOf(allAnswers, forms[0]));
  const [questions, setQuestions] = useState<Todo[]>(() =>
    withStoredAnswers(formQuestions(forms[0]?.details ?? '[]'), answers),
  );
  const [isLoading, setLoading] = useState(true);
  const [loadCount, setLoadCount] = useState(0);
  // Answers typed in a form the user went back from; they are not passed until PROCEED or SAVE.
  const [drafts, setDrafts] = useState<Readonly<Record<string, FormAnswers>>>({});

  // Each form shows the loader for a moment before its questions.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), FORM_LOADING_MS);
    return () => clearTimeout(timer);
  }, [loadCount]);

  /**
   * Loads the form at `index` with its answers: those stored when it was passed, then those typed
   * in it before the user went back from it, so that each form's answers stay with that form.
   */
  const getData = (index: number, all: AllFormAnswers, held: Readonly<Record<string, FormAnswers>>) => {
    const form = forms[index];
    const merged = { ...storedAnswersOf(all, form), ...(held[form?.id ?? ''] ?? {}) };
    setFormIndex(index);
    setAnswers(merged);
    setQuestions(withStoredAnswers(formQuestions(form?.details ?? '[]'), merged));
    setLoading(true);
    setLoadCount((n) => n + 1);
  };

  const isLastForm = formIndex + 1 === forms.length;
  const form = forms[formIndex];

  const onSelected = (report: TodoOptionSelected) => setAnswers((held) => withSelection(held, report));
  const onTextEntered = (report: TodoOptionSelected) => setAnswers((held) => withText(held, report));

  const checkMandatoryFields = () => {
    if (firstUnanswered(questions, answers) !== undefined) {
      dialogHost().showSnackBar('Please fill all the mandatory fields');
      return;
    }
    const passed = { ...allAnswers, [form?.id ?? '']: { ...answers } };
    setAllAnswers(passed);
    if (isLastForm) {
      onSubmit(passed);
      return;
    }
    // A form passed keeps the answers it was passed with; its earlier draft is done with.
    const { [form?.id ?? '']: _passedDraft, ...rest } = drafts;
    setDrafts(rest);
    getData(formIndex + 1, passed, rest);
  };

  return (
    <Box sx={{ mx: '10px', my: '20px', bgcolor: 'grey.100', borderRadius: '8px 8px 0 0', minWidth: 300 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
        <IconButton
          aria-label="Previous form"
          disabled={formIndex === 0}
          onClick={() => {
            const held = { ...drafts, [form?.id ?? '']: answers };
            setDrafts(held);
            getData(formIndex - 1, allAnswers, held);
          }}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1">{form?.title ?? ''}</Typography>
          <Typography variant="body2" color="text.secondary">
            {product.prodName}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ minHeight: 120, maxHeight: '60dvh', overflowY: 'auto', p: 1, position: 'relative' }}>
        {isLoading ? (
          <VTLoaderTransparent />
        ) : (
          questions.map((todo, index) => (
            <Box key={`${form?.id ?? ''}-${todo.id ?? ''}-${index}`} sx={{ py: 1 }}>
              <Typography>{`${index + 1}. ${todo.title ?? ''}${todo.required === 'yes' ? '*' : ''}`}</Typography>
              <QuestionField todo={todo} onSelected={onSelected} onTextEntered={onTextEntered} />
              <Divider sx={{ mt: 1 }} />
            </Box>
          ))
        )}
      </Box>
      {!isLoading && (
        <ButtonBase
          onClick={checkMandatoryFields}
          sx={{
            width: '100%',
            height: 50,
            bgcolor: 'primary.main',
            color: 'common.white',
            fontWeight: 'bold',
            borderRadius: '0 0 8px 8px',
          }}
        >
          {isLastForm ? 'SAVE' : 'PROCEED'}
        </ButtonBase>
      )}
    </Box>
  );
}

function QuestionField({
  todo,
  onSelected,
  onTextEntered,
}: {
  readonly todo: Todo;
  readonly onSelected: (report: TodoOptionSelected) => void;
  readonly onTextEntered: (report: TodoOptionSelected) => void;
}) {
  if (showsNoData(todo)) return <Typography color="error">No Data</Typography>;
  const type = todo.type ?? '';
  const field = pageFieldFor(type);
  if (field === undefined) return null;
  return createElement(field, {
    todo,
    isEnabled: true,
    skipInitialReport: false,
    minValue: '0',
    maxValue: '0',
    isMobileNumber: false,
    isPaged: false,
    onTextEntered,
    onSelected: TEXT_REPORTING_TYPES.has(type) ? onTextEntered : onSelected,
  });
}

/**
 * Opens the product's forms in a dialog; gives the answers of every form once the last is saved,
 * nothing when it is closed. Back asks "Discard Form?" first.
 */
export function openProductForm(product: Product): Promise<AllFormAnswers | undefined> {
  let closeForm: ((value?: AllFormAnswers) => void) | undefined;
  const askDiscard = async () => {
    const discard = await showResponseDialog({
      title: 'Discard Form?',
      description: 'Note: Captured data will get erased.',
      positiveButtonText: 'DISCARD',
      negativeButtonText: 'CANCEL',
    });
    if (discard === true) closeForm?.();
  };
  return dialogHost().showPage<AllFormAnswers>(
    (close) => {
      closeForm = close;
      return <ProductForm product={product} onSubmit={(answers) => close(answers)} onClose={() => close()} />;
    },
    { dismissible: false, onBackAttempt: () => void askDiscard() },
  );
}
