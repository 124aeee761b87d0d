import { List, ListItemButton, ListItemText, Divider, Box } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { openModuleRoute } from '../../../common_view/module_route';
import { CataloguesPage } from './catalogues_page';
import { SupportGroupList } from './support_group_list';
import { CATALOGUES_KEY } from './support_groups';

const menusOf = (value: unknown): Menu[] => (Array.isArray(value) ? (value as Menu[]) : []);

/** The catalogue groups to choose from; a chosen group opens its catalogues on a page of its own. */
function CatalogueGroupList({ brand, groups }: { brand: Brand; groups: readonly Menu[] }) {
  return (
    <List disablePadding>
      {groups.map((group, index) => (
        <Box key={`${group.id ?? ''}-${index}`}>
          <ListItemButton
            onClick={() =>
              openModuleRoute(CATALOGUES_KEY, {
                brand,
                menu: group,
                id: '',
                isSupportDocuments: false,
              })
            }
          >
            <ListItemText primary={group.name ?? ''} />
          </ListItemButton>
          <Divider />
        </Box>
      ))}
    </List>
  );
}

export interface CataloguesScreenProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /** A group named by a push message; otherwise the menu's id is the group. */
  readonly id?: unknown;
  readonly isSupportDocuments?: unknown;
  readonly isInfluencer?: unknown;
  /** The brand landing page's support documents: their groups, read as the page opens. */
  readonly supportDocuments?: unknown;
  /** The catalogue groups of a push message that named none. */
  readonly isGroup?: unknown;
  readonly groups?: unknown;
}

/**
 * The catalogues key as every opener reaches it: a list of groups to choose from (the landing
 * page's support documents, a push message without a group), or one group's catalogues.
 */
export function CataloguesScreen({
  brand,
  menu,
  id,
  isSupportDocuments,
  isInfluencer,
  supportDocuments,
  isGroup,
  groups,
}: CataloguesScreenProps) {
  if (supportDocuments === true) return <SupportGroupList brand={brand} />;
  const catalogueGroups = menusOf(groups);
  if (isGroup === true && catalogueGroups.length > 0)
    return <CatalogueGroupList brand={brand} groups={catalogueGroups} />;
  const named = typeof id === 'string' ? id : '';
  return (
    <CataloguesPage
      brand={brand}
      menu={menu}
      groupId={named !== '' ? named : (menu?.id ?? '')}
      isInfluencer={isInfluencer === true}
      isSupportDocument={isSupportDocuments === true}
    />
  );
}
