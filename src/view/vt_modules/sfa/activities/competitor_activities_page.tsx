/*
 * Shows the competitor remarks of the visited channel and offers a full-screen form for adding
 * another. The list page holds a store whose rows come from the server; its add button opens the
 * form through the dialog host and waits for it to close, then reads the rows again. The form
 * keeps its text, pictures and busy state in a second store, which receives the dialog's close
 * function and calls it itself once a send went through. The two stores share no rows, so a new
 * remark reaches the list by that second read.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, Divider, IconButton, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { CompetitorItem } from '../../../../model/competitor_activity_item';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { NetworkPicture } from '../../../../widget/network_picture';
import { VTLoader } from '../../../../widget/vt_loader';
import { createCompetitorAddState, createCompetitorListState } from './competitor_activities_state';
import { canAttachMore } from './competitor_rules';
import { clampLines } from '../../../../widget/clamp_lines';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { AddFab } from '../shared/visit_form_parts';
import { RemovablePicture, viewPictures } from '../shared/visit_pictures';

export interface CompetitorActivitiesPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Without a visit the list is asked for with an empty channel id. The form takes just its
   * heading from here: the channel it sends to comes from the check-in stored in the preferences.
   */
  readonly checkin?: Checkin | null;
}

/**
 * A tap hands the viewer the whole picture list and the tapped position, so the user can start
 * from that picture; the strip itself loads the medium size.
 */
function CompetitorListItem({ remark, menu }: { remark: CompetitorItem; menu: Menu }) {
  return (
    <Card sx={{ p: 2, mb: 1 }}>
      <Typography variant="caption" color="text.secondary">
        Competitor Remarks
      </Typography>
      <Typography sx={clampLines(3)}>{remark.competitorActRemark ?? ''}</Typography>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 75, mt: 1 }}>
        {remark.competitorActImage.map((image, index) => (
          <Box key={index} sx={{ width: 75, height: 75, flexShrink: 0 }}>
            <NetworkPicture
              src={image.medium ?? ''}
              fit="cover"
              onClick={() => viewPictures(menu.name ?? '', remark.competitorActImage, index)}
            />
          </Box>
        ))}
      </Box>
    </Card>
  );
}

function CompetitorAddActivitiesPage({
  brand,
  menu,
  checkin,
  close,
}: CompetitorActivitiesPageProps & { close: (saved?: boolean) => void }) {
  // The initializer runs once per mount. Creating the store has effects of its own: it may start
  // settling a send that was cut off earlier, and it holds what is typed, so creating it on a
  // later render would repeat the first and lose the second. The brand and close function of the
  // first render stay in use.
  const [store] = useState(() => createCompetitorAddState(brand, close));
  const s = useStore(store);
  // The small dialog resolves with the button that was pressed, and the picture is taken or chosen
  // after that dialog has answered.
  const choose = async () => {
    const from = await dialogHost().showPage<'camera' | 'gallery'>((pick) => (
      <Box sx={{ display: 'flex', gap: 2, p: 3, justifyContent: 'center' }}>
        <Button startIcon={<PhotoCameraIcon />} onClick={() => pick('camera')}>
          Take Picture
        </Button>
        <Button startIcon={<PhotoLibraryIcon />} onClick={() => pick('gallery')}>
          Choose From Gallery{' '}
        </Button>
      </Box>
    ));
    // A dialog left without a choice gives undefined, and then nothing is attached. The store
    // checks the limit again before it opens the camera or gallery.
    if (from !== undefined) await s.addPhoto(from);
  };
  // Closing by the cross passes no value, unlike the store's close(true) after a send, and stays
  // possible while a send runs. SUBMIT is disabled during that time, and the store's own loading
  // check also stops a second call. The add button goes away at the limit: it shows with 5
  // pictures and not with 6.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
          {menu.name ?? ''}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, p: 2, position: 'relative' }}>
        <Typography sx={{ fontWeight: 'bold' }} noWrap>
          {checkin?.channel_name ?? ''}
        </Typography>
        <TextField
          label="Remarks*"
          multiline
          maxRows={3}
          fullWidth
          value={s.remark}
          onChange={(event) => s.setRemark(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 150, enterKeyHint: 'done' } }}
          sx={{ my: 2 }}
        />
        <Typography variant="body2">Attachments*</Typography>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 120, alignItems: 'center' }}>
          {s.photos.map((photo, index) => (
            <RemovablePicture key={index} onRemove={() => s.removePhoto(index)}>
              <PhotoThumbnail photo={photo} />
            </RemovablePicture>
          ))}
          {canAttachMore(s.photos.length) && (
            <IconButton
              aria-label="Add picture"
              onClick={() => void choose()}
              sx={{ border: 1, borderColor: 'divider' }}
            >
              <AddIcon />
            </IconButton>
          )}
        </Box>
        {s.loading && <VTLoader />}
      </Box>
      <Button
        variant="contained"
        size="large"
        sx={{ borderRadius: 0, py: 2 }}
        disabled={s.loading}
        onClick={() => void s.submit()}
      >
        SUBMIT
      </Button>
    </Box>
  );
}

function PhotoThumbnail({ photo }: { photo: { bytes: Uint8Array; mimeType: string } }) {
  const [url] = useState(() =>
    URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType })),
  );
  // The browser keeps the picture's data alive for as long as its object URL exists, so the URL is
  // given up on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** The competitor remarks of the visited channel, and the form that adds one. */
export function CompetitorActivitiesPage({ brand, menu, checkin = null }: CompetitorActivitiesPageProps) {
  const remarks = useScreenStore(() => createCompetitorListState(brand, checkin));
  // Waits until the form is gone before reading again; a read started earlier could miss the
  // remark being sent.
  const add = async () => {
    await dialogHost().showPage<boolean>(
      (close) => <CompetitorAddActivitiesPage brand={brand} menu={menu} checkin={checkin} close={close} />,
      { fullScreen: true },
    );
    // However the form was left: a remark sent with no answer may have been stored, and the list
    // the user goes back to shows what the server holds.
    await remarks.refresh();
  };
  // The loader lies over the rows when they are being read again after a successful read; the
  // first read, with no rows yet, does not bring it up here.
  return (
    <Box sx={{ flex: 1, position: 'relative', p: 2 }}>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', letterSpacing: 1 }} noWrap>
        {checkin?.channel_name ?? ''}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <ServerRowsList
        rows={remarks}
        label="Competitor remarks"
        scroll="page"
        keyOf={(remark) => remark.competitorActRemark ?? ''}
        renderRow={(remark) => <CompetitorListItem remark={remark} menu={menu} />}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data available</Typography>}
      />
      <AddFab onClick={() => void add()} />
      {remarks.refreshing && remarks.value.status === 'read' && <VTLoader />}
    </Box>
  );
}
