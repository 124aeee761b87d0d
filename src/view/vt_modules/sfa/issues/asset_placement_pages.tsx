/*
 * Draws two screens from data handed in as props: the assets placed at a channel, and the audits
 * of one placed asset. Tapping a placement card opens the module page "asset_audit_report" and
 * hands over the audits that the placement already carries, together with the brand and the menu.
 * Both screens share the channel heading, the availability chip and the picture strip, and take
 * their date, remark and label texts from the report rules. Nothing here keeps state, so a changed
 * list shows once new props arrive.
 */
import { Box, Card, CardActionArea, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { AssetPlacementReportItem } from '../../../../model/asset_report_model';
import type { ImageModel } from '../../../../model/image_model';
import type { AssetPlacementItem } from '../../../../model/issue_entry_raw_model';
import type { Menu } from '../../../../model/menu';
import { NetworkPicture } from '../../../../widget/network_picture';
import { openModulePage } from '../../../common_view/module_page';
import { assetDateText, isAvailable, pictureLabel, remarkText } from '../reports/asset_report_rules';
import { viewPictures } from '../shared/visit_pictures';

/**
 * Used for the moment of an audit on both cards; the day of placement is shown with a shorter
 * pattern, without a time.
 */
const AUDIT_DATE = 'dd-MMM-yyyy hh:mm a';

function ChannelBand({ name }: { name: string }) {
  return (
    <>
      <Box sx={{ bgcolor: 'common.white', p: 1 }}>
        <Typography
          sx={{
            fontWeight: 'bold',
            fontSize: 16,
            letterSpacing: 2,
            color: 'secondary.main',
            textAlign: 'center',
          }}
        >
          {name}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

function Availability({ text }: { text: string | null | undefined }) {
  // One colour serves both the text and the border, so the two cannot disagree. A null or
  // undefined text still draws the bordered chip, with nothing written in it.
  const colour = isAvailable(text) ? 'success.main' : 'error.main';
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        color: colour,
        border: 1,
        borderColor: colour,
        borderRadius: 1,
        px: 1,
        fontSize: 12,
      }}
    >
      {text ?? ''}
    </Box>
  );
}

/** The pictures as a sideways strip; a tap opens them all full size at the tapped one. */
function PictureStrip({ images, title }: { images: readonly ImageModel[]; title: string }) {
  // The strip's height leaves room for a picture and its padding: with the default 8 px spacing,
  // 114 + 8 + 8 = 130. `flexShrink: 0` keeps the pictures at full width, so a long row scrolls
  // sideways instead of squeezing them. The index given to the viewer counts within the same
  // `images` array, so the two must be passed together.
  return (
    <Stack direction="row" spacing={1} sx={{ height: 130, overflowX: 'auto', py: 1 }}>
      {images.map((image, index) => (
        <NetworkPicture
          key={index}
          src={image.medium ?? ''}
          alt={`Picture ${index + 1}`}
          fit="cover"
          onClick={() => viewPictures(title, images, index)}
          sx={{
            width: 114,
            height: 114,
            flexShrink: 0,
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            cursor: 'pointer',
          }}
        />
      ))}
    </Stack>
  );
}

