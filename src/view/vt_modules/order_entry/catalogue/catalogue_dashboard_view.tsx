/*
 * Draws the catalogue dashboard, a scrolling column of sections from the store's
 * `catalogDashboard`. The section's type picks its layout: chips that filter, a grid of small
 * pictures, or a horizontal strip of banners. A tapped chip goes to `onGroupFilterClicked` with
 * the position of its section, whereas a tapped picture goes to `onGroupClicked`, which opens that
 * group's categories. A section without groups keeps its heading or empty row and reports itself
 * in a snack bar.
 */
import { useEffect } from 'react';
import { Avatar, Box, Chip, Divider, Typography, useMediaQuery } from '@mui/material';
import { CatalogDashboardType, type CatalogDashboard } from '../../../../db_model/catalog_dashboard';
import type { ProductGroup } from '../../../../db_model/product_group';
import { Essentials } from '../../../../utils/essentials/essentials';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { NetworkPicture } from '../../../../widget/network_picture';
import { useBrandProducts } from '../screen/brand_products_context';
import { clampLines } from '../../../../widget/clamp_lines';

/**
 * `index` is the section's position in `catalogDashboard`. The store needs it to know which
 * section was tapped, since a choice there narrows the groups of a later section.
 */
function FilterSection({ section, index }: { readonly section: CatalogDashboard; readonly index: number }) {
  const onGroupFilterClicked = useBrandProducts((s) => s.onGroupFilterClicked);
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}
      role="group"
      aria-label={section.grpTypeName ?? ''}
    >
      {section.groups.map((group) => {
        const name = group.prodGroupName ?? '';
        // The selected chip is found by name, not by id. With nothing selected the right side is
        // undefined, which equals no text, so a group without a name (read as an empty text) does
        // not light up by accident.
        const selected = name === (section.selectedGroup?.prodGroupName ?? undefined);
        return (
          <Chip
            key={group.prodGroupId ?? name}
            avatar={<Avatar>{name.charAt(0)}</Avatar>}
            label={name}
            color={selected ? 'secondary' : 'default'}
            aria-pressed={selected}
            onClick={() => void onGroupFilterClicked(index, group)}
          />
        );
      })}
    </Box>
  );
}

/**
 * Fills the height it is given: "100%" inside a grid cell, where the caption takes the rest, or a
 * fixed 200 in the banner strip. The group's name is put on the button as a label because the
 * picture carries no text.
 */
function GroupPicture({ group, height }: { readonly group: ProductGroup; readonly height: number | string }) {
  const onGroupClicked = useBrandProducts((s) => s.onGroupClicked);
  return (
    <Box
      role="button"
      aria-label={group.prodGroupName ?? ''}
      onClick={() => void onGroupClicked(group)}
      sx={{ cursor: 'pointer', position: 'relative', height }}
    >
      <NetworkPicture
        src={pictureAddress(group.prodGroupImage, 'large')}
        fit="cover"
        sx={{ width: '100%', height: '100%' }}
      />
    </Box>
  );
}

function SmallPictureSection({ section }: { readonly section: CatalogDashboard }) {
  // The test is on the shape of the window, not its width: a square or landscape window gets 5
  // columns, a portrait one gets 3.
  const wide = useMediaQuery('(min-aspect-ratio: 1/1)');
  return (
    <Box sx={{ p: 1 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{section.grpTypeName}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${wide ? 5 : 3}, 1fr)`, gap: 1 }}>
        {section.groups.map((group) => (
          <Box
            key={group.prodGroupId ?? ''}
            sx={{ aspectRatio: '0.65', display: 'flex', flexDirection: 'column' }}
          >
            <Box sx={{ flex: 1 }}>
              <GroupPicture group={group} height="100%" />
            </Box>
            <Typography
              variant="body2"
              sx={{
                ...clampLines(2),
              }}
            >
              {group.prodGroupName}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The strip scrolls sideways because its 160 wide tiles may not shrink. The name lies over the
 * lower edge of the picture on a dark band, which keeps it readable on a light image.
 */
function BannerSection({ section }: { readonly section: CatalogDashboard }) {
  return (
    <Box sx={{ p: 1 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{section.grpTypeName}</Typography>
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 200 }}>
        {section.groups.map((group) => (
          <Box
            key={group.prodGroupId ?? ''}
            sx={{ position: 'relative', flex: '0 0 auto', width: 160, height: 200 }}
          >
            <GroupPicture group={group} height={200} />
            <Typography
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                bgcolor: 'rgba(0,0,0,0.6)',
                color: 'common.white',
                px: 1,
              }}
            >
              {group.prodGroupName}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Says so once a section without groups has been drawn. */
function EmptySectionNotice({ section }: { readonly section: CatalogDashboard }) {
  const empty = section.groups.length === 0;
  // The message is shown from an effect, as rendering itself must stay free of side effects.
  // Drawing the same section object again does not repeat it, but a new section object that is
  // still empty does.
  useEffect(() => {
    if (empty) Essentials.showSnackBar(undefined, 'No Products Available');
  }, [empty, section]);
  return null;
}

/** The catalogue dashboard: a filter row, a grid of small pictures or a banner strip per section. */
export function CatalogueDashboardView() {
  // The map position doubles as the index given to `FilterSection`, so sections must not be
  // filtered or reordered here. A type other than `filter` and `smallImage` falls through to the
  // banner strip.
  const sections = useBrandProducts((s) => s.catalogDashboard);
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }} data-testid="catalogue-dashboard">
      {sections.map((section, index) => (
        <Box key={`${section.grpTypeId ?? ''}-${index}`}>
          {index > 0 && <Divider />}
          {section.grpTypeSection === CatalogDashboardType.filter ? (
            <FilterSection section={section} index={index} />
          ) : section.grpTypeSection === CatalogDashboardType.smallImage ? (
            <SmallPictureSection section={section} />
          ) : (
            <BannerSection section={section} />
          )}
          <EmptySectionNotice section={section} />
        </Box>
      ))}
    </Box>
  );
}
