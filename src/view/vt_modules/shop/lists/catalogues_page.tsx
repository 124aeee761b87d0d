/*
 * Draws the catalogues of a group as horizontal strips of tiles and opens the one that is tapped.
 * A screen object made by createCataloguesScreen owns the data: its store holds the loading flag,
 * the search and the downloaded addresses, while rows holds the result of the read. A tap goes to
 * that object first, and only the opening it gives back is shown, either on the picture viewer's
 * route or in a PDF viewer over the page. Searching filters the rows already read when the page is
 * drawn.
 */
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { Box, ButtonBase, Divider, IconButton, InputBase, Stack, Typography } from '@mui/material';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { catalogItemsOf, type Catalog, type CatalogItem } from '../../../../model/catalog';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { mediaAddress } from '../../../../utils/media_address';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { SearchToggle } from '../../../../widget/search_toggle';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { IMAGE_VIEWER_PATH } from '../../../common_view/screen_paths';
import { catalogueFiles } from './catalogues_files';
import { tileKind, tileOpacity, visibleCatalogues } from './catalogues_rules';
import { createCataloguesScreen, type CatalogueOpening, type CataloguesScreen } from './catalogues_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** The picture viewer on its own route, or the PDF viewer over the page (its engine loads only then). */
async function openCatalogue(opening: CatalogueOpening): Promise<void> {
  // The kind tells the two openings apart. It is taken off before navigating, so the viewer's
  // route state holds only the remaining fields.
  if (opening.kind === 'viewer') {
    const { kind: _kind, ...args } = opening;
    shellNavigate(IMAGE_VIEWER_PATH, { state: args });
    return;
  }
  // The component must be loaded before showPage is called, since the page is drawn without
  // waiting. If the import fails, the function rejects here and no page is opened. Once loaded,
  // the module is reused for later PDFs.
  const { CustomPdfViewer } = await import('../../../../widget/custom_pdf_viewer');
  // Waits until the viewer is closed. The viewer gives no result, so close is called without a
  // value.
  await dialogHost().showPage(
    (close) => (
      <CustomPdfViewer
        title={opening.title}
        file={opening.file}
        url={opening.url}
        hideShare={opening.hideShare}
        share={serviceLocator.get(platformKey).share}
        onClose={() => close()}
      />
    ),
    { fullScreen: true },
  );
}

