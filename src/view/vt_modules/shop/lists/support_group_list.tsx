/*
 * Reads the support-document groups of a brand from the server and lists them as rows that open
 * their documents. The screen's store runs the request and turns the reply into menu entries, and
 * the list widget draws whichever state that store is in: reading, empty, failed or filled.
 */
import { Divider, ListItemButton, ListItemText, Typography } from '@mui/material';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModuleRoute } from '../../../common_view/module_route';
import { CATALOGUES_KEY, readSupportGroupsPage } from './support_groups';

/**
 * The brand's support-document groups, read as the page opens: a failed read is said where the groups
 * would be, with "Try again"; a chosen group opens its documents.
 */
export function SupportGroupList({ brand }: { brand: Brand }) {
  const state = useScreenStore(() =>
    createServerRows({
      page: async () => {
        // The token is looked up inside the read, so a retry uses the user stored at that moment;
        // with no user an empty token is sent.
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        return readSupportGroupsPage(
          await new FetchApi().getBrandCatalogGroups(brandContextOf(brand), token, true),
        );
      },
    }),
  );
  // A group is already shaped as a menu entry by the page reader, so the click can pass it on
  // unchanged as the menu.
  return (
    <ServerRowsList
      rows={state}
      label="Support documents"
      scroll="page"
      reading={<VTLoader message="" />}
      empty={<Typography sx={{ textAlign: 'center', mt: 8 }}>No Catalogues Available</Typography>}
      keyOf={(group) => group.id ?? ''}
      itemLabel={(group) => group.name ?? ''}
      renderRow={(group) => (
        <>
          <ListItemButton
            onClick={() =>
              openModuleRoute(CATALOGUES_KEY, { brand, menu: group, id: '', isSupportDocuments: true })
            }
          >
            <ListItemText primary={group.name ?? ''} />
          </ListItemButton>
          <Divider />
        </>
      )}
    />
  );
}
