/*
 * Records the day's expenses of a brand on the device. `Expenses` holds the store and shows its
 * lines as cards; its top entry opens `ExpensesForm` as a full-screen dialog page, which gathers
 * the fields in local state and hands back a finished line. That line goes into the store, the
 * dialog closes and the list renders again from the store. Removal starts at a card, passes a
 * confirmation and reaches the store through `onRemove`. Photographs travel as ids, which the
 * strips show with the help of the platform's file store.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  Fade,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useNavigate } from 'react-router-dom';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { PageAppBar } from '../../../../widget/page_app_bar';
import { StoredPhotoStrip } from '../../../../widget/stored_photo_strip';
import {
  canAddLine,
  EXPENSE_HEADS,
  expenseDateText,
  MAX_EXPENSE_PHOTOS,
  type ExpensesModel,
} from './expense_rules';
import { createExpensesStore } from './expense_state';

/**
 * Looked up at the time of the call, so the module can be imported before the platform is
 * registered.
 */
const files = () => serviceLocator.get(platformKey).fileStore;

/** The card of one line: head, amount and date; opened, its bills, its remark and "REMOVE". */
function SingleRowCard({
  line,
  position,
  onRemove,
}: {
  line: ExpensesModel;
  position: number;
  /**
   * Must be handed the very object received as `line`: the store removes by identity, and a copy
   * with equal fields would match nothing.
   */
  onRemove: (line: ExpensesModel) => void;
}) {
  // Waits for the answer before touching the list. A "no" or any result other than `true` leaves
  // the line and its draft as they are.
  const remove = async () => {
    const sure = await showResponseDialog({
      title: 'Sure you want to delete?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    if (sure === true) onRemove(line);
  };
  // `position` counts from 0 while the avatar counts from 1, so the first card shows 1. The number
  // is the place in the list, not an id: after a removal the later cards move up by one.
  return (
    <Card sx={{ m: 1 }} data-testid="expense-line">
      <Accordion disableGutters elevation={0}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', width: '100%' }}>
            <Avatar sx={{ width: 28, height: 28, bgcolor: 'primary.main', fontSize: 14 }}>
              {position + 1}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
                <Typography sx={{ fontWeight: 500 }}>{line.head}</Typography>
                <Typography sx={{ fontWeight: 500 }}>{`₹ ${line.amount}`}</Typography>
              </Stack>
              <Typography variant="body2" color="text.secondary">
                {line.date}
              </Typography>
            </Box>
          </Stack>
        </AccordionSummary>
        <AccordionDetails>
          <StoredPhotoStrip
            ids={line.images}
            files={files()}
            height={160}
            tileWidth={110}
            tileHeight={140}
            zoomable
          />
          <Typography variant="body2" sx={{ mt: 1 }}>{`Remark: ${line.remark}`}</Typography>
          <Button
            size="small"
            color="error"
            startIcon={<ClearIcon />}
            onClick={() => void remove()}
            sx={{ mt: 1 }}
          >
            REMOVE
          </Button>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/** A labelled row of the form that opens a picker. */
function PickerRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  // The minimum height keeps the row as tall without a value as with one, so the form does not
  // jump when the first head is picked.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', textAlign: 'left', py: 1 }}
    >
      <Box>
        <Typography variant="caption">{label}</Typography>
        <Typography sx={{ fontWeight: 'bold', minHeight: 24 }}>{value}</Typography>
      </Box>
      <ArrowDropDownIcon />
    </ButtonBase>
  );
}

/** The entry of one expense line; `onAdd` receives it once every field and a photograph are there. */
export function ExpensesForm({
  onAdd,
  onBack,
}: {
  onAdd: (line: ExpensesModel) => void;
  onBack: () => void;
}) {
  // The initialiser function runs on the first render only, so typing in other fields does not
  // recompute the date. It starts filled, which leaves head, amount, remark and a photograph for
  // the user to supply.
  const [expenseDate, setExpenseDate] = useState(() => expenseDateText(new Date()));
  const [expenseHead, setExpenseHead] = useState('');
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [images, setImages] = useState<readonly string[]>([]);

  // First and last date are both today, so the picker offers a single day. Picking again matters
  // when the form has stayed open past midnight: `today` is taken anew here, while the shown date
  // is still that of the opening.
  const pickDate = async () => {
    const today = new Date();
    const picked = await dialogHost().pickDate({ firstDate: today, lastDate: today, initialDate: today });
    if (picked !== undefined) setExpenseDate(expenseDateText(picked));
  };
  // Anything but a string, such as the result of a cancelled pick, keeps the head chosen before.
  const pickHead = async () => {
    const picked = await dialogHost().pickFromList<string>({ list: EXPENSE_HEADS, type: 'Empty' });
    if (typeof picked === 'string') setExpenseHead(picked);
  };
  // The limit is checked inside the updater, against the list as it is once the camera returns,
  // not as it was at the tap. With 4 photographs held and two captures pending, the first makes 5
  // and the second leaves the list unchanged.
  const takePhoto = async () => {
    const photo = await Essentials.getCameraImage();
    if (photo !== undefined)
      setImages((held) => (held.length >= MAX_EXPENSE_PHOTOS ? held : [...held, photo.id]));
  };
  // Checks the whole line in one go, so a missing head and a missing photograph give the same
  // message. On refusal the form stays open with its input; on success the caller is the one to
  // close it.
  const addExpenses = () => {
    const line: ExpensesModel = { date: expenseDate, head: expenseHead, amount, remark, images };
    if (!canAddLine(line)) {
      dialogHost().showSnackBar('Fill all the fields');
      return;
    }
    onAdd(line);
  };

  // Without photographs a plain button starts the camera; from the first one on, the strip takes
  // over adding and removing, and it stops offering to add at 5. Removing the last photograph
  // brings the button back. Removal goes by index on the current list, in the updater, for the
  // same reason as in `takePhoto`.
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title="Expense Form" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <Card sx={{ p: 2 }}>
          <PickerRow label="Date*" value={expenseDate} onTap={() => void pickDate()} />
          <Divider />
          <PickerRow label="Expense Head*" value={expenseHead} onTap={() => void pickHead()} />
          <Divider />
          <Typography variant="caption" component="p" sx={{ mt: 1 }}>
            Amount*
          </Typography>
          <TextField
            variant="standard"
            fullWidth
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', 'aria-label': 'Amount*' } }}
          />
          <Typography variant="caption" component="p" sx={{ mt: 2 }}>
            Remark*
          </Typography>
          <TextField
            variant="standard"
            fullWidth
            multiline
            rows={3}
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done', 'aria-label': 'Remark*' },
            }}
          />
        </Card>
        {images.length === 0 ? (
          <Button startIcon={<AddIcon />} onClick={() => void takePhoto()} sx={{ mt: 2, fontSize: 16 }}>
            Add Image*
          </Button>
        ) : (
          <Box sx={{ mt: 2 }}>
            <Typography variant="subtitle2">Attachment</Typography>
            <StoredPhotoStrip
              ids={images}
              files={files()}
              height={130}
              tileWidth={90}
              tileHeight={110}
              zoomable
              onRemove={(index) => setImages((held) => held.filter((_, i) => i !== index))}
              canAdd={images.length < MAX_EXPENSE_PHOTOS}
              onAdd={() => void takePhoto()}
            />
          </Box>
        )}
      </Box>
      <Button variant="contained" onClick={addExpenses} sx={{ m: 2, height: 48 }}>
        Add Form
      </Button>
    </Box>
  );
}

