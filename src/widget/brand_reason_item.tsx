/*
 * Draws the reason, remark and screenshots of a support ticket, either as a form for a new ticket
 * or as a read-only view of an existing one. The starting values come from the existing ticket,
 * from a held one, or from defaults, and are read at mount. Picking a reason, typing or changing
 * the pictures alters local state; an effect on that state then builds the request asynchronously
 * and passes it to the parent. The parent therefore never asks for the request but keeps the last
 * one it was given. Pictures on the device are shown through URLs that have to be released again,
 * while those of an existing ticket are loaded over the network.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Divider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { SupportTicket } from '../model/issue_entry_raw_model';
import type { ModelDefault } from '../model/model_default';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { getGalleryImage, type CompressedImage } from '../utils/essentials/media/photographs';
import { keptPictureUrl, supportTicketRequest } from '../utils/support_ticket_request';
import { NetworkPicture } from './network_picture';

export interface BrandReasonItemProps {
  /** Writing a new ticket; false shows an existing one read-only. */
  readonly isEditable: boolean;
  /**
   * Where both are given, its type and description win over those of the held ticket.
   */
  readonly supportTicket?: SupportTicket;
  /**
   * Searched once at mount for the starting reason, and offered in full when the user picks. A
   * list that arrives later can be picked from but does not change the reason already shown.
   */
  readonly reasonList: readonly ModelDefault[];
  /** Given the ticket request after every change, with the pictures it carries and its reason's name. */
  readonly onTicketChanged?: (
    request: Record<string, unknown>,
    pictures: readonly CompressedImage[],
    reasonName: string,
  ) => void;
  /** A new ticket whose send got no reply, shown as it was sent. */
  readonly held?: HeldTicket;
}

/** What a new ticket held: its reason, its remark and its pictures (kept on the device). */
export interface HeldTicket {
  /**
   * The reason's id, looked up in reasonList; reasonName is the fallback when the id is not found
   * there.
   */
  readonly reason: string;
  /** The reason's name as it was shown when sent: the reasons may not be read this time. */
  readonly reasonName?: string;
  readonly remark: string;
  /**
   * Copied into the component's state at mount, so adding or removing pictures leaves this array
   * untouched.
   */
  readonly pictures: readonly CompressedImage[];
}

/**
 * Stands in until a reason is picked. Its id goes into the request like a real one, so a ticket
 * without a reason carries the support_type '-', by which the parent can tell that the choice is
 * still open.
 */
export const REASON_PLACEHOLDER: ModelDefault = { id: '-', name: 'Select a reason', quantity: undefined };
/**
 * Applied twice: the add button disappears at this number, and the state update refuses a further
 * picture.
 */
const MAX_SCREENSHOTS = 3;
/**
 * Counted in UTF-16 units, as string length and slice do, so an emoji may use up two or more of
 * them.
 */
const MAX_REMARK = 500;

/**
 * Shows a picture kept on the device. The URL is fetched by the picture's id and belongs to this
 * component until it is released, on unmount or when the id changes.
 */
