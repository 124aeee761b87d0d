/*
 * Collects pictures for one question and reports the whole list as JSON text of Base64 strings
 * whenever it grows or shrinks. Pictures from a stored selection and a stored answer are put back
 * first, then the camera, the gallery and the remove buttons change the list. The list lives
 * twice: a ref that asynchronous steps read, and a state that drives the drawing. Both have to be
 * set together, through setEncodedImages. The question's maximum decides whether the add button
 * shows and how many pictures the gallery may return.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Drawer, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import type { PickedImage } from '../../platform/camera/image_picker';
import { choosePictures, takePicture } from '../../utils/essentials/media/photographs';
import { bytesToBase64 } from '../../utils/picture_data';
import { fileMaximum, showsMinimumNote, todoReport } from './form_rules';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';
import { useBackToClose } from '../use_back_to_close';

export type FileWidgetProps = Pick<TodoFieldProps, 'todo' | 'isEnabled' | 'isPaged' | 'onSelected'>;

/** The pictures of a stored answer: a JSON list of Base64 texts; anything else brings nothing back. */
export function storedPictures(text: string | null | undefined): string[] {
  if (text === undefined || text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    // One item that is not a string rejects the whole list: '["a",3]' gives no pictures, not one.
    // An object or a bare number is valid JSON but also gives none.
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    // JSON.parse throws on malformed text; swallowing that lets the field open with no pictures
    // instead of failing to draw.
    return [];
  }
}

// Stored pictures carry no type; the compressed photographs the app attaches are JPEGs.
const shownPicture = (base64: string): string => `data:image/jpeg;base64,${base64}`;

/** The field of "file" questions: photographs from the camera or the gallery, within the question's counts. */
export function FileWidget(props: FileWidgetProps) {
  const { isEnabled, isPaged } = props;
  const [{ todo, onSelected }] = useState(() => ({ todo: props.todo, onSelected: props.onSelected }));
  const [encodedImages, setShownImages] = useState<string[]>([]);
  // The list as last changed, for changes that finish after a picker closes.
  const current = useRef<string[]>([]);
  // The one place that writes the list. The ref has the new value at once, the state only with the
  // next render; setting just one would let the drawing and the next change disagree.
  const setEncodedImages = (next: string[]) => {
    current.current = next;
    setShownImages(next);
  };
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackToClose(sheetOpen, () => setSheetOpen(false));
  const maximum = fileMaximum(todo);

  useAfterFirstLayout(() => {
    // Earlier pictures come back before any the user adds meanwhile.
    setEncodedImages([
      ...storedPictures(todo.toDoSelectedOption),
      ...storedPictures(todo.answer),
      ...current.current,
    ]);
  });

  // Adds pictures to the list as it stands now, not as it stood when the picker opened. Undefined
  // entries are skipped. Each added picture sends its own report with the list so far: with one
  // picture held and two picked, the first report has two pictures and the second three.
  const attach = (pictures: readonly (PickedImage | undefined)[]) => {
    let next = current.current;
    for (const picture of pictures) {
      if (picture === undefined) continue;
      next = [...next, bytesToBase64(picture.bytes)];
      onSelected(todoReport(todo, { selected: JSON.stringify(next), remark: '' }));
    }
    // Stored once after the loop, which is why the loop builds on its local list; reading the ref
    // there would lose the pictures added before.
    setEncodedImages(next);
  };

  const getImage = async () => {
    const photo = await takePicture();
    // An undefined photo means there is nothing to attach, so no report is sent.
    if (photo !== undefined) attach([photo]);
  };

  const getGalleryImage = async () => {
    // Asks only for the room that is left: with a maximum of 5 and 2 held, 3. This count is what
    // keeps the gallery within the maximum, because attach does not check it.
    const pictures = await choosePictures({ count: maximum - current.current.length });
    if (pictures !== undefined) attach(pictures);
  };

  const deleteImageAtIndex = (index: number) => {
    if (!isEnabled) return;
    // Removes by position, not by content, so of two identical pictures only the tapped one goes:
    // a, b, a without index 0 is b, a. Removing the last picture reports "[]".
    const next = current.current.filter((_, at) => at !== index);
    onSelected(todoReport(todo, { selected: JSON.stringify(next), remark: '' }));
    setEncodedImages(next);
  };

  const add = () => {
    // Only the exact text "yes" offers the choice between camera and gallery; any other value goes
    // straight to the camera.
    if (todo.imageCaptureType === 'yes') setSheetOpen(true);
    else void getImage();
  };

  const indent = isPaged ? '10px' : '20px';
  return (
    <Box>
      <Typography variant="caption" sx={{ px: indent }}>
        {encodedImages.length < 2 ? 'Attachment' : 'Attachments'}
      </Typography>
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
        {encodedImages.map((base64, index) => (
          <Box
            key={index}
            sx={{
              position: 'relative',
              flex: '0 0 100px',
              height: 100,
              border: 1,
              borderColor: 'divider',
              borderRadius: '4px',
            }}
          >
            <Box
              component="img"
              alt={`Attachment ${index + 1}`}
              src={shownPicture(base64)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '4px' }}
            />
            {isEnabled && (
              <IconButton
                aria-label={`Remove attachment ${index + 1}`}
                onClick={() => deleteImageAtIndex(index)}
                sx={{
                  position: 'absolute',
                  top: -8,
                  left: -8,
                  p: '2px',
                  bgcolor: 'red',
                  '&:hover': { bgcolor: 'red' },
                }}
              >
                <CloseIcon sx={{ fontSize: 15, color: 'common.white' }} />
              </IconButton>
            )}
          </Box>
        ))}
        {isEnabled && encodedImages.length < maximum && (
          <IconButton aria-label="Add picture" onClick={add} sx={{ bgcolor: 'grey.300' }}>
            <AddIcon color="secondary" sx={{ fontSize: 30 }} />
          </IconButton>
        )}
      </Box>
      {showsMinimumNote(todo, encodedImages.length) && (
        <Typography variant="caption" sx={{ color: 'red', px: indent }}>
          {`*Minimum attachments : ${todo.minimumValue ?? ''}`}
        </Typography>
      )}
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { sx: { height: 100, borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          <SheetHalf
            text="Take Picture"
            icon={<CameraAltIcon color="secondary" sx={{ fontSize: 40 }} />}
            onClick={() => {
              // The sheet is told to close before the camera starts, so it is not left open behind
              // the capture or after a cancelled one.
              setSheetOpen(false);
              void getImage();
            }}
          />
          <SheetHalf
            text="Choose From Gallery "
            divided
            icon={<ImageIcon color="secondary" sx={{ fontSize: 40 }} />}
            onClick={() => {
              setSheetOpen(false);
              void getGalleryImage();
            }}
          />
        </Box>
      </Drawer>
    </Box>
  );
}

/**
 * One tappable half of the bottom sheet, without state of its own. Both halves take equal width
 * through flex, and divided draws a line on the left edge, so it belongs on the right-hand half.
 */
function SheetHalf({
  text,
  icon,
  divided = false,
  onClick,
}: {
  readonly text: string;
  readonly icon: ReactNode;
  readonly divided?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <Box
      role="button"
      onClick={onClick}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderLeft: divided ? 1 : 0,
        borderColor: 'divider',
        cursor: 'pointer',
      }}
    >
      {icon}
      <Typography>{text}</Typography>
    </Box>
  );
}
