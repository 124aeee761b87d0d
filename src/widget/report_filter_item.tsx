/*
 * Turns one filter of a report, given as a loose JSON map, into a labelled box that shows the
 * current choice and opens a chooser when tapped. The map is read once into state, and the last
 * option flagged as selected becomes the first choice shown. A tap leads to a toast when there are
 * no options, to the channel selection for the filter with id "channels", and to the list picker
 * otherwise. Both choosers end in the same step, which updates the box and tells the parent.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { Brand } from '../db_model/brand';
import type { JsonMap } from '../model/field_reader';
import { selectionModelFromJson, type SelectionModel } from '../model/filter';
import type { Menu } from '../model/menu';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { openChannelSelection } from './channel_selection_port';

/** The menu the channel selection is opened with when the report gave none. */
export const FROM_FILTER_MENU: Menu = {
  id: '',
  key: 'FROM_FILTER',
  name: '',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/**
 * Arrays are ruled out by hand, since typeof gives "object" for them too.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers become text and a missing value becomes empty, so an id of 1 is kept as "1".
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The options of a filter map, in list order; anything but a list of maps gives none. */
export function reportFilterOptions(data: JsonMap): SelectionModel[] {
  const list = data.list;
  return Array.isArray(list) ? list.filter(isMap).map(selectionModelFromJson) : [];
}

export interface ReportFilterItemProps {
  /** One filter of the report: "id", "name" and "list" of options. */
  readonly data: JsonMap;
  readonly onSelected: (option: SelectionModel) => void;
  readonly brand?: Brand;
  readonly menu?: Menu;
}

/** One drop-down of a report's filter dialog. */
export function ReportFilterItem(props: ReportFilterItemProps) {
  const { onSelected, brand, menu } = props;
  // Filled once: a later rebuild with another map is not followed.
  const [{ filterId, filterName, options }] = useState(() => ({
    filterId: asText(props.data.id),
    filterName: asText(props.data.name),
    options: reportFilterOptions(props.data),
  }));
  // With several flagged options the last one wins. The parent isn't told of this first choice;
  // onSelected runs only after a pick.
  const [selectedOption, setSelectedOption] = useState<SelectionModel | undefined>(() =>
    options.findLast((option) => option.selected),
  );

  const choose = (option: SelectionModel) => {
    setSelectedOption(option);
    onSelected(option);
  };

  // The check for options comes first, so a channels filter with an empty list also ends at the
  // toast and never opens the channel selection.
  const onTap = async () => {
    if (options.length === 0) {
      dialogHost().showToast('No data available');
      return;
    }
    if (filterId === 'channels') {
      const checkin = await openChannelSelection({
        selectionMode: true,
        brand,
        menu: menu ?? FROM_FILTER_MENU,
        buttonText: 'CONTINUE',
      });
      // Leaving the channel selection without a choice keeps the option shown before.
      if (checkin === undefined) return;
      // Lets one timer turn pass before the choice is set and reported, so onSelected runs later
      // than the answer itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
      choose({ id: checkin.channel_id ?? '', name: checkin.channel_name, selected: true });
      return;
    }
    // The picker can also answer with a plain string or nothing; neither changes the choice.
    const picked = await dialogHost().pickFromList<SelectionModel>({ list: options, type: '' });
    if (picked !== undefined && typeof picked !== 'string') choose(picked);
  };

  return (
    <Box sx={{ mb: '10px' }}>
      <Typography variant="body2" sx={{ p: '4px' }}>
        {filterName}
      </Typography>
      <Box
        role="button"
        aria-label={filterName}
        onClick={() => void onTap()}
        sx={{
          bgcolor: 'common.white',
          border: 1,
          borderColor: 'divider',
          borderRadius: '4px',
          p: '10px',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <Typography variant="subtitle1" noWrap sx={{ flex: 1, fontWeight: 'bold' }}>
          {selectedOption?.name ?? ''}
        </Typography>
        <ArrowDropDownIcon sx={{ fontSize: 22, color: 'grey.500' }} />
      </Box>
    </Box>
  );
}
