/*
 * Shows a brand's schemes as a list of picture cards and opens a tapped one as a full-screen
 * detail. The list is fed by the scheme banner store, and the detail gets the row already read
 * rather than an id to read again. From the detail, the banner and the picture attachments open in
 * the image viewer, and PDF attachments in a viewer imported on demand. The pages opened over the
 * list all go through dialogHost, which supplies the close callback they are given. Card and
 * detail share TitleBand and Banner, so a scheme keeps its colours in both.
 */
import { AppBar, Box, Button, ButtonBase, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { platformKey, serviceLocator } from '../../../../../app_wide/service_locator';
import type { Brand } from '../../../../../db_model/brand';
import type { User } from '../../../../../db_model/user';
import type { SchemeModel } from '../../../../../model/scheme_model';
import { dialogHost } from '../../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../../utils/asset_url';
import { ServerRowsList } from '../../../../../widget/server_rows_list';
import { MultiImageViewDialog } from '../../../../../widget/multi_image_view_dialog';
import { ServerHtml } from '../../../../../widget/server_html';
import { useScreenStore } from '../../../../../widget/use_screen_store';
import { isPdfAttachment, pictureAttachments, pictureStartIndex } from './scheme_banner_rules';
import { createSchemeBannerState } from './scheme_banner_state';
import { clampLines } from '../../../../../widget/clamp_lines';

/**
 * Drawn when a scheme has no banner address, which includes a banner that readSchemePage set to
 * null because it did not answer.
 */
const PLACEHOLDER = 'assets/images/placeholders/placeholder.png';
const LOAD_MORE_DISTANCE = 100;

export interface SchemeBannerProps {
  readonly brand: Brand;
  readonly user?: User;
  /** The order screen's version has an app bar with a close icon; the landing tab has none. */
  readonly withAppBar?: boolean;
  /**
   * Called only by the app bar's close icon, so a caller that sets withAppBar should pass it too;
   * without it the icon does nothing.
   */
  readonly close?: () => void;
}

/**
 * The coloured heading used on the list card and at the top of the detail. A long title is held to
 * two lines by clampLines, so it cannot push the picture far down.
 */
function TitleBand({ scheme }: { scheme: SchemeModel }) {
  const theme = useTheme();
  const colour = scheme.colour;
  // The scheme's colour is set only when its banner answered and gave one; otherwise the theme's
  // primary colour is used. alpha has to parse the value, so the colour must be in a notation it
  // knows, such as the hex form #1428c8.
  const gradient =
    colour === undefined
      ? `linear-gradient(to right, ${alpha(theme.palette.primary.main, 0.4)}, ${alpha(theme.palette.primary.main, 0.5)})`
      : `linear-gradient(to right, ${alpha(colour, 0.4)}, ${alpha(colour, 0.55)}, ${alpha(colour, 0.65)})`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, background: gradient }}>
      <Typography
        variant="subtitle1"
        sx={{
          flex: 1,
          ...clampLines(2),
        }}
      >
        {scheme.title ?? ''}
      </Typography>
      <Box sx={{ bgcolor: 'grey.200', borderRadius: '50%', display: 'flex' }}>
        <ChevronRightIcon fontSize="small" />
      </Box>
    </Box>
  );
}

/**
 * The box is always twice as wide as high, so cards keep their height whatever the picture's
 * shape. In a box 400 wide and 200 high, a square picture under cover is scaled to 400 by 400 and
 * loses half its height; under contain it is drawn whole at 200 by 200 with 100 of grey on either
 * side.
 */
function Banner({ scheme, fit }: { scheme: SchemeModel; fit: 'cover' | 'contain' }) {
  const address = scheme.bannerUrl ?? '';
  return (
    <Box
      component="img"
      src={address === '' ? assetUrl(PLACEHOLDER) : address}
      alt={scheme.title ?? ''}
      sx={{ display: 'block', width: '100%', aspectRatio: '2 / 1', objectFit: fit, bgcolor: 'grey.100' }}
    />
  );
}

/**
 * initialIndex counts within images, so both must come from the same list: the banner is passed
 * alone with 0, the attachments as the list without PDFs.
 */
function openPictures(title: string, images: readonly string[], initialIndex: number): void {
  void dialogHost().showPage(
    (close) => (
      <MultiImageViewDialog
        title={title}
        initialIndex={initialIndex}
        images={images}
        onClose={() => close()}
      />
    ),
    { fullScreen: true },
  );
}

/** The PDF viewer, loaded with its PDF engine only when an attachment is opened. */
async function openPdf(address: string): Promise<void> {
  // The module system keeps what it has loaded, so opening a second attachment does not load the
  // viewer again. A static import of it at the top would undo the late loading.
  const { CustomPdfViewer } = await import('../../../../../widget/custom_pdf_viewer');
  // share is handed over as a bare function, apart from its platform object, so it must not rely
  // on being called as a method of it.
  await dialogHost().showPage(
    (close) => (
      <CustomPdfViewer
        title="Attachment"
        url={address}
        hideShare
        share={serviceLocator.get(platformKey).share}
        onClose={() => close()}
      />
    ),
    { fullScreen: true },
  );
}