function KeptPicture({ image }: { image: CompressedImage }) {
  const [url, setUrl] = useState<string>();
  // The URL may arrive before or after the cleanup, and must be released in both cases. If the
  // cleanup comes first, live is false and the late URL is released at once without touching
  // state. If the URL comes first, its release function is stored for the cleanup to call.
  useEffect(() => {
    let release: (() => void) | undefined;
    let live = true;
    void keptPictureUrl(image.id).then((kept) => {
      if (!live) return kept?.release();
      release = kept?.release;
      setUrl(kept?.url);
    });
    return () => {
      live = false;
      release?.();
    };
  }, [image.id]);
  // Until a URL is there, or if none is found, an empty div fills the thumbnail in place of an
  // image without a source.
  return (
    <Box
      component={url === undefined ? 'div' : 'img'}
      src={url}
      alt={image.name}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

const thumbnailBox = {
  width: 72,
  height: 72,
  border: 1,
  borderColor: 'divider',
  borderRadius: 1,
  position: 'relative',
  flexShrink: 0,
  overflow: 'hidden',
} as const;

/**
 * The body of a support ticket: a reason from the brand's list, a remark and up to three
 * screenshots. A new ticket hands its request on after every change; an existing one is shown as it is.
 */
export function BrandReasonItem({
  isEditable,
  supportTicket,
  reasonList,
  onTicketChanged,
  held,
}: BrandReasonItemProps) {
  // The id is taken from the existing ticket, else from the held one, and looked up in the list.
  // If it is missing there, a held ticket still shows the name it was sent with, and anything else
  // gets the placeholder. For example, type '99' against a list of '4' and '7' with nothing held
  // gives "Select a reason".
  const [selectedReason, setSelectedReason] = useState<ModelDefault>(
    () =>
      reasonList.find((r) => r.id === (supportTicket?.type ?? held?.reason)) ??
      (held?.reasonName === undefined
        ? REASON_PLACEHOLDER
        : { id: held.reason, name: held.reasonName, quantity: undefined }),
  );
  const [remark, setRemark] = useState(() => supportTicket?.description ?? held?.remark ?? '');
  // Holds device pictures of a new ticket only. The images of an existing ticket stay in
  // supportTicket and are drawn from there.
  const [images, setImages] = useState<CompressedImage[]>(() => [...(held?.pictures ?? [])]);
  // Each change builds a new request; one that finishes after a newer one started is dropped.
  const build = useRef(0);
  // Keeps the newest callback within reach of the build effect without being one of its
  // dependencies. A parent that passes an inline function gives a new one on every render; as a
  // dependency it would rebuild the request each time, and could loop if the parent stores the
  // request in its state.
  const report = useRef(onTicketChanged);
  useEffect(() => {
    report.current = onTicketChanged;
  }, [onTicketChanged]);

  // Runs on mount too, so the parent gets a first request before any input. Suppose one letter
  // starts build 2 and the next starts build 3: if 2 finishes last, it no longer equals
  // build.current and is dropped, so an older remark cannot replace a newer one. The pictures and
  // the name handed over are those this build started with.
  useEffect(() => {
    const ticket = ++build.current;
    void supportTicketRequest(selectedReason.id ?? '', remark, images).then((request) => {
      if (ticket === build.current) report.current?.(request, images, selectedReason.name ?? '');
    });
  }, [selectedReason, remark, images]);

  // Closing the list gives undefined, and a plain string is not a reason; both leave the current
  // choice as it was.
  const pickReason = async () => {
    if (!isEditable) return;
    const picked = await dialogHost().pickFromList<ModelDefault>({ list: reasonList, type: '' });
    if (picked !== undefined && typeof picked !== 'string') setSelectedReason(picked);
  };

  // Takes the first picture of the answer and ignores the rest; without one, nothing changes. The
  // limit is checked again inside the update because the gallery is awaited and the list may have
  // grown meanwhile. At the limit the same array is returned, so React sees no change and no new
  // request is built.
  const addScreenshot = async () => {
    const picked = await getGalleryImage();
    const first = picked?.[0];
    if (first !== undefined) setImages((old) => (old.length < MAX_SCREENSHOTS ? [...old, first] : old));
  };

  // With no images the strip is left out altogether, and just its "Screenshots" heading remains.
  const existingImages = supportTicket?.images ?? [];
  return (
    <Accordion defaultExpanded={isEditable} disableGutters>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ color: 'secondary.main', flex: 1 }}>Reason</Typography>
        <Typography sx={{ mr: 1 }} data-testid="reason-summary">
          {selectedReason.name}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        <ButtonBase
          onClick={() => void pickReason()}
          aria-label="Reason"
          disabled={!isEditable}
          sx={{
            width: '100%',
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            p: 1,
            justifyContent: 'space-between',
          }}
        >
          <Typography noWrap sx={{ fontWeight: 'bold' }}>
            {selectedReason.name}
          </Typography>
          <ArrowDropDownIcon />
        </ButtonBase>
        <Box sx={{ mt: 2 }}>
          <Typography variant="body2" component="label" htmlFor="support-remark">
            Enter your remark here*
          </Typography>
          <TextField
            id="support-remark"
            variant="standard"
            fullWidth
            multiline
            maxRows={5}
            disabled={!isEditable}
            value={remark}
            onChange={(e) => setRemark(e.target.value.slice(0, MAX_REMARK))}
            helperText={`${remark.length}/${MAX_REMARK}`}
            slotProps={{ input: { disableUnderline: true }, htmlInput: { maxLength: MAX_REMARK } }}
          />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography variant="body2">{isEditable ? 'Add screenshots (optional):' : 'Screenshots'}</Typography>
        {isEditable ? (
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1, alignItems: 'center' }}>
            {images.map((image, index) => (
              <Box key={image.id} sx={thumbnailBox} data-testid="screenshot">
                <KeptPicture image={image} />
                <IconButton
                  size="small"
                  aria-label={`Remove screenshot ${index + 1}`}
                  onClick={() => setImages((old) => old.filter((_, i) => i !== index))}
                  sx={{
                    position: 'absolute',
                    top: 2,
                    left: 2,
                    p: 0.25,
                    bgcolor: 'error.main',
                    color: 'common.white',
                  }}
                >
                  <CloseIcon sx={{ fontSize: 14 }} />
                </IconButton>
              </Box>
            ))}
            {images.length < MAX_SCREENSHOTS && (
              <IconButton
                aria-label="Add screenshot"
                onClick={() => void addScreenshot()}
                sx={{ bgcolor: 'grey.300', width: 48, height: 48 }}
              >
                <AddIcon />
              </IconButton>
            )}
          </Box>
        ) : (
          existingImages.length > 0 && (
            <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }} data-testid="ticket-images">
              {existingImages.map((image, index) => (
                <Box key={`${image.small ?? ''}-${index}`} sx={thumbnailBox}>
                  <NetworkPicture
                    src={image.small ?? ''}
                    fit="cover"
                    sx={{ width: '100%', height: '100%' }}
                  />
                </Box>
              ))}
            </Box>
          )
        )}
      </AccordionDetails>
    </Accordion>
  );
}
