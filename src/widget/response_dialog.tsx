/*
 * Draws a modal card from the caller's options: title, description, picture, small form and up to
 * two buttons. The form's values live in the caller's own entry objects, which are changed in
 * place; component state holds just the error messages, the picker or viewer opened on top, and a
 * counter that forces a redraw. A positive press runs the text validators, then the check for
 * missing choices and files, and only then reports true. A negative press reports false at once,
 * while Escape and a tap outside go through `responseDialogBack`.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { Box, Button, Dialog, IconButton, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  dialogHost,
  type CustomFieldParam,
  type CustomFileForm,
  type CustomMultiSelectionForm,
  type CustomTextField,
  type ResponseDialogOptions,
} from '../platform/dialog_host/dialog_host';
import type { PickedImage } from '../platform/camera/image_picker';
import { capitalize } from '../utils/capitalize';
import { choosePictures, takePicture } from '../utils/essentials/media/photographs';
import { pictureDataUrl } from '../utils/picture_data';
import { ListSearchPage } from './list_search_page';
import { MultiImageViewDialog } from './multi_image_view_dialog';
import { NetworkPicture } from './network_picture';
import { SignatureDialog } from './lazy_widgets';
import { BackToClose } from './use_back_to_close';

const RED_ACCENT = '#FF5252';

export interface ResponseDialogProps extends ResponseDialogOptions {
  /** Ends the dialog: true from the positive button, false from the negative one, nothing when dismissed. */
  readonly onClose: (result?: boolean) => void;
  /** Style of the title; by default 20 points, thin without a description and light with one. */
  readonly textStyle?: CSSProperties;
}

/** The text a selection entry shows for its choice. */
export function getName(form: CustomMultiSelectionForm): string {
  // The cast promises nothing about `name`, which stays unknown until its type is tested below.
  const item = form.selectedItem as { readonly name?: unknown } | undefined;
  if (item === undefined || item === null) return '';
  // Both recognised kinds carry a `name`; any other kind stays blank.
  if (form.modelType === 'TicketResonModel' || form.modelType === 'ModelDefault') {
    return typeof item.name === 'string' ? item.name : '';
  }
  return '';
}

/** The "*Mandatory" note shows when the form has an entry the user must fill. */
export function needNotation(
  fields: readonly CustomFieldParam[] | undefined,
  hideMandatory: boolean,
): boolean {
  // `hideMandatory` wins over whatever the form holds. An empty list also gives false, since
  // `some` finds nothing in it.
  if (hideMandatory || fields === undefined) return false;
  // An entry with nothing but a custom view or a label does not bring up the note. A text field
  // does, even one without a validator.
  return fields.some(
    (entry) =>
      entry.textField !== undefined || entry.multiSelectionForm !== undefined || entry.fileForm !== undefined,
  );
}

/** Selection and file entries must hold a choice before the positive button goes through. */
export function isFormComplete(fields: readonly CustomFieldParam[]): boolean {
  // Text fields are not looked at here, because their validators have already run by the time this
  // is called. An empty list counts as complete.
  return fields.every(
    (entry) =>
      !(entry.multiSelectionForm !== undefined && entry.multiSelectionForm.selectedItem === undefined) &&
      !(entry.fileForm !== undefined && entry.fileForm.file === undefined),
  );
}

/**
 * The back gesture (or a tap outside): `onBackPressed` first when asked for, then closed with nothing
 * if allowed. `onBackPressed` may close the dialog itself, but only from a back gesture when a tap
 * outside must leave the dialog open.
 */
export function responseDialogBack(
  dialog: Pick<
    ResponseDialogProps,
    'barrierDismissible' | 'partialBarrierDismissible' | 'onBackPressed' | 'onClose'
  >,
  source: 'back' | 'barrier' = 'back',
): void {
  // An option left out counts as dismissible by a tap outside, with `onBackPressed` not consulted.
  const { barrierDismissible = true, partialBarrierDismissible = false, onBackPressed, onClose } = dialog;
  // `onBackPressed` may call `close` before it returns, and the last line may then call it again.
  // The flag keeps `onClose` to one call per gesture.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    onClose(undefined);
  };
  // With `barrierDismissible` false, a back gesture still hands `onBackPressed` a working `close`,
  // while a tap outside hands it a function that does nothing.
  const mayClose = source === 'back' || barrierDismissible;
  // Runs before the dialog closes itself, and its return value is not waited for. With
  // `partialBarrierDismissible` true and `barrierDismissible` false, a back gesture closes the
  // dialog only if this callback calls `close`.
  if (partialBarrierDismissible && onBackPressed !== undefined)
    onBackPressed(mayClose ? close : () => undefined);
  if (barrierDismissible) close();
}

