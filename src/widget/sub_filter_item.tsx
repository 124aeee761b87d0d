/*
 * Shows the values of one product filter as chips under a header and reports the one picked. The
 * choice starts from the values handed in and then lives in the tile's own state; a tap updates
 * that state, which redraws header and chips, and then tells the caller by ids.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import type { SubFilter, SubFilterItem } from '../model/product';
import type { SubFilterSelected } from '../model/model_default';
import { ChipFlow, FilterChip, FilterHeader } from './filter_chip';
import { lastSelected } from './filter_item';

export interface SubFilterTileProps {
  readonly subFilter: SubFilter;
  readonly onSelected: (selected: SubFilterSelected) => void;
}

/** One variant filter of a product, single choice; disabled values are faded and cannot be chosen. */
export function SubFilterTile({ subFilter, onSelected }: SubFilterTileProps) {
  const [selectedItem, setSelectedItem] = useState<SubFilterItem | undefined>(() =>
    lastSelected(subFilter.values),
  );
  // Stands after the hook because React needs the same hooks on each render, also when the list is
  // empty.
  if (subFilter.values.length === 0) return null;
  return (
    <Box>
      <FilterHeader
        name={subFilter.name ?? ''}
        status={selectedItem === undefined ? '(Not Selected)' : `(${selectedItem.name ?? ''})`}
        statusIsWarning={selectedItem === undefined}
      />
      <ChipFlow>
        {subFilter.values.map((value, i) => (
          <FilterChip
            key={value.id ?? i}
            name={value.name ?? ''}
            code={value.code}
            disabled={value.isDisabled}
            chosen={!value.isDisabled && value === selectedItem}
            onTap={() => {
              // A tap on the chosen chip neither clears nor reports it, so the caller hears of
              // changes only.
              if (value.isDisabled || value === selectedItem) return;
              setSelectedItem(value);
              onSelected({ id: subFilter.id ?? '', selected: value.id });
            }}
          />
        ))}
      </ChipFlow>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
