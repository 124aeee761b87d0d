/*
 * Draws the filter controls of the order screen: the button that opens the panel, the strip of
 * quick chips and the full-screen panel with group and category lists. The selection and its
 * loading live in the shared store, and the components only read it and call its actions. Local
 * state covers just the panel's tab and search, and is lost when the panel closes. Grouping,
 * search and title parsing come from the pure helpers in filter_rules.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  AppBar,
  Avatar,
  Badge,
  Box,
  Button,
  Chip,
  Dialog,
  Divider,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from '@mui/material';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import type { ProductGroup } from '../../../../db_model/product_group';
import { assetUrl } from '../../../../utils/asset_url';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { useBrandProducts } from '../screen/brand_products_context';
import { noChipSelected } from './filter_actions';
import { filterTitles, groupedByType, matchingRows } from './filter_rules';

/** The SKU list's filter button: a green dot while a group, a category or "Most ordered" is chosen. */
export function SkuFilterButton() {
  const dot = useBrandProducts(
    (s) =>
      s.selectedProdGroup !== undefined ||
      s.isFrequentlyPurchasedFilter ||
      s.selectedFirstLevelProdCategory !== undefined,
  );
  // A chosen chip fades the button but does not disable it, because the tap must still reach
  // onSkuFilterButton, which explains why the panel stays shut.
  const chipSelected = useBrandProducts((s) => !noChipSelected(s.selectedCatalogFilter));
  const white = useBrandProducts((s) => s.isStockUpdateMenu());
  const onSkuFilterButton = useBrandProducts((s) => s.onSkuFilterButton);
  return (
    <IconButton
      aria-label="Filter"
      disableRipple
      onClick={onSkuFilterButton}
      sx={{
        opacity: chipSelected ? 0.3 : 1,
        transition: 'opacity 400ms',
        color: white ? 'common.white' : 'secondary.main',
      }}
    >
      <Badge
        variant="dot"
        invisible={!dot}
        sx={{ '& .MuiBadge-dot': { bgcolor: 'success.main', width: 8, height: 8 } }}
      >
        <FilterListIcon sx={{ fontSize: 16 }} />
      </Badge>
    </IconButton>
  );
}

/**
 * Three types show the first letter of their name instead of an image. The letter circle keeps its
 * opacity at 0.7 in both states, and only the letter's colour shows the selection.
 */
function chipAvatar(type: CatalogFilterType, selected: boolean) {
  const opacity = selected ? 1 : 0.7;
  if (
    type === CatalogFilterType.frequentlyPurchased ||
    type === CatalogFilterType.all ||
    type === CatalogFilterType.special
  )
    return (
      <Avatar
        sx={{
          bgcolor: 'primary.main',
          opacity: 0.7,
          color: selected ? 'common.white' : 'rgba(255,255,255,0.7)',
        }}
      >
        {type.name.charAt(0)}
      </Avatar>
    );
  // New products use a bundled image in place of the type's own icon. A type with an empty icon
  // gets a bare circle and no broken image.
  const icon = type === CatalogFilterType.newProducts ? 'assets/images/icons/new_products.png' : type.icon;
  return (
    <Avatar sx={{ bgcolor: selected ? 'primary.main' : 'grey.300' }}>
      {icon !== '' && (
        <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 25, height: 25, opacity }} />
      )}
    </Avatar>
  );
}