/** One scheme over the list: picture, description and attachments (drawn alone by the benchmarks). */
export function SchemeDetailView({ scheme, onClose }: { scheme: SchemeModel; onClose: () => void }) {
  const theme = useTheme();
  // Colours the strip beside the attachments and the CLOSE button. TitleBand gets the scheme
  // itself and makes its own choice, since its gradient differs with and without a scheme colour.
  const colour = scheme.colour ?? theme.palette.primary.main;
  const title = scheme.title ?? '';
  const banner = scheme.bannerUrl ?? '';
  // Leaves the PDFs out, so positions here differ from those in scheme.attachments. For a.png,
  // b.pdf and c.png, the tapped c.png is at 2 in the row but opens the viewer at 1. The row's keys
  // join address and index, so an address given twice still has two distinct keys.
  const pictures = pictureAttachments(scheme.attachments);
  // The dark layer covers the whole window and the paper fills what its padding leaves. Only the
  // middle part scrolls, which keeps the title and the CLOSE button in view however long the
  // description is.
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', pt: '60px', px: '20px', pb: '20px' }}
    >
      <Paper sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <TitleBand scheme={scheme} />
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <ButtonBase
            sx={{ display: 'block', width: '100%' }}
            onClick={() => {
              // With no banner the placeholder is on show, and a tap on it opens nothing.
              if (banner !== '') openPictures(title, [banner], 0);
            }}
          >
            <Banner scheme={scheme} fit="contain" />
          </ButtonBase>
          <Box sx={{ p: 2 }}>
            <Typography variant="subtitle2">Description</Typography>
            <ServerHtml testId="scheme-description" html={scheme.descriptionHtml ?? ''} />
            <Typography variant="subtitle2" sx={{ mt: 2 }}>
              Attachments
            </Typography>
            <Box sx={{ display: 'flex', height: 180, gap: 1, mt: 1 }}>
              <Box sx={{ width: 5, bgcolor: colour, flexShrink: 0 }} />
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
                {(scheme.attachments ?? []).map((address, index) =>
                  isPdfAttachment(address) ? (
                    <ButtonBase
                      key={`${address}-${index}`}
                      onClick={() => void openPdf(address)}
                      aria-label="Attachment"
                      sx={{
                        width: 100,
                        flexShrink: 0,
                        border: 1,
                        borderColor: 'primary.main',
                        borderRadius: 1,
                      }}
                    >
                      <PictureAsPdfIcon color="primary" />
                    </ButtonBase>
                  ) : (
                    <ButtonBase
                      key={`${address}-${index}`}
                      onClick={() =>
                        openPictures(title, pictures, pictureStartIndex(scheme.attachments, address))
                      }
                      sx={{ flexShrink: 0 }}
                    >
                      <Box
                        component="img"
                        src={address}
                        alt={`${title}, attachment ${index + 1}`}
                        sx={{ height: 180, objectFit: 'cover' }}
                      />
                    </ButtonBase>
                  ),
                )}
              </Box>
            </Box>
            <Box sx={{ height: 50 }} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={onClose} sx={{ color: colour }}>
            CLOSE
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * The promise from showPage is not awaited, as nothing in the list depends on when the detail is
 * closed.
 */
function openSchemeDetail(scheme: SchemeModel): void {
  void dialogHost().showPage((close) => <SchemeDetailView scheme={scheme} onClose={() => close()} />, {
    fullScreen: true,
  });
}

/** The brand's current schemes as picture cards, 20 at a time; a card opens its scheme. */
export function SchemeBanner({ brand, user, withAppBar = false, close }: SchemeBannerProps) {
  // The store pages through the schemes and ServerRowsList draws it; this component keeps no state
  // of its own.
  const schemes = useScreenStore(() => createSchemeBannerState(brand, user));
  // With the app bar it fills the window's visible height, otherwise the height of its parent,
  // which therefore needs a height of its own for the list to scroll inside. The title's right
  // margin balances the close icon on the left, so the text sits near the centre. Rows are keyed
  // by scheme id, so ids must be distinct within the list.
  return (
    <Box sx={{ height: withAppBar ? '100dvh' : '100%', display: 'flex', flexDirection: 'column' }}>
      {withAppBar && (
        <AppBar position="static" elevation={1}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close?.()}>
              <CloseIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
              Scheme Banner
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <ServerRowsList
        rows={schemes}
        label="Schemes"
        sx={{ p: 1 }}
        endDistance={LOAD_MORE_DISTANCE}
        keyOf={(scheme) => scheme.id ?? ''}
        itemLabel={(scheme) => scheme.title ?? ''}
        empty={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>No data</Typography>
          </Box>
        }
        renderRow={(scheme) => (
          <Paper sx={{ mb: 1.5, overflow: 'hidden' }}>
            <ButtonBase
              sx={{ display: 'block', width: '100%', textAlign: 'left' }}
              onClick={() => openSchemeDetail(scheme)}
            >
              <TitleBand scheme={scheme} />
              <Banner scheme={scheme} fit="cover" />
            </ButtonBase>
          </Paper>
        )}
      />
    </Box>
  );
}
