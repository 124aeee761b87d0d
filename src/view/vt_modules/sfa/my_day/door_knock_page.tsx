/*
 * Draws the day's knock count on a tile and, over it, the form that records a new knock. The
 * screen's state lives in the store built by createKnocksState: the component reads the fields of
 * s and hands events back to its methods. A tap runs tapTile, showForm brings up the overlay,
 * answers and remark go to the store as they are entered, and submit therefore needs no arguments.
 * Loading shows as a spinner in the tile while the form is closed, and as a half-transparent
 * loader once it is open.
 */
import { ServerFigure } from '../../../../widget/server_figure';
import { useNavigate } from 'react-router-dom';
import { Box, Button, Card, CircularProgress, IconButton, Stack, TextField, Typography } from '@mui/material';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import AssessmentIcon from '@mui/icons-material/Assessment';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { todoFieldFor } from '../../../../widget/dynamic_form/todo_field_registry';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoaderHalfTransparent } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { KNOCK_TEXTS, TEXT_ANSWER_TYPES } from './door_knock_rules';
import { useStoredPicture } from './door_knock_picture';
import { createKnocksState } from './door_knock_state';
import { useScreenStore } from '../../../../widget/use_screen_store';

export interface KnocksPageProps {
  readonly brand: Brand;
  /**
   * Without a menu the page falls back to KNOCKS_MENU, so createKnocksState is given one in either
   * case.
   */
  readonly menu?: Menu;
  /**
   * When present, leaving the screen calls this, with no result; when absent, leaving goes one
   * step back in the router's history.
   */
  readonly close?: (result?: unknown) => void;
}

/**
 * Kept at module level so that the default is the same object on every render; built inside the
 * component it would be a new one each time.
 */