function PlacementCard({ item, brand, menu }: { item: AssetPlacementReportItem; brand: Brand; menu?: Menu }) {
  // The audits travel with the placement, so the opened page shows them as they were when this
  // list was read. A missing menu gives an empty page title.
  const openAudits = () =>
    void openModulePage('asset_audit_report', menu?.name ?? '', { brand, menu, audits: item.auditList });
  // The tap area is rendered as a div because it contains pictures that are clickable themselves,
  // which a real button element may not hold. The box around the pictures stops the click from
  // bubbling; without that, a tap on a picture would open the viewer and the audits page together.
  return (
    <Card data-testid="asset-placement" sx={{ mx: 1, my: '6px', borderRadius: 2 }}>
      <CardActionArea component="div" onClick={openAudits} sx={{ p: '12px' }}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Box>
            <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
              Date of placement
            </Typography>
            <Typography>{assetDateText(item.issueDate, 'dd-MMM-yyyy')}</Typography>
          </Box>
          <Availability text={item.auditIsAvailable} />
        </Stack>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" spacing={1}>
          <Box sx={{ bgcolor: 'grey.100', p: 1, borderRadius: 1 }}>
            <Typography variant="caption">Placement ID</Typography>
            <Typography>{item.id ?? ''}</Typography>
          </Box>
          <Box sx={{ bgcolor: 'grey.100', p: 1, borderRadius: 1, flex: 1 }}>
            <Typography variant="caption">Asset type</Typography>
            <Typography sx={{ fontWeight: 800 }}>{item.assetName ?? ''}</Typography>
          </Box>
        </Stack>
        <Typography variant="body2" sx={{ mt: 1 }}>
          Last audit done by{' '}
          <Box component="span" sx={{ color: 'success.main' }}>
            {item.auditUserName ?? ''}
          </Box>
        </Typography>
        <Typography variant="body2">On {assetDateText(item.auditDate, AUDIT_DATE)}</Typography>
        {item.images.length > 0 ? (
          <Box onClick={(event) => event.stopPropagation()}>
            <Typography variant="caption">{pictureLabel(item.images.length)}</Typography>
            <PictureStrip images={item.images} title={menu?.name ?? ''} />
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/** The assets placed at one channel; a placement opens its audits. */
export function AssetPlacementReport({
  brand,
  menu,
  placements = [],
}: {
  brand: Brand;
  menu?: Menu;
  placements?: readonly AssetPlacementReportItem[];
}) {
  // The heading comes from the first placement, which assumes that the whole list belongs to one
  // channel. An empty list gives a blank heading and no cards. The index in the key keeps rows
  // apart when ids repeat or are missing: two rows without an id become "-0" and "-1".
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', overflowY: 'auto' }}>
      <ChannelBand name={placements[0]?.channelName ?? ''} />
      {placements.map((item, index) => (
        <PlacementCard key={`${item.id ?? ''}-${index}`} item={item} brand={brand} menu={menu} />
      ))}
    </Box>
  );
}

/**
 * Unlike the placement card, this one has no tap of its own, so its picture strip needs no guard
 * against bubbling clicks.
 */
function AuditCard({ audit, menu }: { audit: AssetPlacementItem; menu?: Menu }) {
  return (
    <Card data-testid="asset-audit" sx={{ mx: 1, my: '6px', borderRadius: 2, p: '12px' }}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Box>
          <Typography sx={{ fontWeight: 500 }}>{audit.asset_name ?? ''}</Typography>
          <Typography variant="body2">Audit date {assetDateText(audit.audit_date, AUDIT_DATE)}</Typography>
        </Box>
        <Availability text={audit.audit_is_available} />
      </Stack>
      <Divider sx={{ my: 1 }} />
      <Typography variant="caption">Last audit remarks</Typography>
      <Typography variant="body2">{remarkText(audit.remark)}</Typography>
      {audit.images.length > 0 ? <PictureStrip images={audit.images} title={menu?.name ?? ''} /> : null}
    </Card>
  );
}

/** The audits of one placed asset, as the channel list brought them. */
export function AssetAuditReport({
  menu,
  audits = [],
}: {
  menu?: Menu;
  audits?: readonly AssetPlacementItem[];
}) {
  // Works as the placement list does: the first audit names the channel, and no audits leave a
  // blank heading with nothing below it.
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', overflowY: 'auto' }}>
      <ChannelBand name={audits[0]?.channel_name ?? ''} />
      {audits.map((audit, index) => (
        <AuditCard key={`${audit.id ?? ''}-${index}`} audit={audit} menu={menu} />
      ))}
    </Box>
  );
}
