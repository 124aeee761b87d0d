/*
 * Draws the rows of the visit report as numbered pins on a Leaflet map. The page works on a
 * provider made in map mode, whose store holds the rows, the filter values and the device's
 * position. VisitMap turns the rows into entries, has their pins rendered off screen to PNG
 * pictures and places the markers once those pictures exist; a click on a marker opens the visit's
 * dialog. During a read a loader replaces the map, so each read ends with a newly mounted map that
 * is centred anew.
 */
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { icon, type LatLngTuple } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { Avatar, Box, Divider, Stack, Typography } from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { MAP_TILE_URL } from '../../../app_wide/build_settings';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import type { VisitReportMapModel, VisitReportModel } from '../../../model/visit_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../utils/asset_url';
import { bytesToBase64 } from '../../../utils/picture_data';
import { MarkerGenerator } from '../../../utils/gist';
import { VTLoader } from '../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../widget/server_rows_list';
import { VisitReportFilterButton } from './visit_report_filter';
import { visitMapEntries } from './visit_report_rules';
import { createVisitReportProvider, type VisitReportProvider } from './visit_report_state';
import { useScreenOwned } from '../../../widget/use_screen_store';

const ZOOM = 15;
/**
 * One shared array instead of a fresh [] per render: visits feeds a useMemo, and a new array each
 * time would give new entries, restart the marker drawing and, through its state update, could
 * render without end.
 */
const NO_VISITS: readonly VisitReportModel[] = [];
/** Where the map opens when it has neither a visit with a position nor the device's. */
const NOWHERE: LatLngTuple = [20.5937, 78.9629];