const KNOCKS_MENU: Menu = {
  id: '',
  key: 'crm_knocks',
  name: 'Knocks',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/** The day's knock count on one tile; a tap takes the position and opens the knock form. */
export function KnocksPage({ brand, menu = KNOCKS_MENU, close }: KnocksPageProps) {
  const navigate = useNavigate();
  const s = useScreenStore(() => createKnocksState(brand, menu));
  // Undefined while there is no picture, and also while an attached one is still being read. The
  // attachment block therefore tests s.image to decide whether a picture exists and uses photo
  // just to draw it, so the remove button can be there before the picture appears.
  const photo = useStoredPicture(s.image?.id);

  const leaveScreen = () => (close === undefined ? navigate(-1) : close());
  // The condition holds while the form is open with at least one question; with zero questions it
  // is false even though the form shows. The promise of onWillPop decides what follows: a truthy
  // result leaves the whole screen, a falsy one stays. The form's close button calls the same
  // onWillPop but ignores its result, so it does not leave the screen by itself.
  useBackToClose(s.showForm && s.questions.length > 0, () => {
    void s.onWillPop().then((discarded) => discarded && leaveScreen());
  });

  const openReport = () => {
    // Compared with true, so a connection state that is not known counts as offline too, and the
    // report is not opened.
    if (GlobalParam.isInternetAvailable !== true) {
      dialogHost().showSnackBar(KNOCK_TEXTS.offline);
      return;
    }
    void openModulePage('knocks_report', 'Knocks Report', { brand });
  };

  // The overlay is a child of the page's box, not of the tile's card, so clicks in the form do not
  // reach tapTile. The form's card stops its own clicks because the backdrop behind it empties the
  // remark when clicked; without that stop, a click on a question or button would wipe what was
  // typed. SUBMIT is taken out while s.isLoading is true, which keeps a second press from sending
  // the form again during the first.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {/* The page's title bar already reads "Knocks": only the report's button sits here. */}
      <Stack direction="row" sx={{ justifyContent: 'flex-end', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="Knocks Report" onClick={openReport}>
          <AssessmentIcon />
        </IconButton>
      </Stack>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Card
          data-testid="knock-tile"
          onClick={() => void s.tapTile()}
          sx={{
            width: 220,
            height: 220,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {(s.isLoading || s.value.status === 'reading') && !s.showForm ? (
            <CircularProgress />
          ) : (
            <Stack sx={{ alignItems: 'center' }} spacing={1}>
              <Typography>{s.today}</Typography>
              {/* The "Try again" of a count not known reads it again; it is no tap on the tile. */}
              <Box
                data-testid="knock-count"
                sx={{ display: 'inline-flex', alignItems: 'center' }}
                onClick={(event) => {
                  // React runs the inner handler first and then bubbles, so a button inside this
                  // box still works while the card's tapTile is held back. Once the status is
                  // "read" the click passes through, and a tap on the number counts as a tap on
                  // the tile.
                  if (s.value.status !== 'read') event.stopPropagation();
                }}
              >
                <ServerFigure rows={s} figure={(count) => <Typography variant="h2">{count}</Typography>} />
              </Box>
              {/* Why no answer came; the server's own refusal was said in a snack bar as it came. */}
              {s.value.status === 'failed' && s.value.failure.kind !== 'refused' && (
                <Typography
                  variant="body2"
                  role="status"
                  data-testid="knock-count-failure"
                  sx={{ textAlign: 'center' }}
                >
                  {s.value.failure.text}
                </Typography>
              )}
              <Typography>Knock to add</Typography>
            </Stack>
          )}
        </Card>
      </Box>
      {brand.brand_logo ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <img src={brand.brand_logo} alt="" height={40} style={{ objectFit: 'contain' }} />
        </Box>
      ) : null}
      {s.showForm ? (
        <Box
          onClick={() => s.setRemark('')}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            bgcolor: 'rgba(0,0,0,0.5)',
            overflowY: 'auto',
            p: 2,
          }}
        >
          <Card onClick={(event) => event.stopPropagation()} sx={{ maxWidth: 480, mx: 'auto', p: 2 }}>
            <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="h6">Add Knocks</Typography>
              <IconButton aria-label="Close" onClick={() => void s.onWillPop()}>
                <CloseIcon />
              </IconButton>
            </Stack>
            {s.questions.map((question, index) => {
              // Undefined for a type without a registered field. Such a question, like a "matrix"
              // or "search_select" one, shows its numbered title and no input.
              const Field = todoFieldFor(question.type);
              // A field reports through two callbacks, onTextEntered and onSelected. For the text
              // types both lead to s.onTextEntered, so the answer takes one path whichever
              // callback the field uses; for other types a selection goes to s.onAnswerSelected.
              const isText = TEXT_ANSWER_TYPES.has(question.type ?? '');
              // The limits are text, and the defaults apply to a missing value but not to an empty
              // one. The mobile number check below compares them as text: "10" and "10" turn it
              // on, while a missing minimum with a maximum of "10" gives "0" and "10" and leaves
              // it off.
              const bounds = { min: question.minimumValue ?? '0', max: question.maximumValue ?? '5' };
              return (
                <Box key={`${question.id ?? ''}-${index}`} sx={{ mb: 1 }}>
                  <Typography variant="subtitle1">
                    {`${index + 1}. ${question.title ?? ''}${question.required === 'yes' ? '*' : ''}`}
                  </Typography>
                  {Field === undefined ||
                  question.type === 'matrix' ||
                  question.type === 'search_select' ? null : (
                    <Field
                      todo={question}
                      isEnabled
                      skipInitialReport={false}
                      minValue={bounds.min}
                      maxValue={bounds.max}
                      isMobileNumber={bounds.min === '10' && bounds.max === '10'}
                      isPaged={false}
                      onTextEntered={s.onTextEntered}
                      onSelected={isText ? s.onTextEntered : s.onAnswerSelected}
                    />
                  )}
                </Box>
              );
            })}
            <TextField
              label="Remarks"
              multiline
              rows={3}
              fullWidth
              value={s.remark}
              onChange={(event) => s.setRemark(event.target.value)}
              slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
              sx={{ my: 1 }}
            />
            {s.image === undefined ? (
              <Button startIcon={<AddAPhotoIcon />} onClick={() => void s.takePhoto()}>
                Attach an image
              </Button>
            ) : (
              <Box>
                <Typography variant="subtitle2">Attachment</Typography>
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                  {photo ? (
                    <img src={photo} alt="Knock" width={120} height={120} style={{ objectFit: 'cover' }} />
                  ) : null}
                  <IconButton aria-label="Remove image" onClick={s.removePhoto}>
                    <DeleteIcon />
                  </IconButton>
                </Stack>
              </Box>
            )}
            {s.isLoading ? null : (
              <Button variant="contained" fullWidth sx={{ mt: 2 }} onClick={() => void s.submit()}>
                SUBMIT
              </Button>
            )}
            <Typography variant="caption">*Mandatory Fields</Typography>
          </Card>
        </Box>
      ) : null}
      {s.isLoading && s.showForm ? <VTLoaderHalfTransparent /> : null}
    </Box>
  );
}
