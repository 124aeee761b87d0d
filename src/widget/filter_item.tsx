/*
 * Draws a filter as a header over a flow of chips, in a single-choice and a multiple-choice form.
 * Each tile takes its starting choice from the `selected` flags once, on mount, then keeps the
 * choice in its own state and reports each change through `onSelected`. Values are compared by
 * object identity, so a choice is recognised only while the tile draws the same item objects.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import type { Filter, FilterItem } from '../model/filter';
import type { FilterSelected } from '../model/model_default';
import { ChipFlow, FilterChip, FilterHeader } from './filter_chip';

/**
 * A list of exactly ten is shown whole and without a toggle; folding begins with the eleventh
 * value.
 */
const FOLDED_COUNT = 10;

/** The last value flagged selected, as the single-choice tiles start with it. */
export function lastSelected<T extends { readonly selected: boolean | undefined }>(
  items: readonly T[],
): T | undefined {
  // Several items may carry the flag although only one can be shown as chosen: flags true, false,
  // true give the third item. An undefined flag counts as not selected.
  return items.findLast((item) => item.selected === true);
}

export interface SingleFilterTileProps {
  readonly filter: Filter;
  readonly onSelected: (selected: FilterSelected) => void;
}

/** One filter whose values exclude each other; once chosen, a value can only be replaced. */
export function SingleFilterTile({ filter, onSelected }: SingleFilterTileProps) {
  const [selectedItem, setSelectedItem] = useState<FilterItem | undefined>(() => lastSelected(filter.values));
  // Has to come after the hook, because React needs the same hooks to run on each render.
  if (filter.values.length === 0) return null;
  return (
    <Box>
      <FilterHeader
        name={filter.name ?? ''}
        status={selectedItem === undefined ? '(Not Selected)' : `(${selectedItem.name ?? ''})`}
        statusIsWarning={selectedItem === undefined}
      />
      <ChipFlow>
        {filter.values.map((value, i) => (
          <FilterChip
            key={value.id ?? i}
            name={value.name ?? ''}
            code={value.code}
            chosen={value === selectedItem}
            onTap={() => {
              // A second tap on the chosen value neither clears it nor reports it again.
              if (value === selectedItem) return;
              setSelectedItem(value);
              onSelected({ id: filter.id ?? '', selected: value.id, name: '' });
            }}
          />
        ))}
      </ChipFlow>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

export interface MultiFilterTileProps {
  readonly filter: Filter;
  readonly onSelected: (selected: FilterSelected) => void;
}

/** One filter of which any number of values may be chosen; long lists fold to their first ten. */
export function MultiFilterTile({ filter, onSelected }: MultiFilterTileProps) {
  // Keeps the list from the first mount, so the objects in `selectedItems` stay the ones being
  // drawn. A different filter needs a new mount.
  const [allItems] = useState<readonly FilterItem[]>(() => filter.values);
  const [selectedItems, setSelectedItems] = useState<readonly FilterItem[]>(() =>
    allItems.filter((item) => item.selected === true),
  );
  const [folded, setFolded] = useState(true);
  if (allItems.length === 0) return null;
  // Folding limits only what is drawn. A chosen value beyond the tenth stays chosen and still
  // counts in the header.
  const visibleItems = folded && allItems.length > FOLDED_COUNT ? allItems.slice(0, FOLDED_COUNT) : allItems;

  const toggle = (value: FilterItem): void => {
    // The list keeps the order of choosing: tapping c and then a reports 'c,a'. Taking away the
    // last chosen value reports an empty string.
    const next = selectedItems.includes(value)
      ? selectedItems.filter((item) => item !== value)
      : [...selectedItems, value];
    setSelectedItems(next);
    // Built from `next`, because `selectedItems` holds the old choice until the following render.
    onSelected({ id: filter.id ?? '', selected: next.map((item) => item.id ?? '').join(','), name: '' });
  };

  return (
    <Box>
      <FilterHeader
        name={filter.name ?? ''}
        status={selectedItems.length === 0 ? '' : `(${selectedItems.length} Selected)`}
      />
      <ChipFlow>
        {visibleItems.map((value, i) => (
          <FilterChip
            key={value.id ?? i}
            name={value.name ?? ''}
            code={value.code}
            chosen={selectedItems.includes(value)}
            onTap={() => toggle(value)}
          />
        ))}
      </ChipFlow>
      {allItems.length > FOLDED_COUNT ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            onClick={() => setFolded(!folded)}
            sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}
          >
            {folded ? <ArrowDropDownIcon color="secondary" /> : <ArrowDropUpIcon color="secondary" />}
            <Typography variant="button" color="primary" sx={{ textTransform: 'none' }}>
              {folded ? 'Show more' : 'Show less'}
            </Typography>
          </ButtonBase>
        </Box>
      ) : (
        <Box sx={{ height: 10 }} />
      )}
    </Box>
  );
}
