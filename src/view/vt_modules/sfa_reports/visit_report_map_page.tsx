import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { divIcon, type LatLngTuple } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { Avatar, Box, Divider, Stack, Typography } from '@mui/material';
import { MAP_TILE_URL } from '../../../app/build_settings';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import type { VisitReportMapModel } from '../../../model/visit_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../utils/asset_url';
import { VTLoader } from '../../../widget/vt_loader';
import { VisitReportFilterButton } from './visit_report_filter';
import { visitMapEntries } from './visit_report_rules';
import { createVisitReportProvider, type VisitReportProvider } from './visit_report_state';

const ZOOM = 15;
/** Where the map opens when it has neither a visit with a position nor the device's. */
const NOWHERE: LatLngTuple = [20.5937, 78.9629];

/** A red pin with the visit's number in a white circle over its head; the tip is the visit's place. */
function markerIcon(label: string) {
  const number = label.replace(/\D/g, '');
  return divIcon({
    className: 'visit-report-marker',
    iconSize: [45, 65],
    iconAnchor: [22, 65],
    html:
      '<svg width="45" height="65" viewBox="0 0 45 65" aria-hidden="true">' +
      '<path d="M22.5 0C10 0 0 10 0 22.5 0 39 22.5 65 22.5 65S45 39 45 22.5C45 10 35 0 22.5 0z" fill="#e53935"/>' +
      '<circle cx="22.5" cy="22" r="12" fill="#fff"/>' +
      `<text x="22.5" y="28.5" text-anchor="middle" font-size="18" font-weight="600" fill="#000">${number}</text>` +
      '</svg>',
  });
}

function openVisitDialog(entry: VisitReportMapModel): void {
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
  const { visitPage, position } = useStore(provider.store);
  const entries = visitMapEntries(visitPage);
  const first = entries[0];
  const centre: LatLngTuple =
    first !== undefined
      ? [Number(first.latitude), Number(first.longitude)]
      : position !== undefined
        ? [position.latitude, position.longitude]
        : NOWHERE;
  return (
    <Box sx={{ flex: 1, minHeight: 0 }} data-testid="visit-report-map">
      <MapContainer center={centre} zoom={ZOOM} style={{ height: '100%', width: '100%' }}>
        {MAP_TILE_URL !== '' && (
          <TileLayer url={MAP_TILE_URL} attribution="&copy; OpenStreetMap contributors" />
        )}
        {entries.map((entry, index) => (
          <Marker
            key={`${entry.checkInTime?.toISOString() ?? ''}-${index}`}
            position={[Number(entry.latitude), Number(entry.longitude)]}
            icon={markerIcon(entry.label)}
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
  readonly checkin?: Checkin | null;
  readonly isInVisit?: boolean;
}

/** The visits of the report's first page on a map, one numbered pin per visit with a position. */
export function VisitReportPageMapView({ brand, checkin, isInVisit }: VisitReportMapPageProps) {
  const [provider] = useState(() =>
    createVisitReportProvider({
      brand,
      isMapView: true,
      isCheckInReport: isInVisit === true,
      checkIn: checkin,
    }),
  );
  const { isLoading, position, filters } = useStore(provider.store);
  useEffect(() => {
    // A screen mounted twice (as development builds do) loads again rather than staying closed.
    provider.resume();
    void provider.getData();
    return () => provider.dispose();
  }, [provider]);
  const located = position !== undefined;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)' }}
      data-testid="visit-map-page"
    >
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        <VisitReportFilterButton provider={provider} shown={!isLoading || located || filters.length > 0} />
      </Stack>
      {provider.args.isCheckInReport && (
        <Box sx={{ bgcolor: 'common.white', py: 1.5, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            {checkin?.channel_name ?? ''}
          </Typography>
          <Divider sx={{ mt: 1.5 }} />
        </Box>
      )}
      {isLoading ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : (
        <VisitMap provider={provider} />
      )}
    </Box>
  );
}
