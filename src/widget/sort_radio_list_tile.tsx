/*
 * Draws sort options as radio rows, remembers the chosen one and reports each change to the
 * holder. Rows are identified to the radio group by their index as a string, which is turned back
 * into an option on change.
 */
import { useState } from 'react';
import { Divider, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import type { SortList } from '../model/filter';

/** The product sort orders; compared by identity only. */
export type SortAction = 'sortByFocussedProduct' | 'sortByHighestPrice' | 'sortByLowestPrice' | 'sortByName';

export interface SortRadioListProps {
  readonly sortList: readonly SortList[];
  readonly onSelected: (sort: SortList) => void;
}

/** The sort options of a product list as radio rows. */
export function SortRadioList({ sortList, onSelected }: SortRadioListProps) {
  // If several options are marked as selected, the last one wins; with none marked, no row starts
  // checked.
  const [selectedSort, setSelectedSort] = useState<SortList | undefined>(() =>
    sortList.findLast((sort) => sort.selected === true),
  );
  // The lookup is by object identity, and -1 matches no row.
  const selectedIndex = selectedSort === undefined ? -1 : sortList.indexOf(selectedSort);
  return (
    <RadioGroup
      value={String(selectedIndex)}
      onChange={(_, value) => {
        // Row values are indexes, so "2" picks the third option.
        const sort = sortList[Number(value)];
        setSelectedSort(sort);
        onSelected(sort);
      }}
    >
      {sortList.map((sort, i) => (
        <div key={sort.id ?? i}>
          <FormControlLabel
            value={String(i)}
            control={<Radio />}
            label={<Typography variant="subtitle1">{sort.name ?? ''}</Typography>}
            sx={{ mx: 0, width: '100%' }}
          />
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </div>
      ))}
    </RadioGroup>
  );
}
