import { Box } from '@mui/material';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { ListSearchPage } from '../../../widget/list_search_page';

/** One entry of `list` picked in the searchable picker of kind `type`; nothing when it is closed. */
export function pickFromList<T>(list: readonly T[], type: string): Promise<T | undefined> {
  return dialogHost().showPage<T>((close) => (
    <Box sx={{ minWidth: 300, display: 'flex', flexDirection: 'column' }}>
      <ListSearchPage
        list={list}
        type={type}
        onSelected={(value) => close(typeof value === 'string' ? undefined : (value as T))}
        onClose={() => close()}
      />
    </Box>
  ));
}