/** The marker of a visit: a red pin with the visit's number in a white circle over its head. */
function MarkerView({ label }: { readonly label: string }) {
  // The 45 by 65 box matches the iconSize given to Leaflet below. Change both together, or the
  // picture is stretched.
  return (
    <Box sx={{ position: 'relative', width: 45, height: 65 }}>
      <LocationOnIcon sx={{ position: 'absolute', top: 0, left: -12.5, fontSize: 70, color: '#e53935' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 15,
          right: 11,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: '#000', lineHeight: 1 }}>{label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The pictures of the entries' markers, drawn off screen once per page and kept as data addresses;
 * none until they are drawn. Not object addresses: one let go as the page is left would fail the
 * marker pictures Leaflet is still loading.
 */
function useMarkerPictures(entries: readonly VisitReportMapModel[]): readonly string[] | undefined {
  // The addresses are stored with the entries they were drawn from, which lets the last line tell
  // by reference whether the two still belong together.
  const [pictures, setPictures] = useState<{
    readonly of: readonly VisitReportMapModel[];
    readonly urls: string[];
  }>();
  // Runs again whenever the entries array is a new one. The cleanup clears live, so a drawing that
  // finishes after the page is left, or after newer entries have come in, is dropped instead of
  // stored.
  useEffect(() => {
    let live = true;
    new MarkerGenerator(
      entries.map((entry) => <MarkerView key={entry.label} label={entry.label} />),
      (images) => {
        if (live)
          setPictures({
            of: entries,
            urls: images.map((png) => `data:image/png;base64,${bytesToBase64(png)}`),
          });
      },
    ).generate();
    return () => {
      live = false;
    };
  }, [entries]);
  // Pictures of an older page are not paired with a newer page's entries.
  return pictures?.of === entries ? pictures.urls : undefined;
}

function openVisitDialog(entry: VisitReportMapModel): void {
  // A missing and an empty code are treated alike and shown as dashes; the subordinate's line is
  // left out in the same two cases.
  const code = entry.channelCode ?? '';
  void dialogHost().showResponseDialog({
    title: `${entry.label}. ${entry.channelName ?? ''}`,
    fieldContent: [
      {
        label: '',
        customView: (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography variant="body2">{code === '' ? '- - -' : code.toUpperCase()}</Typography>
              <Typography variant="body2">{`${entry.timeIn} - ${entry.timeOut}`}</Typography>
              {(entry.subordinateName ?? '') !== '' && (
                <Typography variant="body2">{`Subordinate : ${entry.subordinateName ?? ''}`}</Typography>
              )}
            </Box>
            <Avatar
              src={assetUrl('assets/images/placeholders/placeholder.png')}
              sx={{ width: 60, height: 50, bgcolor: 'grey.100' }}
            />
          </Stack>
        ),
      },
    ],
    positiveButtonText: 'Okay',
    barrierDismissible: true,
  });
}

function VisitMap({ provider }: { readonly provider: VisitReportProvider }) {
  const state = useStore(provider.store);
  const { position } = state;
  const visits = state.value.status === 'read' ? state.value.rows : NO_VISITS;
  // Memoised for its identity as much as its cost: useMarkerPictures compares entries by
  // reference, so an array rebuilt at each store change would throw its pictures away.
  const entries = useMemo(() => visitMapEntries(visits), [visits]);
  const pictures = useMarkerPictures(entries);
  const first = entries[0];
  // The first entry wins, then the device's position, then the fixed fallback. MapContainer reads
  // its center only when it mounts, so a position that arrives later does not move an open map.
  const centre: LatLngTuple =
    first !== undefined
      ? [Number(first.latitude), Number(first.longitude)]
      : position !== undefined
        ? [position.latitude, position.longitude]
        : NOWHERE;
  // Pictures are matched to entries by index, so both arrays must keep the same order. The anchor
  // [22.5, 65] is half the width and the full height of the 45 by 65 icon, which puts its bottom
  // centre on the coordinates. With an empty tile address the pins stand on a blank ground.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }} data-testid="visit-report-map">
      <MapContainer center={centre} zoom={ZOOM} style={{ height: '100%', width: '100%' }}>
        {MAP_TILE_URL !== '' && (
          <TileLayer url={MAP_TILE_URL} attribution="&copy; OpenStreetMap contributors" />
        )}
        {pictures !== undefined &&
          entries.map((entry, index) => (
            <Marker
              key={`${entry.checkInTime?.toISOString() ?? ''}-${index}`}
              position={[Number(entry.latitude), Number(entry.longitude)]}
              icon={icon({
                iconUrl: pictures[index],
                iconSize: [45, 65],
                iconAnchor: [22.5, 65],
                className: 'visit-report-marker',
              })}
              title={`${entry.label}. ${entry.channelName ?? ''}`}
              eventHandlers={{ click: () => openVisitDialog(entry) }}
            />
          ))}
      </MapContainer>
    </Box>
  );
}

export interface VisitReportMapPageProps {
  readonly brand: Brand;
  /** The tapped menu; the page's frame shows its name. */
  readonly menu: Menu;
  /**
   * Handed to the provider; its channel name heads the page only when isInVisit is true.
   */
  readonly checkin?: Checkin | null;
  /**
   * Compared with true, so leaving it out gives the report that is not tied to a check-in.
   */
  readonly isInVisit?: boolean;
}

/** The visits of the report's first page on a map, one numbered pin per visit with a position. */
export function VisitReportPageMapView({ brand, checkin, isInVisit }: VisitReportMapPageProps) {
  const provider = useScreenOwned(
    () =>
      createVisitReportProvider({
        brand,
        isMapView: true,
        isCheckInReport: isInVisit === true,
        checkIn: checkin,
      }),
    (made) => made.getData(),
    (made) => made.dispose(),
  );
  const state = useStore(provider.store);
  // A known position is enough to keep the filter button visible during a read, as is the report's
  // extra data. Outside a read the button is shown in any case.
  const located = state.position !== undefined;
  // refreshing is tested as well, so a read that runs while value already holds rows also brings
  // up the loader.
  const reading = state.value.status === 'reading' || state.refreshing;
  // VisitMap fills the empty slot too, so an answer without visits still shows a map, centred on
  // the device or the fallback. The fixed page height and the flex boxes below it give the map its
  // height; Leaflet draws nothing visible in a container that has none.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)' }}
      data-testid="visit-map-page"
    >
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        <VisitReportFilterButton
          provider={provider}
          shown={!reading || located || state.extra !== undefined}
        />
      </Stack>
      {provider.args.isCheckInReport && (
        <Box sx={{ bgcolor: 'common.white', py: 1.5, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            {checkin?.channel_name ?? ''}
          </Typography>
          <Divider sx={{ mt: 1.5 }} />
        </Box>
      )}
      {reading ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : (
        // A read that brought no answer is said, not shown as a map without visits.
        <ServerRowsFrame
          rows={state}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          empty={<VisitMap provider={provider} />}
        >
          {() => <VisitMap provider={provider} />}
        </ServerRowsFrame>
      )}
    </Box>
  );
}