/** The item's address drawn as a picture, a pale box where it cannot be; a badge says what it holds. */
function ItemTile({
  item,
  downloaded,
  onTap,
}: {
  item: CatalogItem;
  /**
   * Passed on to tileOpacity, which uses it with the item to decide how strongly the tile is
   * drawn.
   */
  downloaded: ReadonlySet<string>;
  onTap: () => void;
}) {
  // The kind chooses the drawing and the label, while the item's type decides below whether its
  // address may be loaded as a picture. The two can differ: an item with a badge whose type is
  // neither "pdf" nor "video" still gets its picture behind the badge.
  const kind = tileKind(item);
  // Set once the picture behind a badge fails to load, after which only the pale box is drawn. It
  // is not reset, but the tile's key contains the address, so a changed address gets a new tile
  // and a new attempt. Plain pictures do not use this flag.
  const [broken, setBroken] = useState(false);
  // A PDF or a video is never a picture: drawing its address would only download the whole file.
  const address = item.type === 'pdf' || item.type === 'video' ? null : mediaAddress(item.url);
  // The tile has no text of its own, so the spoken label comes from the kind. The box size is
  // fixed and does not shrink, which makes a long strip scroll sideways instead of squeezing its
  // tiles.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={kind === 'pdf' ? 'Open PDF' : kind === 'video' ? 'Play video' : 'Open picture'}
      data-testid="catalogue-tile"
      sx={{
        width: 120,
        height: 150,
        flexShrink: 0,
        borderRadius: 1,
        overflow: 'hidden',
        opacity: tileOpacity(item, downloaded),
      }}
    >
      {kind === 'image' ? (
        <FadeInImage src={address} height={150} fit="cover" />
      ) : (
        <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: 'grey.200' }}>
          {address !== null && !broken ? (
            <Box
              component="img"
              src={address}
              alt=""
              onError={() => setBroken(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : null}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              m: 'auto',
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: 'secondary.main',
              color: 'white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {kind === 'video' ? <PlayArrowIcon /> : <PictureAsPdfIcon />}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * One catalogue with its title and strip. The tiles only report a tap; finding out what to open is
 * left to the screen object, and showing it to openCatalogue.
 */
function CatalogueSection({ screen, catalogue }: { screen: CataloguesScreen; catalogue: Catalog }) {
  // Only this field is selected, and the store compares it by identity. A finished download
  // therefore shows up here when the store puts in a new set, not when the old one is changed in
  // place.
  const downloaded = useStore(screen.store, (state) => state.downloaded);
  // A tap is reported as a position in this list. Filtering or sorting the tiles here would shift
  // the positions, and screen.tap would then be given the wrong index.
  const items = catalogItemsOf(catalogue.items);
  const tap = async (index: number) => {
    const opening = await screen.tap(catalogue, index);
    // No opening means there is nothing to show for this tap, and the page stays as it is.
    if (opening !== undefined) await openCatalogue(opening);
  };
  return (
    <Box sx={{ py: 1 }} data-testid="catalogue-section">
      <Typography sx={{ px: 1.5, fontWeight: 500 }}>{catalogue.title ?? ''}</Typography>
      <Stack direction="row" sx={{ gap: 1, overflowX: 'auto', px: 1.5, py: 1 }}>
        {items.map((item, index) => (
          <ItemTile
            key={`${item.url ?? ''}-${index}`}
            item={item}
            downloaded={downloaded}
            onTap={() => void tap(index)}
          />
        ))}
      </Stack>
    </Box>
  );
}

/** The search field in place of the frame's logo while searching, and the search and refresh at the bar's end. */
function CataloguesBar({ screen }: { screen: CataloguesScreen }) {
  // Without a selector this follows the whole store, so the bar is drawn again on any change in
  // it, including each typed character.
  const { isSearching, isLoading, searchText } = useStore(screen.store);
  const field = useRef<HTMLInputElement>(null);
  return (
    <AppBarExtras
      heading={
        isSearching ? (
          <Box sx={{ bgcolor: 'white', borderRadius: 5, px: 1.5, width: '100%' }}>
            <InputBase
              inputRef={field}
              autoFocus
              placeholder="Search"
              value={searchText}
              onChange={(event) => {
                // The text goes to the store, which feeds it back as the field's value and gives
                // the page its filter. It has to be stored before the blur below, also when it is
                // empty.
                screen.setSearchText(event.target.value);
                // Emptying the field takes the focus away, which also puts away an on-screen
                // keyboard. The search itself stays open until it is closed by the toggle or by
                // going back.
                if (event.target.value === '') field.current?.blur();
              }}
              inputProps={{ 'aria-label': 'Search catalogues' }}
              sx={{ width: '100%' }}
            />
          </Box>
        ) : undefined
      }
    >
      <SearchToggle
        searching={isSearching}
        disabled={isLoading}
        onOpen={() => screen.openSearch()}
        onClose={() => screen.closeSearch()}
      />
      <IconButton color="inherit" aria-label="Refresh" onClick={() => void screen.load()}>
        <RefreshIcon />
      </IconButton>
    </AppBarExtras>
  );
}

export interface CataloguesPageProps {
  readonly brand: Brand;
  /**
   * Used only for the heading above the list, which stays blank without it. What is read depends
   * on the other properties.
   */
  readonly menu?: Menu;
  readonly groupId: string;
  readonly isInfluencer: boolean;
  readonly isSupportDocument: boolean;
}

/** The catalogues of one group: strips of PDFs, pictures and videos; PDFs are kept for offline viewing. */
export function CataloguesPage({
  brand,
  menu,
  groupId,
  isInfluencer,
  isSupportDocument,
}: CataloguesPageProps) {
  // The hook gets three functions: one to make the screen object, one that starts the first read
  // and one to call when the page is left. The PDF store is made for the brand's code, which
  // becomes part of its index key, so the same address under two brand codes has two separate
  // entries.
  const screen = useScreenOwned(
    () =>
      createCataloguesScreen(
        { brand, groupId, isInfluencer, isSupportDocument },
        catalogueFiles(
          serviceLocator.get(platformKey).fileStore,
          serviceLocator.get(platformKey).preferences,
          brand.brand_code ?? '',
        ),
      ),
    (made) => made.load(),
    (made) => made.leave(),
  );
  const { isLoading, isSearching, searchText } = useStore(screen.store);
  // A second store, apart from the flags above. The filter below copies this value instead of
  // changing it, so clearing the search brings all catalogues back without another read.
  const rows = useStore(screen.rows);
  // While searching, going back closes the search rather than the page.
  useBackToClose(isSearching, () => screen.closeSearch());
  // A search narrows the catalogues read; a failed read stays said as it is.
  const shown =
    rows.value.status === 'read'
      ? { ...rows, value: { ...rows.value, rows: visibleCatalogues(rows.value.rows, searchText) } }
      : rows;
  // The loader takes the place of the whole list while loading, but the bar stays. The sections
  // are unmounted meanwhile, so after a refresh each tile starts anew and tries a picture that
  // failed before once more.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CataloguesBar screen={screen} />
      {isLoading ? (
        <VTLoader />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Typography noWrap sx={{ fontWeight: 'bold', color: 'secondary.main', px: 1.5, py: 1 }}>
            {menu?.name ?? ''}
          </Typography>
          <Divider />
          <ServerRowsList
            rows={shown}
            label="Catalogues"
            scroll="page"
            keyOf={(catalogue) => catalogue.title ?? ''}
            itemLabel={(catalogue) => catalogue.title ?? ''}
            renderRow={(catalogue) => <CatalogueSection screen={screen} catalogue={catalogue} />}
          />
        </Box>
      )}
    </Box>
  );
}
