/*
 * Draws one level of the group walk as a grid of clickable tiles. A store flag decides which of
 * two store lists is mapped, and a click hands the whole group or category to the matching store
 * action. The grid keeps no state of its own, so the next level appears only when the store's flag
 * or lists change.
 */
import { Box, Typography } from '@mui/material';
import { useBrandProducts } from '../screen/brand_products_context';

/**
 * The name is both the visible text and the accessible label, so a tile can be found by role and
 * name although it is a plain box.
 */
function Tile({ name, onClick }: { readonly name: string; readonly onClick: () => void }) {
  return (
    <Box
      role="button"
      aria-label={name}
      onClick={onClick}
      sx={{
        bgcolor: 'common.white',
        border: 1,
        borderColor: 'divider',
        minHeight: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 1,
        cursor: 'pointer',
      }}
    >
      <Typography>{name}</Typography>
    </Box>
  );
}

/** The group walk's grid: the categories of the level when they are shown, else the groups. */
export function GroupCategoryGrid() {
  // The same flag picks the list, the click action and the test id, so the three stay in step.
  const showCategories = useBrandProducts((s) => s.showCategories);
  const groups = useBrandProducts((s) => s.productGroupList);
  const categories = useBrandProducts((s) => s.productCategoryList);
  const onGroupTileClicked = useBrandProducts((s) => s.onGroupTileClicked);
  const onCategoryTileClicked = useBrandProducts((s) => s.onCategoryTileClicked);
  return (
    <Box
      data-testid={showCategories ? 'category-grid' : 'group-grid'}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))',
        gap: 1,
        p: 1,
        overflowY: 'auto',
      }}
    >
      {showCategories
        ? categories.map((category) => (
            <Tile
              key={category.prodCategoryId ?? ''}
              name={category.prodCategoryName ?? ''}
              onClick={() => void onCategoryTileClicked(category)}
            />
          ))
        : groups.map((group) => (
            <Tile
              key={group.prodGroupId ?? ''}
              name={group.prodGroupName ?? ''}
              onClick={() => void onGroupTileClicked(group)}
            />
          ))}
    </Box>
  );
}