/** The strip of quick-filter chips. */
export function FilterChipRow() {
  const types = useBrandProducts((s) => s.catalogFilterTypes);
  const selected = useBrandProducts((s) => s.selectedCatalogFilter);
  const titlesText = useBrandProducts((s) => s.brandControl?.order_filter_title);
  const onFilterChipTapped = useBrandProducts((s) => s.onFilterChipTapped);
  const strip = useRef<HTMLDivElement | null>(null);
  // Parsed only when the stored value changes, and not on every render, as the value may be JSON
  // text.
  const titles = useMemo(() => filterTitles(titlesText), [titlesText]);

  // "All" and "Must Sell" sit at the far end of a long strip: bring it into view when chosen.
  useEffect(() => {
    // The ref is null while the "No additional filters" text is shown, since the strip is not
    // mounted then. With 3 chips or fewer there is no scrolling.
    const element = strip.current;
    if (element === null || types.length <= 3) return;
    if (selected !== CatalogFilterType.all && selected !== CatalogFilterType.mustSell) return;
    // The optional call skips environments where elements have no scrollTo, such as some test
    // DOMs.
    element.scrollTo?.({ left: element.scrollWidth, behavior: 'smooth' });
  }, [selected, types.length]);

  // This early return must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (types.length === 0)
    return (
      <Typography align="center" sx={{ p: 1 }}>
        No additional filters available
      </Typography>
    );
  return (
    <Box
      ref={strip}
      role="listbox"
      aria-label="Filters"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 1 }}
    >
      {types.map((type, index) => {
        // A tap sends the opposite of the current state, so tapping the chosen chip un-selects it.
        // The index is sent because the store finds the type by its place in the same list; it
        // also keeps the keys distinct if a name repeats.
        const isSelected = type === selected;
        return (
          <Chip
            key={`${type.name}-${index}`}
            role="option"
            aria-selected={isSelected}
            avatar={chipAvatar(type, isSelected)}
            label={CatalogFilterType.getCatalogFilterName(type, titles)}
            onClick={() => void onFilterChipTapped(index, !isSelected)}
            sx={{
              bgcolor: isSelected ? 'secondary.main' : undefined,
              color: isSelected ? 'common.white' : 'common.black',
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * One row shared by groups and categories, so a selected entry looks the same in both tabs and in
 * search results.
 */
function TreeRow({
  name,
  selected,
  onClick,
}: {
  readonly name: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}) {
  return (
    <ListItemButton
      selected={selected}
      onClick={onClick}
      sx={{
        bgcolor: selected ? 'secondary.main' : 'transparent',
        color: selected ? 'common.white' : 'common.black',
      }}
    >
      <ListItemText primary={name} />
    </ListItemButton>
  );
}

/** "Filter Products": the group and category trees of the brand, by type, with a search. */
export function FilterPanel() {
  const open = useBrandProducts((s) => s.isFilterPanelOpen);
  const close = useBrandProducts((s) => s.closeFilterPanel);
  // Going back and the dialog's own close event, such as Escape, run the same store action, so the
  // open flag stays the single source for both.
  useBackToClose(open, close);
  return (
    <Dialog fullScreen open={open} onClose={close}>
      {open && <FilterPanelBody />}
    </Dialog>
  );
}

/**
 * Starts afresh at each opening, so the tab follows the current selection and an old search text
 * is gone. Picking a row calls a store action that closes the panel as part of its update.
 */
function FilterPanelBody() {
  // One id serves both lists: onGroupSelected stores a group id in it and onCategorySelected a
  // category id.
  const selectedId = useBrandProducts((s) => s.filterCategoryId);
  const groups = useBrandProducts((s) => s.allProductGroups);
  const categories = useBrandProducts((s) => s.categoryFilterList);
  const openOnCategory = useBrandProducts((s) => s.selectedFirstLevelProdCategory !== undefined);
  const close = useBrandProducts((s) => s.closeFilterPanel);
  const onGroupSelected = useBrandProducts((s) => s.onGroupSelected);
  const onCategorySelected = useBrandProducts((s) => s.onCategorySelected);
  const onFrequentlyPurchasedChanged = useBrandProducts((s) => s.onFrequentlyPurchasedChanged);
  const onClear = useBrandProducts((s) => s.onClear);

  // The initial value is read only on mounting. A chosen first-level category opens tab 1,
  // anything else tab 0; later changes of the selection do not move the tab.
  const [tab, setTab] = useState(openOnCategory ? 1 : 0);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The grouped maps are memoised, so typing in the search field does not rebuild them; they
  // change only with the source lists.
  const groupsByType = useMemo(() => groupedByType(groups, (g) => g.prodGroupTypeName), [groups]);
  const categoriesByType = useMemo(
    () => groupedByType(categories, (c) => c.prodCategoryTypeName),
    [categories],
  );
  // Looked up only to learn the selected entry's type, which decides the card that starts
  // expanded. A missing id is compared as '', the same fallback the rows use.
  const selectedGroup = groups.find((g) => (g.prodGroupId ?? '') === selectedId);
  const selectedCategory = categories.find((c) => (c.prodCategoryId ?? '') === selectedId);

  // The same row builder serves the cards and the flat search results, so selection and tap behave
  // alike in both.
  const groupRow = (group: ProductGroup) => (
    <TreeRow
      key={group.prodGroupId ?? ''}
      name={group.prodGroupName ?? ''}
      selected={(group.prodGroupId ?? '') === selectedId}
      onClick={() => void onGroupSelected(group)}
    />
  );
  const categoryRow = (category: ProductCategoryMerged) => (
    <TreeRow
      key={category.prodCategoryId ?? ''}
      name={category.prodCategoryName ?? ''}
      selected={(category.prodCategoryId ?? '') === selectedId}
      onClick={() => void onCategorySelected(category)}
    />
  );

  // Draws one collapsible card per type, in the order the map holds them. With nothing selected
  // openType is undefined, which equals no key, so every card starts closed. defaultExpanded
  // counts only when a card mounts; after that the user's own toggling decides. The comma in the
  // type parameter keeps the TSX parser from reading it as a tag.
  const typeCards = <T,>(
    byType: Map<string, T[]>,
    row: (item: T) => ReactNode,
    openType: string | null | undefined,
  ) =>
    [...byType.entries()].map(([type, items]) => (
      <Box key={type}>
        <Accordion defaultExpanded={type === openType} disableGutters elevation={0}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography noWrap>{type}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>
            <List dense>{items.map(row)}</List>
          </AccordionDetails>
        </Accordion>
        <Divider />
      </Box>
    ));

  // The list below the tabs depends on the search text and not on whether the field is open: an
  // empty text shows the cards by type, while 'ab' shows one flat list of matches from the active
  // tab only.
  return (
    <>
      <AppBar position="static" color="secondary">
        <Toolbar>
          {searching ? (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                bgcolor: 'common.white',
                borderRadius: 2,
                px: 1,
              }}
            >
              <InputBase
                autoFocus
                placeholder="Search Product Group"
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
                inputProps={{ 'aria-label': 'Search Product Group' }}
                sx={{ flex: 1 }}
              />
              <IconButton
                aria-label="Close search"
                onClick={() => {
                  setSearching(false);
                  // Hiding the field is not enough; the text must be emptied too, or the list
                  // would stay filtered with no visible search.
                  setSearchText('');
                }}
              >
                <CloseIcon />
              </IconButton>
            </Box>
          ) : (
            <>
              <FilterListIcon sx={{ mr: 1 }} />
              <Typography variant="h6" sx={{ flex: 1 }}>
                Filter Products
              </Typography>
              <IconButton color="inherit" aria-label="Search" onClick={() => setSearching(true)}>
                <SearchIcon />
              </IconButton>
            </>
          )}
          <Button
            color="inherit"
            onClick={() => {
              // The order matters. The first call drops the chip and the frequently purchased
              // flag, which onClear's own updates leave alone, and restarts the list. Only then
              // does onClear close the panel, clear the search and restart once more, so the panel
              // stays open until the first call has finished.
              void onFrequentlyPurchasedChanged(false).then(() => onClear());
            }}
            sx={{ flexDirection: 'column', lineHeight: 1 }}
          >
            <ClearAllIcon />
            Clear
          </Button>
          <IconButton color="inherit" aria-label="Close" onClick={close}>
            <CloseIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto', p: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={tab}
          onChange={(_event, value: number | null) => {
            // An exclusive toggle group reports null when the active button is tapped again;
            // ignoring it keeps one tab always chosen.
            if (value === null) return;
            // The search is dropped on a tab change, so text typed for groups does not filter the
            // categories.
            setSearching(false);
            setSearchText('');
            setTab(value);
          }}
        >
          <ToggleButton value={0}>Group</ToggleButton>
          <ToggleButton value={1}>Category</ToggleButton>
        </ToggleButtonGroup>
        <Divider sx={{ my: 1 }} />
        {searchText !== '' ? (
          <List>
            {tab === 0
              ? matchingRows(groups, (g) => g.prodGroupName, searchText).map(groupRow)
              : matchingRows(categories, (c) => c.prodCategoryName, searchText).map(categoryRow)}
          </List>
        ) : tab === 0 ? (
          typeCards(groupsByType, groupRow, selectedGroup?.prodGroupTypeName)
        ) : (
          typeCards(categoriesByType, categoryRow, selectedCategory?.prodCategoryTypeName)
        )}
      </Box>
    </>
  );
}