/** The day's expense lines of the brand; SAVE only closes the screen, the lines stay until removed. */
export function Expenses({ brand }: { brand: Brand }) {
  const navigate = useNavigate();
  // Created once per mount, because a new store on each render would read the draft again and lose
  // the subscription. The brand code is taken at that moment, so showing another brand's lines
  // needs a fresh mount.
  const [store] = useState(() => createExpensesStore(brand.brand_code ?? ''));
  const { expenseLines, add, remove } = useStore(store);

  const openForm = () =>
    void dialogHost().showPage<void>(
      (close) => (
        <ExpensesForm
          onAdd={(line) => {
            // `add` puts the line into the state before its first await, so the list already has
            // it when the form closes. Writing the draft goes on in the background.
            void add(line);
            close();
          }}
          onBack={() => close()}
        />
      ),
      { fullScreen: true },
    );

  // The card key joins the index and the photograph ids. Removing the first of two lines turns the
  // key "1-b" into "0-b", so the remaining card is mounted afresh and starts collapsed. `Fade`
  // keeps the SAVE button mounted while it is hidden, and `disabled` refuses taps during the half
  // second it takes to fade out after the last line is removed.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding sx={{ bgcolor: 'common.white' }}>
          <ListItemButton onClick={openForm}>
            <ListItemIcon>
              <Badge badgeContent="+" color="primary">
                <ReceiptLongIcon />
              </Badge>
            </ListItemIcon>
            <ListItemText primary="Add Expenses" />
            <ChevronRightIcon />
          </ListItemButton>
        </List>
        <Divider />
        {expenseLines.map((line, index) => (
          <SingleRowCard
            key={`${index}-${line.images.join(',')}`}
            line={line}
            position={index}
            onRemove={(held) => void remove(held)}
          />
        ))}
      </Box>
      <Fade in={expenseLines.length > 0} timeout={500}>
        <ButtonBase
          onClick={() => navigate(-1)}
          disabled={expenseLines.length === 0}
          sx={{ height: 50, bgcolor: 'primary.main', color: 'common.white', fontWeight: 'bold' }}
        >
          SAVE
        </ButtonBase>
      </Fade>
    </Box>
  );
}