/** The app's general dialog: a message, an optional small form, and one or two buttons. */
export function ResponseDialog(props: ResponseDialogProps) {
  const {
    title,
    description,
    image,
    color,
    imageUrl = '',
    fieldContent,
    positiveButtonText,
    negativeButtonText,
    invertRedBlue = false,
    isVerticalAlign = false,
    canClose = true,
    onResponseCallback,
    hideMandatory = false,
    textStyle,
    onClose,
  } = props;
  // Choices and files are written straight into the form objects, which React does not watch.
  // Bumping this counter is what makes a new choice or picture appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keyed by the field object itself, so a message shows only while the caller passes the same
  // object on later renders. The map is replaced on a positive press, not while typing, so a
  // message stays until the next press.
  const [errors, setErrors] = useState<ReadonlyMap<CustomTextField, string>>(new Map());
  // One slot for whatever is open on top: the list picker, the signature pad or the picture
  // viewer. Opening another replaces the one before.
  const [nested, setNested] = useState<ReactNode>(null);
  const closeNested = () => setNested(null);

  const hasTitle = title !== undefined && title.trim() !== '';
  // An empty description still counts as present here, unlike a blank title. The picture belongs
  // to the description block, so an `imageUrl` without a description is not shown.
  const hasDescription = description !== undefined;
  const hasImage = hasDescription && imageUrl.trim() !== '';

  const onPositiveButtonClicked = () => {
    // Without a form there is nothing to check. An empty list is not the same case: it passes both
    // checks below and then reaches the `canClose` choice.
    if (fieldContent === undefined) {
      onClose(true);
      return;
    }
    // Failures are gathered for the whole form instead of stopping at the first, so each wrong
    // field shows its message after one press.
    const found = new Map<CustomTextField, string>();
    for (const entry of fieldContent) {
      const field = entry.textField;
      // Reads the controller, which `DialogTextField` updates on each keystroke. A field without a
      // validator gives undefined and passes; any returned string, even an empty one, counts as a
      // failure.
      const message = field?.validator?.(field.controller.text);
      if (field !== undefined && message !== undefined) found.set(field, message);
    }
    // Set even when nothing failed, which clears the messages of an earlier press.
    setErrors(found);
    if (found.size > 0) return;
    // Reached only once the text fields pass, so the toast and the field messages never come from
    // the same press.
    if (!isFormComplete(fieldContent)) {
      dialogHost().showToast('Fill Mandatory fields');
      return;
    }
    // With `canClose` false the dialog stays open after a valid press: the callback receives true,
    // and closing is left to whoever opened the dialog.
    if (canClose) onClose(true);
    else onResponseCallback?.(true);
  };

  // Escape is treated as a back gesture, so it can reach a working `close` in cases where a tap
  // outside cannot.
  const onDismiss = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') =>
    responseDialogBack(props, reason === 'backdropClick' ? 'barrier' : 'back');

  const openPicker = (form: CustomMultiSelectionForm) => {
    // With nothing to choose from, the tap does nothing rather than open an empty page.
    if (form.items.length === 0) return;
    setNested(
      <Dialog open onClose={closeNested} slotProps={{ paper: { sx: { m: 0 } } }}>
        <ListSearchPage
          list={form.items}
          type=""
          onClose={closeNested}
          onSelected={(item) => {
            // The callback runs before the form is updated, so inside it `form.selectedItem` is
            // still the previous choice. The redraw comes last, once `getName` can read the new
            // one.
            form.onChanged(item);
            form.selectedItem = item;
            rebuild();
          }}
        />
      </Dialog>,
    );
  };

  // The common end of all three ways to capture. As with a selection, the callback hears of the
  // file before the form holds it.
  const captured = (form: CustomFileForm, file: PickedImage) => {
    form.onCaptured(file);
    form.file = file;
    rebuild();
  };

  const capture = async (form: CustomFileForm) => {
    // A signature comes back later through `onSubmit` of the nested dialog, so that case returns
    // at once. Gallery and camera are awaited here instead.
    switch (form.captureType) {
      case 'Signature':
        setNested(
          <Dialog open fullScreen onClose={closeNested}>
            <SignatureDialog onSubmit={(file) => captured(form, file)} onClose={closeNested} />
          </Dialog>,
        );
        return;
      case 'Gallery': {
        const files = await choosePictures({ count: 1 });
        // No list and an empty list both give undefined, and the form then keeps the file it had.
        const first = files?.[0];
        if (first !== undefined) captured(form, first);
        return;
      }
      case 'Camera': {
        const photo = await takePicture();
        if (photo !== undefined) captured(form, photo);
        return;
      }
    }
  };

  // `imageUrl` can carry several addresses separated by tabs: "a\tb" opens the viewer with two
  // pictures, while the card itself shows just "a".
  const openPictures = () => {
    setNested(
      <Dialog open fullScreen onClose={closeNested}>
        <MultiImageViewDialog
          title={title ?? ''}
          images={imageUrl.split('\t')}
          initialIndex={0}
          onClose={closeNested}
        />
      </Dialog>,
    );
  };

  // The first kind found decides what is drawn, in the order selection, file, custom view, text.
  // An entry that sets more than one shows only the earliest of them.
  const entryField = (entry: CustomFieldParam) => {
    if (entry.multiSelectionForm !== undefined) {
      const form = entry.multiSelectionForm;
      return (
        <Box
          role="button"
          aria-label={entry.label ?? 'Select'}
          onClick={() => openPicker(form)}
          sx={{ display: 'flex', alignItems: 'center', p: 1, cursor: 'pointer', minHeight: 40 }}
        >
          <Typography sx={{ flex: 1 }}>{getName(form)}</Typography>
          <ArrowDropDownIcon color="primary" />
        </Box>
      );
    }
    // Without a file a plus button is drawn; with one, its picture takes that place, and tapping
    // it captures again to replace the file.
    if (entry.fileForm !== undefined) {
      const form = entry.fileForm;
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          {form.file === undefined ? (
            <IconButton aria-label="Capture" onClick={() => void capture(form)} sx={{ bgcolor: 'grey.200' }}>
              <AddIcon color="primary" sx={{ fontSize: 35 }} />
            </IconButton>
          ) : (
            <Box
              component="img"
              alt="Captured"
              src={pictureDataUrl(form.file)}
              onClick={() => void capture(form)}
              sx={{ width: 200, height: 100, objectFit: 'contain', cursor: 'pointer' }}
            />
          )}
        </Box>
      );
    }
    if (entry.customView !== undefined) {
      return <Box sx={{ display: 'flex', justifyContent: 'center' }}>{entry.customView}</Box>;
    }
    if (entry.textField !== undefined) {
      const field = entry.textField;
      return (
        <DialogTextField
          field={field}
          error={errors.get(field)}
          onChange={(text) => {
            // No redraw is asked for here, because the field keeps its own copy of the text for
            // display.
            field.controller.text = text;
          }}
        />
      );
    }
    return null;
  };

  // Normally positive is the primary colour and negative red: true !== false picks primary, false
  // !== false picks red. With `invertRedBlue` both comparisons flip and the colours swap.
  const buttonColour = (positive: boolean) => (positive !== invertRedBlue ? 'primary.main' : RED_ACCENT);
  const button = (text: string, positive: boolean) => (
    <Button
      variant="contained"
      disableElevation
      onClick={positive ? onPositiveButtonClicked : () => onClose(false)}
      sx={{
        flex: 1,
        width: isVerticalAlign ? '100%' : undefined,
        // A label longer than half the dialog takes a second line inside the button, not over its edge.
        minHeight: 40,
        lineHeight: 1.25,
        borderRadius: '6px',
        bgcolor: buttonColour(positive),
        color: 'common.white',
        fontSize: 16,
        textTransform: 'none',
        '&:hover': { bgcolor: buttonColour(positive) },
      }}
    >
      {capitalize(text)}
    </Button>
  );
  const bothButtons = positiveButtonText !== undefined && negativeButtonText !== undefined;

  // The wrapper's 40px top padding leaves room for the 80px round badge, whose upper half stands
  // above the card and lower half overlaps it. The card's 60px padding then leaves 20px between
  // badge and content.
  return (
    <Dialog
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          sx: { bgcolor: 'transparent', boxShadow: 'none', borderRadius: '4px', overflow: 'visible' },
        },
      }}
    >
      <Box sx={{ position: 'relative', pt: '40px' }}>
        <Box
          sx={{
            width: 310,
            maxWidth: '100%',
            bgcolor: 'common.white',
            borderRadius: '12px',
            boxShadow: '0 10px 10px rgba(0, 0, 0, 0.12)',
            pt: image !== undefined ? '60px' : '20px',
            px: 2,
            pb: 2,
            maxHeight: 'calc(100dvh - 120px)',
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {hasTitle && (
            <Box sx={{ textAlign: 'center', mb: hasDescription && description.trim() !== '' ? 0 : '10px' }}>
              <Typography
                component="h2"
                style={textStyle ?? { fontSize: 20, fontWeight: hasDescription ? 300 : 100 }}
              >
                {capitalize(title)}
              </Typography>
            </Box>
          )}
          {hasDescription && (
            <Box
              sx={{
                mt: hasTitle ? '16px' : 0,
                mb: fieldContent !== undefined ? '16px' : '8px',
                textAlign: 'center',
              }}
            >
              <Typography sx={{ fontSize: 16 }}>{capitalize(description)}</Typography>
              {hasImage && (
                <NetworkPicture
                  src={imageUrl.split('\t')[0]}
                  alt="Picture"
                  onClick={openPictures}
                  sx={{ mt: '20px', borderRadius: '8px', cursor: 'pointer' }}
                />
              )}
            </Box>
          )}
          {fieldContent !== undefined && (
            <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ mt: '10px' }}>
              {fieldContent.map((entry, index) => (
                <Box key={index} sx={{ mb: '10px' }}>
                  {entry.label !== undefined && entry.label !== '' && (
                    <Typography variant="body2">{entry.label}</Typography>
                  )}
                  <Box
                    sx={{
                      bgcolor: 'common.white',
                      borderRadius: '4px',
                      border: 1,
                      borderColor:
                        entry.multiSelectionForm !== undefined ||
                        (entry.fileForm === undefined && entry.customView === undefined)
                          ? 'divider'
                          : 'common.white',
                    }}
                  >
                    {entryField(entry)}
                  </Box>
                </Box>
              ))}
            </Box>
          )}
          {needNotation(fieldContent, hideMandatory) && (
            <Typography variant="body2" sx={{ textAlign: 'right' }}>
              *Mandatory
            </Typography>
          )}
          <Box
            sx={{
              mt: bothButtons ? '14px' : 0,
              display: 'flex',
              flexDirection: isVerticalAlign ? 'column' : 'row',
              justifyContent: 'center',
              gap: '15px',
            }}
          >
            {negativeButtonText !== undefined && button(negativeButtonText, false)}
            {positiveButtonText !== undefined && button(positiveButtonText, true)}
          </Box>
        </Box>
        {image !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 80,
              height: 80,
              borderRadius: '50%',
              // A badge given no colour is a success's: its white mark needs a ground to show on.
              bgcolor: color ?? 'success.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {image}
          </Box>
        )}
      </Box>
      {nested !== null && <BackToClose onBack={closeNested}>{nested}</BackToClose>}
    </Dialog>
  );
}

/**
 * Keeps the shown text in its own state, since writing to the controller alone would not redraw
 * the input. Each change goes to both, so the validators read what the user sees.
 */
function DialogTextField({
  field,
  error,
  onChange,
}: {
  readonly field: CustomTextField;
  /**
   * Undefined means no error; any string, even an empty one, puts the field in its error look.
   */
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
}) {
  // The controller is read only when the field is first drawn. A later change made to it from
  // elsewhere does not appear in the input.
  const [text, setText] = useState(field.controller.text);
  return (
    <TextField
      fullWidth
      variant="standard"
      value={text}
      placeholder={field.hint}
      multiline={field.multiline}
      minRows={field.lines}
      maxRows={field.lines}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        onChange(event.target.value);
        setText(event.target.value);
      }}
      slotProps={{
        input: { disableUnderline: true, sx: { px: 1 } },
        htmlInput: {
          inputMode: field.inputMode,
          maxLength: field.maxLength,
          'aria-label': field.hint ?? 'Text',
        },
      }}
    />
  );
}
